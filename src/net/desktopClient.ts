import { DESKTOP_PORT } from '../config';
import type { DesktopToken } from '../store/types';
import {
  type ApiFailure,
  type ApiResult,
  RedirectedAway,
  RequestFailed,
  RequestNotSent,
  type ReplyShape,
  successOf,
  toFailure,
} from './apiResult';
import { BODY_SIZE_BUDGET, parseWithinBudget } from './bodyBudget';
import { NoReply, type SendPlain } from './fetchText';
import { lanHost } from './lanAddress';
import { type FailedReply, leftOrigin, requestAddressOf } from './replyRules';
import { rememberedByText } from './textMemo';
import type { UnchangedReply } from './unchangedReply';

/**
 * The one path of every request to a computer's desktop service: its address, its token, where
 * its reply came from, its size and depth, and what a failure it carries may do are settled
 * here, and each request ends as an `ApiResult`.
 */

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

export interface DesktopRequest<T = unknown> {
  method: 'get' | 'put' | 'post';
  /** The computer's address as the cloud gave it (`host_ip`). */
  hostIp: string;
  /** Below `/v1`. */
  path: string;
  /** JSON text, sent as `application/json`. */
  body?: string;
  /** The sign-in carries the account's password and no token; every other request its token. */
  withoutToken?: boolean;
  /** Milliseconds; 0 waits as long as the platform does. */
  timeout: number;
  /**
   * For a document sent again unchanged on almost every poll: a reply whose text is the text of
   * the last reply read through this memory is the value read then.
   */
  unchanged?: UnchangedReply;
  /** What a 2xx reply must hold. */
  shape?: ReplyShape<T>;
}

export type DesktopClient = <T = unknown>(request: DesktopRequest<T>) => Promise<ApiResult<T>>;

export interface DesktopClientDeps {
  /** The token list as the store holds it at the moment a request is made. */
  tokens: () => readonly DesktopToken[];
  /** What a failure that carries a reply does (the expired-session rule). */
  noteFailure: (failed: FailedReply) => void;
  /** How the request goes out: from the page, or from a worker in a browser. */
  send: SendPlain;
}

/**
 * The token held for the computer's address, if any: the store keeps one per address, the
 * newest, so a token the PC refused is replaced by the one a new sign-in brought.
 */
export function desktopTokenFor(
  hostIp: string,
  tokens: readonly DesktopToken[],
): string | undefined {
  const host = lanHost(hostIp);
  if (host === undefined) return undefined;
  return tokens.findLast((entry) => lanHost(entry.hostIp) === host)?.token;
}

/** What axios sends as Accept by default; the desktop service has always been asked so. */
const ACCEPT = 'application/json, text/plain, */*';

type Sent = { method: string; url: string };

function noReplyFailure(sent: Sent, timeout: number, { reason }: NoReply): ApiFailure {
  if (reason === 'network') {
    const error = new RequestFailed('Network Error', sent, 'ERR_NETWORK');
    return { ok: false, kind: 'no-reply', reason: 'no-connection', error };
  }
  // A request the platform called off (a navigation, in some browsers) counts as timed out.
  const message = reason === 'timeout' ? `timeout of ${timeout}ms exceeded` : 'Request aborted';
  const error = new RequestFailed(message, sent, 'ECONNABORTED');
  return { ok: false, kind: 'no-reply', reason: 'timeout', error };
}

function replyFailure(sent: Sent, status: number, data: unknown): ApiFailure {
  const code = ['ERR_BAD_REQUEST', 'ERR_BAD_RESPONSE'][Math.floor(status / 100) - 4];
  const error = new RequestFailed(`Request failed with status code ${status}`, sent, code, {
    status,
  });
  return { ok: false, kind: 'reply', status, data, error };
}

export function createDesktopClient(deps: DesktopClientDeps): DesktopClient {
  return async <T>(request: DesktopRequest<T>): Promise<ApiResult<T>> => {
    let url: string;
    try {
      url = desktopUrl(request.hostIp, request.path);
    } catch (error) {
      return toFailure(error);
    }
    const headers: Record<string, string> = { Accept: ACCEPT };
    if (request.body !== undefined) headers['Content-Type'] = 'application/json';
    if (!request.withoutToken) {
      // Read now: a token that arrives a moment later must not let this request through.
      const token = desktopTokenFor(request.hostIp, deps.tokens());
      if (token === undefined) return toFailure(new RequestNotSent('No desktop token'));
      headers.Authorization = token;
    }
    const sent = { method: request.method, url };
    const failureOf = (error: unknown) =>
      error instanceof NoReply ? noReplyFailure(sent, request.timeout, error) : toFailure(error);
    let reply;
    try {
      reply = await deps.send({
        method: request.method,
        url,
        headers,
        body: request.body,
        timeoutMs: request.timeout,
        maxChars: BODY_SIZE_BUDGET,
      });
    } catch (error) {
      return failureOf(error);
    }
    // A platform that followed a redirect all the same: nothing of that reply is read.
    if (reply.redirected || leftOrigin({ url }, reply.finalUrl)) {
      reply.drop();
      return toFailure(new RedirectedAway(sent, 'Reply came by a redirect'));
    }
    const { status } = reply;
    const parse = (text: string) => parseWithinBudget(text, undefined, status);
    let data: unknown;
    try {
      const text = await reply.text();
      data = request.unchanged === undefined ? parse(text) : request.unchanged(text, parse);
    } catch (error) {
      return failureOf(error);
    }
    if (status >= 200 && status < 300) return successOf(status, data, request.shape);
    deps.noteFailure({ origin: requestAddressOf({ url })?.origin, body: data });
    return replyFailure(sent, status, data);
  };
}
