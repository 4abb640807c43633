import { ReplyRefused } from './bodyBudget';
import { type Fetch, fetchText, NoReply, type NoReplyReason } from './fetchText';
import type { BodyOutcome, ReplyMessage, RequestMessage } from './requestMessages';

/**
 * The request worker's body: each request the page posts goes out through `fetchText`, with its
 * redirect rule, timeout and size budget, and its reply comes back as one message with the text
 * already read and decoded.
 */

/** The worker's side of its channel to the page: the worker's global scope, or a port. */
export interface RequestServerPort {
  postMessage(message: ReplyMessage): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

const reasonOf = (error: unknown): NoReplyReason =>
  error instanceof NoReply ? error.reason : 'network';

function isRequestMessage(data: unknown): data is RequestMessage {
  const message = data as Partial<RequestMessage> | null;
  return typeof message?.id === 'number' && typeof message.request?.url === 'string';
}

async function bodyOf(text: () => Promise<string>): Promise<BodyOutcome> {
  try {
    return { text: await text() };
  } catch (error) {
    return error instanceof ReplyRefused ? { refused: true } : { noReply: reasonOf(error) };
  }
}

/** The answer to one request; it never fails. */
export async function answer(fetch: Fetch, { id, request }: RequestMessage): Promise<ReplyMessage> {
  let reply;
  try {
    reply = await fetchText(fetch, request);
  } catch (error) {
    return { id, noReply: reasonOf(error) };
  }
  const { status, finalUrl, redirected } = reply;
  // A reply that came by a redirect is never read, so none of it is fetched for nothing.
  if (redirected) reply.drop();
  const body: BodyOutcome = redirected ? { dropped: true } : await bodyOf(reply.text);
  return { id, status, finalUrl, redirected, body };
}

/** Answers every request posted to `port`, each as soon as its reply is whole. */
export function serveRequests(port: RequestServerPort, fetch: Fetch): void {
  port.addEventListener('message', ({ data }) => {
    if (isRequestMessage(data)) void answer(fetch, data).then((reply) => port.postMessage(reply));
  });
  port.postMessage({ ready: true });
}
