import { overSizeBudget } from './bodyBudget';

/**
 * A GET with nothing on top: the platform's own request, its status, its text and the address
 * it ended at. The poll's reads go out this way; what a reply means is decided by the shared
 * client's rules above it.
 */

export interface PlainReply {
  status: number;
  text: string;
  /** Where the platform says the reply came from, after any redirects it followed. */
  finalUrl: string | undefined;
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

const nonEmpty = (url: string | null | undefined) => (url ? url : undefined);

function getByXhr(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
  maxChars: number,
): Promise<PlainReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // The platform unpacks a compressed body as it comes: the text is measured as it grows, and
    // a body past the budget is called off there and then.
    xhr.onprogress = () => {
      if (xhr.responseText.length <= maxChars) return;
      reject(overSizeBudget(xhr.status));
      xhr.abort();
    };
    xhr.open('GET', url, true);
    for (const name of Object.keys(headers)) xhr.setRequestHeader(name, headers[name]);
    xhr.timeout = timeoutMs;
    xhr.onload = () =>
      resolve({ status: xhr.status, text: xhr.responseText, finalUrl: nonEmpty(xhr.responseURL) });
    xhr.onerror = () => reject(new NoReply('network'));
    xhr.onabort = () => reject(new NoReply('aborted'));
    xhr.ontimeout = () => reject(new NoReply('timeout'));
    // Always last; alone when a browser calls a request off for a navigation (Firefox), which
    // would otherwise leave the poll waiting for good.
    xhr.onloadend = () => reject(new NoReply('aborted'));
    xhr.send();
  });
}

/**
 * Sends a GET; a timeout of 0 waits as long as the platform does. Fails with `NoReply`, or with
 * `ReplyRefused` as soon as the text received passes `maxChars`.
 */
export type PlainGet = (
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
  maxChars: number,
) => Promise<PlainReply>;

/** Browsers and phones: XMLHttpRequest, the transport axios uses there too. */
export const plainGet: PlainGet = getByXhr;
