import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { API_URL } from '../config';
import type { ShowAlert } from '../platform/alertTypes';
import type { Log } from '../platform/log';
import type { SecondTokenEntry } from '../store/types';
import { RedirectedAway, RequestNotSent } from './apiResult';
import { parseWithinBudget } from './bodyBudget';
import { lanHost } from './lanAddress';
import { shapeOf } from './shape';
import { rememberedByText } from './textMemo';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Address of the computer a desktop request is meant for; picks its desktop token. */
    hostIp?: string;
    /** The path as the log writes it: its shape, without the ids and names filled in. */
    pathShape?: string;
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

/** The parts of an address the rules compare. */
interface AddressParts {
  hostname: string;
  host: string;
  origin: string;
}

/** "base url" to its parts; neither a base nor a URL the client sends holds a space. */
const addressParts = rememberedByText((baseAndUrl): AddressParts | undefined => {
  const space = baseAndUrl.indexOf(' ');
  const base = baseAndUrl.slice(0, space);
  try {
    const { hostname, host, origin } = new URL(baseAndUrl.slice(space + 1), base || undefined);
    return { hostname, host, origin };
  } catch {
    return undefined;
  }
});

/** The address a request goes to, as the platform will read it. */
function requestAddressOf(config: { url?: string; baseURL?: string }): AddressParts | undefined {
  return addressParts(`${config.baseURL ?? ''} ${config.url ?? ''}`);
}

/**
 * Desktop-token rule: requests to sign-in and banner addresses, and requests that carry their own
 * Authorization, go out as they are; every other request meant for a computer (`hostIp`) carries
 * the desktop token of the first entry whose address is the host the request really goes to, or
 * is not sent at all.
 */
export function desktopTokenRule(secondTokens: () => SecondTokenEntry[]) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const url = config.url ?? '';
    if (url.includes('auth') || url.includes('banners') || hasAuthorization(config)) return config;
    const host = config.hostIp === undefined ? undefined : requestAddressOf(config)?.hostname;
    const entry =
      host === undefined ? undefined : secondTokens().find((e) => lanHost(e.hostIp) === host);
    if (!entry) throw new RequestNotSent('No desktop token for this address');
    config.headers.set('Authorization', entry.token);
    return config;
  };
}

/** Where the platform says the reply came from, after any redirects it followed. */
function finalUrlOf(response: AxiosResponse): string | undefined {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  // XMLHttpRequest on phones and in browsers; Node's transport where the tests run.
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function cameFromElsewhere(response: AxiosResponse): boolean {
  const final = finalUrlOf(response);
  if (final === undefined) return false;
  const asked = requestAddressOf(response.config);
  const came = addressParts(` ${final}`);
  return asked === undefined || came === undefined || came.host !== asked.host;
}

function redirectedAway(config: InternalAxiosRequestConfig): RedirectedAway {
  return new RedirectedAway({ method: config.method, url: config.url });
}

/**
 * Redirect rule: the platform follows redirects by itself, so a reply whose final address is on
 * another host than the request's is dropped and counts as no reply.
 */
export const redirectRule = {
  onReply(response: AxiosResponse): AxiosResponse {
    if (cameFromElsewhere(response)) throw redirectedAway(response.config);
    return response;
  },
  onFailure(error: unknown): Promise<never> {
    if (axios.isAxiosError(error) && error.response && cameFromElsewhere(error.response)) {
      return Promise.reject(redirectedAway(error.response.config));
    }
    return Promise.reject(error);
  },
};

/**
 * Expired-session rule: an "Expired token" failure from the cloud asks the user to sign in
 * again. Any other host (a PC, or whatever answers at its address) cannot end the session. A
 * failure body is logged by its shape only: it may come from any host and hold anything.
 */
export function expiredSessionRule({ showAlert, logout, log, baseURL }: SharedClientDeps) {
  const cloudOrigin = new URL(baseURL ?? API_URL).origin;
  return (error: AxiosError): Promise<never> => {
    const body = error.response?.data;
    if (error.response) {
      log.debug(`Request failed: body ${shapeOf(body)}`);
      const first: unknown = Array.isArray(body) ? body[0] : undefined;
      const fromCloud = requestAddressOf(error.config ?? {})?.origin === cloudOrigin;
      if (first === 'Expired token' && fromCloud) {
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

/** Settings both clients share: replies are parsed only within the body budget. */
const clientSettings = (baseURL: string) => ({ baseURL, transformResponse: [parseWithinBudget] });

/** The one shared client of the app, with both rules. No default timeout. */
export function createSharedClient(deps: SharedClientDeps): AxiosInstance {
  const client = axios.create(clientSettings(deps.baseURL ?? API_URL));
  // Synchronous, so the rule reads the token list at the moment the request is made: a token
  // that arrives a moment later must not let an earlier request through.
  client.interceptors.request.use(desktopTokenRule(deps.secondTokens), undefined, {
    synchronous: true,
  });
  // First the redirect rule, so a reply from another host never reaches the session rule.
  client.interceptors.response.use(redirectRule.onReply, redirectRule.onFailure);
  client.interceptors.response.use(undefined, expiredSessionRule(deps));
  return client;
}

/** A client without either rule of the shared client; it still drops redirected replies. */
export function createPlainClient(baseURL: string = API_URL): AxiosInstance {
  const client = axios.create(clientSettings(baseURL));
  client.interceptors.response.use(redirectRule.onReply, redirectRule.onFailure);
  return client;
}
