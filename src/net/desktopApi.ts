import type { AxiosInstance } from 'axios';
import { DEFAULT_REQUEST_CEILING_MS, DESKTOP_PORT, DESKTOP_TIMEOUT_MS } from '../config';
import { send } from './apiResult';
import { readUnchangedAsBefore } from './unchangedReply';

/** The desktop service of a computer, reached by its address on the local network. */
export const desktopUrl = (hostIp: string, path: string): string =>
  `http://${hostIp}:${DESKTOP_PORT}/v1${path}`;

export const desktopPaths = {
  signIn: '/users/auth/morvane',
  computers: '/computers',
  lightings: '/alldevices/lightings',
  coolings: '/alldevices/coolings',
  // The two writes end with a slash; the two reads do not.
  putLightings: '/alldevices/lightings/',
  putCoolings: '/alldevices/coolings/',
};

/** Desktop sign-in; its path holds "auth", so no desktop token is attached. */
export const desktopSignIn = (
  shared: AxiosInstance,
  hostIp: string,
  email: string,
  password: string,
) =>
  send(shared, {
    method: 'post',
    url: desktopUrl(hostIp, desktopPaths.signIn),
    headers: { 'Content-Type': 'application/json' },
    data: JSON.stringify({ email: String(email), password: String(password) }),
    timeout: DEFAULT_REQUEST_CEILING_MS,
  });

const desktopGet = (path: string) => (shared: AxiosInstance, hostIp: string) =>
  send(shared, {
    method: 'get',
    url: desktopUrl(hostIp, path),
    hostIp,
    timeout: DESKTOP_TIMEOUT_MS,
  });

/** A document read on every poll: an unchanged reply is the value read the last time. */
const desktopDocumentGet = (path: string) => (shared: AxiosInstance, hostIp: string) => {
  const url = desktopUrl(hostIp, path);
  return send(shared, {
    method: 'get',
    url,
    hostIp,
    timeout: DESKTOP_TIMEOUT_MS,
    transformResponse: readUnchangedAsBefore(shared, url),
  });
};

const desktopPut = (path: string) => (shared: AxiosInstance, hostIp: string, document: unknown) =>
  send(shared, {
    method: 'put',
    url: desktopUrl(hostIp, path),
    hostIp,
    headers: { 'Content-Type': 'application/json' },
    data: JSON.stringify(document),
    timeout: DESKTOP_TIMEOUT_MS,
  });

export const getReadings = desktopGet(desktopPaths.computers);
export const getLightings = desktopDocumentGet(desktopPaths.lightings);
export const getCoolings = desktopDocumentGet(desktopPaths.coolings);
export const putLightings = desktopPut(desktopPaths.putLightings);
export const putCoolings = desktopPut(desktopPaths.putCoolings);
