import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { API_URL } from '../config';
import type { ShowAlert } from '../platform/alertTypes';
import type { Log } from '../platform/log';
import type { SecondTokenEntry } from '../store/types';
import { RequestNotSent } from './apiResult';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Address of the computer a desktop request is meant for; picks its desktop token. */
    hostIp?: string;
  }
}

/** The HTTP client type every caller above the network layer names. */
export type HttpClient = AxiosInstance;

export interface SharedClientDeps {
  /** The token list as the store holds it at the moment a request is made. */
  secondTokens: () => SecondTokenEntry[];
  showAlert: ShowAlert;
  logout: () => void;
  log: Log;
  baseURL?: string;
}

function hasAuthorization(config: InternalAxiosRequestConfig): boolean {
  const value = config.headers?.get?.('Authorization') ?? config.headers?.Authorization;
  // An empty value is still the request's own header (a cloud call made with no session yet).
  return value !== undefined && value !== null;
}

/**
 * Desktop-token rule: requests to sign-in and banner addresses, and requests that carry their own
 * Authorization, go out as they are; every other request carries the desktop token of its
 * `hostIp` (the first entry for that address) or is not sent at all.
 */
export function desktopTokenRule(secondTokens: () => SecondTokenEntry[]) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const url = config.url ?? '';
    if (url.includes('auth') || url.includes('banners') || hasAuthorization(config)) return config;
    const entry = secondTokens().find((e) => e.hostIp === config.hostIp);
    if (!entry) throw new RequestNotSent('No desktop token for this address');
    config.headers.set('Authorization', entry.token);
    return config;
  };
}

/** Expired-session rule: an "Expired token" failure asks the user to sign in again. */
export function expiredSessionRule({ showAlert, logout, log }: SharedClientDeps) {
  return (error: AxiosError): Promise<never> => {
    const body = error.response?.data;
    if (error.response) {
      const first: unknown = Array.isArray(body) ? body[0] : undefined;
      log.debug(
        `Request failed: ${typeof first === 'string' ? first.slice(0, 200) : typeof first}`,
      );
      if (first === 'Expired token') {
        showAlert(
          'Your session has expired',
          'Please log in again.',
          [{ text: 'OK', onPress: logout }],
          {
            cancelable: false,
          },
        );
      }
    }
    return Promise.reject(error);
  };
}

/** The one shared client of the app, with both rules. No default timeout. */
export function createSharedClient(deps: SharedClientDeps): AxiosInstance {
  const client = axios.create({ baseURL: deps.baseURL ?? API_URL });
  // Synchronous, so the rule reads the token list at the moment the request is made: a token
  // that arrives a moment later must not let an earlier request through.
  client.interceptors.request.use(desktopTokenRule(deps.secondTokens), undefined, {
    synchronous: true,
  });
  client.interceptors.response.use(undefined, expiredSessionRule(deps));
  return client;
}

/** A client without either rule. */
export function createPlainClient(baseURL: string = API_URL): AxiosInstance {
  return axios.create({ baseURL });
}
