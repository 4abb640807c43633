import { overSizeBudget } from './bodyBudget';
import { NoReply, type PlainReply, type PlainRequest, type SendPlain } from './fetchText';
import type { BodyOutcome, ReplyMessage, RequestMessage } from './requestMessages';

/**
 * The page's side of the request worker: each request is posted under an id and its promise
 * settled by the one message that answers it. Until a worker runs, and for good once one fails
 * (no `Worker`, a script that does not load, an `error` event), requests go out from the page
 * instead, and the requests the failed worker held are not lost: those it cannot have sent, and
 * every read, go out from the page; a write it may have sent ends as a lost connection, as it
 * would on the page, so that nothing is ever written twice.
 */

/** The page's side of its channel to the worker: a `Worker`, or a port. */
export interface RequestWorkerPort {
  postMessage(message: RequestMessage): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
  terminate?(): void;
}

export interface WorkerRequestsDeps {
  /** Starts the worker; undefined, or a throw, where none can run. */
  start: () => RequestWorkerPort | undefined;
  /** How a request goes out from the page. */
  fromPage: SendPlain;
}

interface Pending {
  request: PlainRequest;
  resolve: (reply: PlainReply) => void;
  reject: (error: unknown) => void;
}

type Answer = Exclude<ReplyMessage, { ready: true }>;

function isAnswer(data: unknown): data is Answer {
  return typeof (data as Partial<Answer> | null)?.id === 'number';
}

function textOf(status: number, body: BodyOutcome): Promise<string> {
  if ('text' in body) return Promise.resolve(body.text);
  if ('refused' in body) return Promise.reject(overSizeBudget(status));
  return Promise.reject(new NoReply('noReply' in body ? body.noReply : 'network'));
}

function replyOf(answer: Answer): PlainReply {
  if (!('status' in answer)) throw new NoReply(answer.noReply);
  const { status, finalUrl, redirected, body } = answer;
  return { status, finalUrl, redirected, text: () => textOf(status, body), drop: () => undefined };
}

/** A `SendPlain` whose requests go out from a worker while one runs. */
export function workerRequests(deps: WorkerRequestsDeps): SendPlain {
  let worker: RequestWorkerPort | undefined;
  let failed = false;
  /** Whether the worker's script has run, so that a request posted to it may have gone out. */
  let ready = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const settle = (data: unknown) => {
    if ((data as { ready?: unknown } | null)?.ready === true) {
      ready = true;
      return;
    }
    if (!isAnswer(data)) return;
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    try {
      waiting.resolve(replyOf(data));
    } catch (error) {
      waiting.reject(error);
    }
  };

  const fail = () => {
    if (failed) return;
    failed = true;
    worker?.terminate?.();
    worker = undefined;
    const held = [...pending.values()];
    pending.clear();
    for (const { request, resolve, reject } of held) {
      if (!ready || request.method.toLowerCase() === 'get') {
        deps.fromPage(request).then(resolve, reject);
      } else {
        reject(new NoReply('network'));
      }
    }
  };

  const running = (): RequestWorkerPort | undefined => {
    if (worker || failed) return worker;
    try {
      worker = deps.start();
    } catch {
      worker = undefined;
    }
    if (!worker) {
      failed = true;
      return undefined;
    }
    worker.addEventListener('message', ({ data }) => settle(data));
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    return worker;
  };

  return (request) => {
    const port = running();
    if (!port) return deps.fromPage(request);
    return new Promise<PlainReply>((resolve, reject) => {
      const id = nextId;
      nextId += 1;
      pending.set(id, { request, resolve, reject });
      try {
        port.postMessage({ id, request });
      } catch {
        fail();
      }
    });
  };
}
