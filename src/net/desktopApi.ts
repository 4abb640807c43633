import { DEFAULT_REQUEST_CEILING_MS, DESKTOP_TIMEOUT_MS } from '../config';
import type { HttpClient } from './httpClient';
import { DESKTOP_SIGN_IN_REPLY } from './replies';
import type { UnchangedReply } from './unchangedReply';

export { desktopUrl } from './desktopClient';

/** What a desktop request needs of a client: its one desktop path. */
export type DesktopPath = Pick<HttpClient, 'toDesktop'>;

export const desktopPaths = {
  signIn: '/users/auth/morvane',
  computers: '/computers',
  lightings: '/alldevices/lightings',
  coolings: '/alldevices/coolings',
  // The two writes end with a slash; the two reads do not.
  putLightings: '/alldevices/lightings/',
  putCoolings: '/alldevices/coolings/',
};

/** Desktop sign-in: the account's e-mail and password, and no desktop token. */
export const desktopSignIn = (
  shared: HttpClient,
  hostIp: string,
  email: string,
  password: string,
) =>
  shared.toDesktop({
    method: 'post',
    hostIp,
    path: desktopPaths.signIn,
    body: JSON.stringify({ email: String(email), password: String(password) }),
    withoutToken: true,
    timeout: DEFAULT_REQUEST_CEILING_MS,
    shape: DESKTOP_SIGN_IN_REPLY,
  });

const desktopGet = (path: string) => (shared: DesktopPath, hostIp: string) =>
  shared.toDesktop({ method: 'get', hostIp, path, timeout: DESKTOP_TIMEOUT_MS });

/** A document read on every poll: with a memory, an unchanged reply is the value read last. */
const desktopDocumentGet =
  (path: string) => (shared: DesktopPath, hostIp: string, unchanged?: UnchangedReply) =>
    shared.toDesktop({ method: 'get', hostIp, path, timeout: DESKTOP_TIMEOUT_MS, unchanged });

const desktopPut = (path: string) => (shared: DesktopPath, hostIp: string, document: unknown) =>
  shared.toDesktop({
    method: 'put',
    hostIp,
    path,
    body: JSON.stringify(document),
    timeout: DESKTOP_TIMEOUT_MS,
  });

export const getReadings = desktopGet(desktopPaths.computers);
export const getLightings = desktopDocumentGet(desktopPaths.lightings);
export const getCoolings = desktopDocumentGet(desktopPaths.coolings);
export const putLightings = desktopPut(desktopPaths.putLightings);
export const putCoolings = desktopPut(desktopPaths.putCoolings);
