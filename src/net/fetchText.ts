import { overSizeBudget, ReplyRefused } from './bodyBudget';

/**
 * A request with nothing on top: the platform's `fetch`, told never to follow a redirect, the
 * reply's status, whether it came by a redirect all the same, and its text when asked for. The desktop requests go out this way; what a reply means is
 * decided above it. The text is measured as it arrives, as the platform unpacks it, and a body
 * past the budget is called off there and then (a small compressed reply can unpack to
 * gigabytes).
 */

export interface PlainRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** 0 waits as long as the platform does. */
  timeoutMs: number;
  maxChars: number;
}

export interface PlainReply {
  status: number;
  /** Where the platform says the reply came from, after any redirects it followed. */
  finalUrl: string | undefined;
  redirected: boolean;
  /** The body as text; fails with `NoReply`, or `ReplyRefused` once it passes `maxChars`. */
  text(): Promise<string>;
  /** Leaves the body unread and lets the connection go. */
  drop(): void;
}

/** Why no reply came: the request timed out, was called off, or its connection failed. */
export type NoReplyReason = 'timeout' | 'aborted' | 'network';

/** No reply at all; `reason` says which way it ended. */
export class NoReply extends Error {
  constructor(readonly reason: NoReplyReason) {
    super(`no reply (${reason})`);
    this.name = 'NoReply';
  }
}

/** The platform's fetch, or one handed in where there is none of use (jest, on Node). */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Sends a plain request; fails with `NoReply` when no reply comes. */
export type SendPlain = (request: PlainRequest) => Promise<PlainReply>;

// By name: under jest the errors come from Node's own realm, where `instanceof` fails.
function noReply(error: unknown): NoReply {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError') return new NoReply('timeout');
  return new NoReply(name === 'AbortError' ? 'aborted' : 'network');
}

async function textWithin(response: Response, maxChars: number): Promise<string> {
  if (!response.body) {
    const whole = await response.text();
    if (whole.length > maxChars) throw overSizeBudget(response.status);
    return whole;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const part = decoder.decode(value, { stream: true });
    length += part.length;
    if (length > maxChars) {
      void reader.cancel().catch(() => undefined);
      throw overSizeBudget(response.status);
    }
    parts.push(part);
  }
  parts.push(decoder.decode());
  return parts.join('');
}

const mapped = (error: unknown) => (error instanceof ReplyRefused ? error : noReply(error));

/** Sends a request; fails with `NoReply` when no reply comes. The body is read on demand. */
export async function fetchText(fetch: Fetch, request: PlainRequest): Promise<PlainReply> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method.toUpperCase(),
      headers: request.headers,
      body: request.body,
      // A redirect is a failure: no body or header of the request goes on to another address.
      redirect: 'error',
      credentials: 'omit',
      signal: request.timeoutMs > 0 ? AbortSignal.timeout(request.timeoutMs) : undefined,
    });
  } catch (error) {
    throw noReply(error);
  }
  return {
    status: response.status,
    finalUrl: response.url === '' ? undefined : response.url,
    redirected: response.redirected,
    text: () =>
      textWithin(response, request.maxChars).catch((error: unknown) => {
        throw mapped(error);
      }),
    drop: () => void response.body?.cancel().catch(() => undefined),
  };
}
