import type { NoReplyReason, PlainRequest } from './fetchText';

/**
 * What the page and the request worker say to each other. The page sends a request under an id;
 * the worker answers it once, with the status and the whole text (or why there was none), so the
 * reply's loading, reading and decoding all happen on the worker's thread.
 */

/** Where the web build puts the worker's script (scripts/build-request-worker.ts). */
export const REQUEST_WORKER_URL = '/desktop-requests.js';

export interface RequestMessage {
  id: number;
  request: PlainRequest;
}

/** What became of a reply's body. */
export type BodyOutcome =
  | { text: string }
  /** Past the size budget while it arrived. */
  | { refused: true }
  /** The connection ended, or the time ran out, before the body was whole. */
  | { noReply: NoReplyReason }
  /** Left unread: the reply came by a redirect, which nobody reads. */
  | { dropped: true };

export type ReplyMessage =
  /** Sent once when the worker's script runs: from then on a request may have gone out. */
  | { ready: true }
  | { id: number; noReply: NoReplyReason }
  | {
      id: number;
      status: number;
      finalUrl: string | undefined;
      redirected: boolean;
      body: BodyOutcome;
    };
