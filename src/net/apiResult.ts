import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { ReplyRefused } from './bodyBudget';

/**
 * Every request ends in one of these shapes, so each caller handles the same cases: a 2xx reply
 * that holds what the endpoint promises, a failure with the server's reply, a failure without
 * one, or a 2xx reply that lacks what it must hold (`bad-data`, its body kept as `data`).
 */
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;

export interface ApiSuccess<T> {
  ok: true;
  status: number;
  data: T;
}

export type ApiFailure =
  | { ok: false; kind: 'reply'; status: number; data: unknown; error: unknown }
  | {
      ok: false;
      kind: 'no-reply';
      reason: 'not-sent' | 'no-connection' | 'timeout';
      error: unknown;
    }
  | { ok: false; kind: 'bad-data'; status: number; data: unknown; error: Error };

/** A request that got no reply at all: never sent, no connection, or timed out. */
export const isNoReply = (result: ApiResult): result is Extract<ApiFailure, { kind: 'no-reply' }> =>
  !result.ok && result.kind === 'no-reply';

/** What a 2xx reply of an endpoint must hold, named for the failure's message. */
export interface ReplyShape<T> {
  /** What is missing when the check fails, as in "reply without PCList". */
  what: string;
  holds(data: unknown): data is T;
}

/** A reply body that is nothing at all. */
export type EmptyBody = '' | null | undefined;

/** A desktop request that has no token, or no local address to go to: it is never sent. */
export class RequestNotSent extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestNotSent';
  }
}

/**
 * Raised when a reply came by a redirect the platform followed: from another origin than the one
 * asked (the cloud), or at all (a desktop service). Nothing of that reply is used; it counts as no
 * reply at all.
 */
export class RedirectedAway extends Error {
  constructor(
    readonly config: { method?: string; url?: string },
    message = 'Reply came from another origin',
  ) {
    super(message);
    this.name = 'RedirectedAway';
  }
}

/** A failed request that still names a 2xx status broke off before its body was whole. */
const brokeOff = (status: number) => status >= 200 && status < 300;

export function toFailure(error: unknown): ApiFailure {
  // A body over budget is read as a reply no caller can use, whatever its status.
  if (error instanceof ReplyRefused) {
    return { ok: false, kind: 'reply', status: error.status, data: undefined, error };
  }
  if (axios.isAxiosError(error) && error.response && !brokeOff(error.response.status)) {
    return {
      ok: false,
      kind: 'reply',
      status: error.response.status,
      data: error.response.data,
      error,
    };
  }
  if (error instanceof RequestNotSent)
    return { ok: false, kind: 'no-reply', reason: 'not-sent', error };
  const timedOut =
    axios.isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
  return { ok: false, kind: 'no-reply', reason: timedOut ? 'timeout' : 'no-connection', error };
}

/**
 * A failed request that went out past axios, in the form the log's summary reads (method, path,
 * status, code and message, as an axios error gives them).
 */
export class RequestFailed extends Error {
  constructor(
    message: string,
    readonly config: { method: string; url: string },
    readonly code: string | undefined,
    readonly response?: { status: number },
  ) {
    super(message);
    this.name = 'RequestFailed';
  }
}

/** A 2xx reply, held to what the endpoint promises when it names a shape. */
export function successOf<T>(status: number, data: unknown, shape?: ReplyShape<T>): ApiResult<T> {
  if (shape && !shape.holds(data)) {
    return {
      ok: false,
      kind: 'bad-data',
      status,
      data,
      error: new Error(`reply without ${shape.what}`),
    };
  }
  return { ok: true, status, data: data as T };
}

export async function send<T = unknown>(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  shape?: ReplyShape<T>,
): Promise<ApiResult<T>> {
  let reply;
  try {
    reply = await client.request<unknown>(config);
  } catch (error) {
    return toFailure(error);
  }
  return successOf(reply.status, reply.data, shape);
}

/** A reply "has a body" when it is anything but empty text or nothing. */
export function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

export function isEmptyBody(data: unknown): data is EmptyBody {
  return !hasBody(data);
}

/** The member of a reply body when the body is an object, else undefined. */
export function member(data: unknown, name: string): unknown {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)[name]
    : undefined;
}
