import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { DEFAULT_REQUEST_CEILING_MS, DESKTOP_PORT, DESKTOP_TIMEOUT_MS } from '../config';
import { type ApiResult, type ReplyShape, RequestNotSent, send, toFailure } from './apiResult';
import type { HttpClient } from './httpClient';
import { lanHost } from './lanAddress';
import { DESKTOP_SIGN_IN_REPLY } from './replies';
import { rememberedByText } from './textMemo';
import type { UnchangedReply } from './unchangedReply';

/** "host path" to the URL; a host never holds a space. */
const desktopHref = rememberedByText((hostAndPath) => {
  const space = hostAndPath.indexOf(' ');
  const url = new URL('http://localhost');
  url.hostname = hostAndPath.slice(0, space);
  url.port = String(DESKTOP_PORT);
  url.pathname = `/v1${hostAndPath.slice(space + 1)}`;
  return url.href;
});

/**
 * The desktop service of a computer, reached by its address on the local network. An address
 * that is not a local-network literal gives no URL: it raises `RequestNotSent`.
 */
export function desktopUrl(hostIp: string, path: string): string {
  const host = lanHost(hostIp);
  if (host === undefined) throw new RequestNotSent('Not a local network address');
  return desktopHref(`${host} ${path}`);
}

export const desktopPaths = {
  signIn: '/users/auth/morvane',
  computers: '/computers',
  lightings: '/alldevices/lightings',
  coolings: '/alldevices/coolings',
  // The two writes end with a slash; the two reads do not.
  putLightings: '/alldevices/lightings/',
  putCoolings: '/alldevices/coolings/',
};

/** The desktop service's URL, or the failure of a request that cannot be sent there. */
function urlOrFailure(
  hostIp: string,
  path: string,
): { url: string } | { failure: ApiResult<never> } {
  try {
    return { url: desktopUrl(hostIp, path) };
  } catch (error) {
    return { failure: toFailure(error) };
  }
}

/** Sends to a computer's desktop service, or fails at once, unsent, when its address is not local. */
function sendToDesktop<T = unknown>(
  shared: AxiosInstance,
  hostIp: string,
  path: string,
  config: AxiosRequestConfig,
  shape?: ReplyShape<T>,
): Promise<ApiResult<T>> {
  const target = urlOrFailure(hostIp, path);
  if ('failure' in target) return Promise.resolve(target.failure);
  return send(shared, { ...config, url: target.url }, shape);
}

/** One of the poll's reads; `unchanged` for a document that comes back unchanged on most polls. */
function readFromDesktop(
  shared: HttpClient,
  hostIp: string,
  path: string,
  unchanged?: UnchangedReply,
): Promise<ApiResult> {
  const target = urlOrFailure(hostIp, path);
  if ('failure' in target) return Promise.resolve(target.failure);
  return shared.getFromComputer({
    url: target.url,
    hostIp,
    timeout: DESKTOP_TIMEOUT_MS,
    unchanged,
  });
}

/** Desktop sign-in; its path holds "auth", so no desktop token is attached. */
export const desktopSignIn = (
  shared: AxiosInstance,
  hostIp: string,
  email: string,
  password: string,
) =>
  sendToDesktop(
    shared,
    hostIp,
    desktopPaths.signIn,
    {
      method: 'post',
      headers: { 'Content-Type': 'application/json' },
      data: JSON.stringify({ email: String(email), password: String(password) }),
      timeout: DEFAULT_REQUEST_CEILING_MS,
    },
    DESKTOP_SIGN_IN_REPLY,
  );

const desktopGet = (path: string) => (shared: HttpClient, hostIp: string) =>
  readFromDesktop(shared, hostIp, path);

/** A document read on every poll: with a memory, an unchanged reply is the value read last. */
const desktopDocumentGet =
  (path: string) => (shared: HttpClient, hostIp: string, unchanged?: UnchangedReply) =>
    readFromDesktop(shared, hostIp, path, unchanged);

const desktopPut = (path: string) => (shared: AxiosInstance, hostIp: string, document: unknown) =>
  sendToDesktop(shared, hostIp, path, {
    method: 'put',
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
