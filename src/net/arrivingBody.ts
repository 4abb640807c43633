import axios, { AxiosError, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { BODY_SIZE_BUDGET, overSizeBudget, ReplyRefused } from './bodyBudget';

/**
 * The size budget while a reply arrives. The platform unpacks a compressed body by itself, so a
 * check made once the body is whole comes after a 300 KB reply has become 300 MB in memory. Each
 * request of the axios clients is watched instead: as soon as the text received so far passes the
 * budget the request is called off, and it fails as a reply refused.
 */

/** Requests called off for their size, with the refusal each ends in. */
const refused = new WeakMap<object, ReplyRefused>();

/** What XMLHttpRequest (in browsers and on phones) holds of a reply that is still arriving. */
interface ArrivingXhr {
  status?: number;
  responseType?: string;
  responseText?: string;
}

function xhrOf(progress: AxiosProgressEvent): ArrivingXhr | undefined {
  const target = (progress.event as { target?: unknown } | undefined)?.target;
  return target !== null && typeof target === 'object' ? (target as ArrivingXhr) : undefined;
}

/** Characters received so far, where the platform says; Node's transport only counts bytes. */
function textLength(xhr: ArrivingXhr | undefined): number | undefined {
  if (!xhr || (xhr.responseType !== '' && xhr.responseType !== 'text')) return undefined;
  return typeof xhr.responseText === 'string' ? xhr.responseText.length : undefined;
}

/**
 * Node's transport, where the tests run, unpacks the body itself and counts it in bytes; no text
 * within the budget takes more than three bytes a character.
 */
const NODE_BYTE_LIMIT = 3 * BODY_SIZE_BUDGET;

/** Something the platform's request can be told to call on each progress event. */
interface ProgressSource {
  addEventListener?: (type: 'progress', listener: () => void) => void;
}

/** Request rule of both axios clients: watch the body as it arrives. */
export function watchArrivingBody(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const controller = new AbortController();
  const callerSignal = config.signal as AbortSignal | undefined;
  callerSignal?.addEventListener?.('abort', () => controller.abort());
  config.signal = controller.signal;
  config.maxContentLength = NODE_BYTE_LIMIT;
  let watched: ArrivingXhr | undefined;
  const check = () => {
    const length = textLength(watched);
    if (length === undefined || length <= BODY_SIZE_BUDGET || refused.has(config)) return;
    refused.set(config, overSizeBudget(watched?.status ?? 0));
    controller.abort();
  };
  config.onDownloadProgress = (progress) => {
    if (watched === undefined) {
      watched = xhrOf(progress);
      // axios passes on three progress events a second, and a compressed body can grow by
      // hundreds of megabytes in between: the request's own events are watched from here on.
      (watched as ProgressSource | undefined)?.addEventListener?.('progress', check);
    }
    check();
  };
  return config;
}

/** Node's own limit, in the form its transport gives it. */
function overNodeLimit(error: unknown): error is { request?: { res?: { statusCode?: number } } } {
  return (
    axios.isAxiosError(error) &&
    error.code === AxiosError.ERR_BAD_RESPONSE &&
    error.message === `maxContentLength size of ${NODE_BYTE_LIMIT} exceeded`
  );
}

/** Reply rule of both axios clients: a request called off for its size fails as refused. */
export function refusedWhileArriving(error: unknown): Promise<never> {
  const config = axios.isAxiosError(error) ? error.config : undefined;
  const refusal = config ? refused.get(config) : undefined;
  if (refusal) return Promise.reject(refusal);
  if (overNodeLimit(error)) {
    return Promise.reject(overSizeBudget(error.request?.res?.statusCode ?? 0));
  }
  return Promise.reject(error);
}
