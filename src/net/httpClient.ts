import axios, { type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { API_URL } from '../config';
import type { ShowAlert } from '../platform/alertTypes';
import type { Log } from '../platform/log';
import type { DesktopToken } from '../store/types';
import { RedirectedAway } from './apiResult';
import { refusedWhileArriving, watchArrivingBody } from './arrivingBody';
import { parseWithinBudget } from './bodyBudget';
import { createDesktopClient, type DesktopClient } from './desktopClient';
import { type Fetch, fetchText, type SendPlain } from './fetchText';
import { sendPlain } from './plainRequests';
import { failureRule, leftOrigin, requestAddressOf } from './replyRules';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the log writes it: its shape, without the ids and names filled in. */
    pathShape?: string;
  }
}

/**
 * The shared client every caller above the network layer names: axios for the cloud, with the
 * expired-session rule, and `toDesktop`, the one path of the desktop requests, under the same
 * rule and the desktop-token rule.
 */
export type HttpClient = AxiosInstance & { toDesktop: DesktopClient };

/** A client without the rules of the shared one (cloud calls made outside the session). */
export type PlainHttpClient = AxiosInstance;

export interface SharedClientDeps {
  /** The token list as the store holds it at the moment a request is made. */
  secondTokens: () => readonly DesktopToken[];
  showAlert: ShowAlert;
  logout: () => void;
  log: Log;
  baseURL?: string;
  /**
   * The fetch under the desktop requests, where the platform's way is of no use (jest); else
   * they go out as the platform sends them (`plainRequests.ts`).
   */
  fetch?: Fetch;
  /** How the desktop requests go out, where it is neither the platform's way nor a fetch. */
  send?: SendPlain;
}

/** Where the platform says the reply came from, after any redirects it followed. */
function finalUrlOf(response: AxiosResponse): string | undefined {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  // XMLHttpRequest on phones and in browsers; Node's transport where the tests run.
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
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
  const baseURL = deps.baseURL ?? API_URL;
  const noteFailure = failureRule({ ...deps, cloudOrigin: new URL(baseURL).origin });
  const client = budgetedClient(baseURL);
  // After the redirect rule, so a reply from another origin never reaches the session rule.
  client.interceptors.response.use(undefined, (error: AxiosError) => {
    if (error.response) {
      noteFailure({
        origin: requestAddressOf(error.config ?? {})?.origin,
        body: error.response.data,
      });
    }
    return Promise.reject(error);
  });
  const handedIn = deps.fetch;
  const toDesktop = createDesktopClient({
    tokens: deps.secondTokens,
    noteFailure,
    send: deps.send ?? (handedIn ? (request) => fetchText(handedIn, request) : sendPlain),
  });
  return Object.assign(client, { toDesktop });
}

/** A client without either rule of the shared client; it still drops redirected replies. */
export function createPlainClient(baseURL: string = API_URL): PlainHttpClient {
  return budgetedClient(baseURL);
}
