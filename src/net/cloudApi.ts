import type { AxiosInstance } from 'axios';
import { DEFAULT_REQUEST_CEILING_MS } from '../config';
import { type ApiResult, send } from './apiResult';
import { AUTH_REPLY, COMPUTER_LIST_REPLY, SPECS_REPLY } from './replies';

/** A path segment made from outside text (an id or a host name) that cannot change the path. */
export const segment = (text: string): string => encodeURIComponent(text);

export const cloudPaths = {
  banners: '/mobile/banners',
  auth: '/auth',
  sendTavloLink: '/auth/send-tavlo-link',
  computerList: (userId: string) => `/user/${segment(userId)}/specs`,
  specs: (userId: string, hostname: string) =>
    `/user/${segment(userId)}/specs/${segment(hostname)}`,
  zipUpload: '/blob/zip-upload',
};

/** How the log writes the paths that carry the account id or a host name. */
export const cloudPathShapes = {
  computerList: '/user/{userId}/specs',
  specs: '/user/{userId}/specs/{hostname}',
};

export const SIGNUP_ACCEPT = 'application/json, application/xml, text/plain, text/html, *.*';

/** Form fields in the order they are sent. */
export type FormFields = [name: string, value: string][];

export function multipartForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

export const getBanners = (shared: AxiosInstance) =>
  send(shared, { method: 'get', url: cloudPaths.banners, timeout: DEFAULT_REQUEST_CEILING_MS });

/** Sign-in with e-mail and password or a social identity, through the plain client. */
export const postAuth = (plain: AxiosInstance, fields: FormFields) =>
  send(
    plain,
    {
      method: 'post',
      url: cloudPaths.auth,
      data: multipartForm(fields),
      timeout: DEFAULT_REQUEST_CEILING_MS,
    },
    AUTH_REPLY,
  );

export const getComputerList = (shared: AxiosInstance, userId: string, sessionToken: string) =>
  send(
    shared,
    {
      method: 'get',
      url: cloudPaths.computerList(userId),
      pathShape: cloudPathShapes.computerList,
      headers: { Authorization: sessionToken },
      timeout: DEFAULT_REQUEST_CEILING_MS,
    },
    COMPUTER_LIST_REPLY,
  );

export const getSpecsRecord = (
  shared: AxiosInstance,
  userId: string,
  hostname: string,
  sessionToken: string,
  timeout: number = DEFAULT_REQUEST_CEILING_MS,
) =>
  send(
    shared,
    {
      method: 'get',
      url: cloudPaths.specs(userId, hostname),
      pathShape: cloudPathShapes.specs,
      headers: { Authorization: sessionToken },
      timeout,
    },
    SPECS_REPLY,
  );

export const postZipUpload = (
  plain: AxiosInstance,
  sessionToken: string,
  body: { settingsData: unknown; hostName: string },
) =>
  send(plain, {
    method: 'post',
    url: cloudPaths.zipUpload,
    headers: { Authorization: sessionToken, 'Content-Type': 'application/json' },
    data: { settingsData: body.settingsData, hostName: body.hostName },
    timeout: DEFAULT_REQUEST_CEILING_MS,
  });

/**
 * Asks the cloud to send the desktop download link, through the plain client (no session, no
 * desktop token) under its reply budget and redirect rule. A 401 reply's body is not read; any
 * other body is parsed as JSON.
 */
export async function sendTavloLink(plain: AxiosInstance, email: string): Promise<ApiResult> {
  const result = await send(plain, {
    method: 'post',
    url: cloudPaths.sendTavloLink,
    headers: { Accept: SIGNUP_ACCEPT },
    data: multipartForm([['email', email]]),
    timeout: DEFAULT_REQUEST_CEILING_MS,
  });
  return !result.ok && result.kind === 'reply' && result.status === 401
    ? { ...result, data: undefined }
    : result;
}
