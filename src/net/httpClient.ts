import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { API_URL } from '../config';
import type { ShowAlert } from '../platform/alertTypes';
import type { Log } from '../platform/log';
import type { DesktopToken } from '../store/types';
import { type ApiResult, RedirectedAway, RequestNotSent, toFailure } from './apiResult';
import { refusedWhileArriving, watchArrivingBody } from './arrivingBody';
import { BODY_SIZE_BUDGET, parseWithinBudget } from './bodyBudget';
import { lanHost } from './lanAddress';
import { NoReply, type PlainGet, plainGet } from './plainGet';
import { shapeOf } from './shape';
import { rememberedByText } from './textMemo';
import type { UnchangedReply } from './unchangedReply';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Address of the computer a desktop request is meant for; picks its desktop token. */
    hostIp?: string;
    /** The path as the log writes it: its shape, without the ids and names filled in. */
    pathShape?: string;
  }
}

/** A read of a computer's desktop service that the poll makes every few seconds. */
export interface ComputerRead {
  url: string;
  /** Address of the computer the read is meant for; picks its desktop token. */
  hostIp: string;
  timeout: number;
  /**
   * For a document sent again unchanged on almost every poll: a reply whose text is the text of
   * the last reply read through this memory is the value read then.
   */
  unchanged?: UnchangedReply;
}

/**
 * The shared client every caller above the network layer names: axios with both rules, and the
 * poll's reads, which go out without axios's per-request machinery under the same rules.
 */
export type HttpClient = AxiosInstance & {
  getFromComputer(read: ComputerRead): Promise<ApiResult>;
};

/** A client without the rules of the shared one (cloud calls made outside the session). */
export type PlainHttpClient = AxiosInstance;

export interface SharedClientDeps {
  /** The token list as the store holds it at the moment a request is made. */
  secondTokens: () => readonly DesktopToken[];
  showAlert: ShowAlert;
  logout: () => void;
  log: Log;
  baseURL?: string;
  /** The platform's GET under the poll's reads; Node, where the tests run, has none of its own. */
  plainGet?: PlainGet;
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

/** Sign-in and banner addresses never carry a desktop token. */
const goesWithoutToken = (url: string) => url.includes('auth') || url.includes('banners');

/**
 * The desktop token of the first entry whose address is the host the request really goes to;
 * none for a request that names no computer (`hostIp`).
 */
function desktopTokenFor(
  request: { url?: string; baseURL?: string; hostIp?: string },
  secondTokens: () => readonly DesktopToken[],
): string | undefined {
  const host = request.hostIp === undefined ? undefined : requestAddressOf(request)?.hostname;
  if (host === undefined) return undefined;
  return secondTokens().find((e) => lanHost(e.hostIp) === host)?.token;
}

const noDesktopToken = () => new RequestNotSent('No desktop token for this address');

/**
 * Desktop-token rule: requests to sign-in and banner addresses, and requests that carry their own
 * Authorization, go out as they are; every other request meant for a computer (`hostIp`) carries
 * the desktop token of the first entry whose address is the host the request really goes to, or
 * is not sent at all.
 */
export function desktopTokenRule(secondTokens: () => readonly DesktopToken[]) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (goesWithoutToken(config.url ?? '') || hasAuthorization(config)) return config;
    const token = desktopTokenFor(config, secondTokens);
    if (token === undefined) throw noDesktopToken();
    config.headers.set('Authorization', token);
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

/**
 * Whether a reply that ended at `final` came from another origin than the one `asked`: another
 * scheme, host or port (`https` to `http` on the same host is another origin, and so is a PC's
 * `http` sent on to `https`).
 */
function leftOrigin(asked: { url?: string; baseURL?: string }, final: string | undefined): boolean {
  if (final === undefined) return false;
  const askedParts = requestAddressOf(asked);
  const came = addressParts(` ${final}`);
  return askedParts === undefined || came === undefined || came.origin !== askedParts.origin;
}

const cameFromElsewhere = (response: AxiosResponse) =>
  leftOrigin(response.config, finalUrlOf(response));

function redirectedAway(config: { method?: string; url?: string }): RedirectedAway {
  return new RedirectedAway({ method: config.method, url: config.url });
}

/**
 * Redirect rule: the platform follows redirects by itself, so a reply whose final address has
 * another origin than the request's is dropped and counts as no reply.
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
export function expiredSessionRule(deps: SharedClientDeps) {
  const noteFailure = failureNoter(deps);
  return (error: AxiosError): Promise<never> => {
    noteFailure(error);
    return Promise.reject(error);
  };
}

/** What the expired-session rule does with a failure: log its body's shape, and maybe ask. */
function failureNoter({ showAlert, logout, log, baseURL }: SharedClientDeps) {
  const cloudOrigin = new URL(baseURL ?? API_URL).origin;
  return (error: AxiosError): void => {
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
  };
}

/** What axios sends as Accept by default; the poll's reads ask for the same. */
const ACCEPT = 'application/json, text/plain, */*';

/** A failure with a reply, in the form axios gives it, so every reader handles it alike. */
function failedReply(config: ComputerRead & { method: string }, status: number, data: unknown) {
  const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][
    Math.floor(status / 100) - 4
  ];
  const axiosConfig = config as unknown as InternalAxiosRequestConfig;
  return new AxiosError(`Request failed with status code ${status}`, code, axiosConfig, null, {
    status,
    statusText: '',
    headers: {},
    config: axiosConfig,
    data,
  });
}

/** No reply, in the form axios's browser transport gives it. */
function noReplyError(config: ComputerRead & { method: string }, error: NoReply) {
  const [message, code] = {
    timeout: [`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED],
    aborted: ['Request aborted', AxiosError.ECONNABORTED],
    network: ['Network Error', AxiosError.ERR_NETWORK],
  }[error.reason];
  return new AxiosError(message, code, config as unknown as InternalAxiosRequestConfig);
}

/**
 * The poll's reads: a GET straight to the platform under the client's rules (the desktop token,
 * the redirect rule, the reply budget, the failure log) with nothing else on the way. On a heavy
 * poll axios's own path cost more than the rest of the app's network layer together.
 */
function computerReader(deps: SharedClientDeps) {
  const noteFailure = failureNoter(deps);
  const get = deps.plainGet ?? plainGet;
  return async (read: ComputerRead): Promise<ApiResult> => {
    const config = { url: read.url, hostIp: read.hostIp, timeout: read.timeout, method: 'get' };
    const headers: Record<string, string> = { Accept: ACCEPT };
    if (!goesWithoutToken(read.url)) {
      const token = desktopTokenFor(read, deps.secondTokens);
      if (token === undefined) return toFailure(noDesktopToken());
      headers.Authorization = token;
    }
    let reply;
    try {
      reply = await get(read.url, headers, read.timeout, BODY_SIZE_BUDGET);
    } catch (error) {
      // Anything but a missing reply (a body over budget, a header the platform refuses) keeps
      // its own form.
      return toFailure(error instanceof NoReply ? noReplyError(config, error) : error);
    }
    // Before the body is read at all, as the redirect rule says nothing of that reply is used.
    if (leftOrigin(read, reply.finalUrl)) return toFailure(redirectedAway(config));
    const parse = (text: string) => parseWithinBudget(text, undefined, reply.status);
    let data: unknown;
    try {
      data = read.unchanged === undefined ? parse(reply.text) : read.unchanged(reply.text, parse);
    } catch (error) {
      return toFailure(error);
    }
    if (reply.status >= 200 && reply.status < 300) return { ok: true, status: reply.status, data };
    const error = failedReply(config, reply.status, data);
    noteFailure(error);
    return toFailure(error);
  };
}

/**
 * What both clients share: a reply's body is watched against the budget while it arrives and
 * parsed only within it, and a redirected reply is dropped.
 */
function budgetedClient(baseURL: string): AxiosInstance {
  const client = axios.create({ baseURL, transformResponse: [parseWithinBudget] });
  client.interceptors.request.use(watchArrivingBody, undefined, { synchronous: true });
  client.interceptors.response.use(undefined, refusedWhileArriving);
  client.interceptors.response.use(redirectRule.onReply, redirectRule.onFailure);
  return client;
}

/** The one shared client of the app, with both rules. No default timeout. */
export function createSharedClient(deps: SharedClientDeps): HttpClient {
  const client = budgetedClient(deps.baseURL ?? API_URL);
  // Synchronous, so the rule reads the token list at the moment the request is made: a token
  // that arrives a moment later must not let an earlier request through.
  client.interceptors.request.use(desktopTokenRule(deps.secondTokens), undefined, {
    synchronous: true,
  });
  // After the redirect rule, so a reply from another origin never reaches the session rule.
  client.interceptors.response.use(undefined, expiredSessionRule(deps));
  return Object.assign(client, { getFromComputer: computerReader(deps) });
}

/** A client without either rule of the shared client; it still drops redirected replies. */
export function createPlainClient(baseURL: string = API_URL): PlainHttpClient {
  return budgetedClient(baseURL);
}
