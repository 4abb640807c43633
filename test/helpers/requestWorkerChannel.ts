import { MessageChannel } from 'node:worker_threads';
import { type Fetch, fetchText, type SendPlain } from '../../src/net/fetchText';
import { type RequestServerPort, serveRequests } from '../../src/net/requestServer';
import { type RequestWorkerPort, workerRequests } from '../../src/net/workerRequests';

export interface RequestWorkerChannel {
  /** The page's side: requests posted to the worker while it runs, else sent from the page. */
  send: SendPlain;
  /** The worker goes, as a worker that fails does: the page hears an `error` event. */
  die(): void;
  /** Lets the channel go (it holds the test's process open while it stays). */
  close(): void;
}

/**
 * The request worker's two ends over a real MessageChannel: the worker's body answers on one
 * port with `fetch` (real HTTP to the simulator), the page's side posts on the other and sends
 * from the page with `pageFetch`. With `loads: false` the worker's script never runs, as when it
 * fails to load.
 */
export function requestWorkerChannel(
  fetch: Fetch,
  { loads = true, pageFetch = fetch }: { loads?: boolean; pageFetch?: Fetch } = {},
): RequestWorkerChannel {
  const { port1, port2 } = new MessageChannel();
  const pageSide = {
    postMessage: (message: unknown) => port1.postMessage(message),
    addEventListener: (type: string, listener: (event: { data: unknown }) => void) =>
      // A closed channel is the worker gone, which a page hears as its worker's `error`.
      port1.addEventListener(type === 'message' ? 'message' : 'close', listener as () => void),
    terminate: () => port1.close(),
  } as RequestWorkerPort;
  if (loads) serveRequests(port2 as unknown as RequestServerPort, fetch);
  return {
    send: workerRequests({
      start: () => pageSide,
      fromPage: (request) => fetchText(pageFetch, request),
    }),
    die: () => port2.close(),
    close: () => port1.close(),
  };
}
