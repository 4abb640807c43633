/*
 * Turns a table of routes into a request handler that logs requests, can spoil their replies with
 * a fault, and can leave them unanswered. Normally a request is read by parse, logged by record,
 * matched with a fault, passed to its route's handler and sent by deliver. The log entry is
 * created before the route runs and is later settled with its outcome, so both stages are visible
 * to code reading the log. Responses left open are shared through the context's held set, which
 * lets its owner cut them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { streamGzipBody } from './gzipBody';
import { WRONG_SHAPES, type EndpointKey, type Fault, type FaultTable } from './faults';
import {
  corsHeaders,
  mediaType,
  parseMultipart,
  readBody,
  type FormPart,
  type RequestHandler,
} from './http';
import type { LogEntry, RequestLog, ServiceName } from './log';

/** What a route handler saw of the request. */
export interface RouteRequest {
  req: IncomingMessage;
  url: URL;
  /** Capture groups of the route pattern, percent-decoded. */
  params: string[];
  mediaType: string;
  bodyText: string;
  /** Parsed body when it was valid JSON. */
  json: unknown;
  jsonValid: boolean;
  /** Multipart fields in order, when the body was a multipart form. */
  form?: FormPart[];
  authorization?: string;
}

export const NO_ANSWER = Symbol('no answer');

export type Reply =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  | typeof NO_ANSWER;

export const json = (status: number, body: unknown): Reply => ({ status, json: body });

/**
 * Routes are tried in array order against the still percent-encoded path, and the first match
 * wins. A pattern must not carry the g or y flag, since its lastIndex would persist between
 * requests.
 */
export interface Route {
  method: string;
  pattern: RegExp;
  endpoint: EndpointKey;
  /** The PC a cloud request concerns, so a fault can be limited to one PC. */
  pcOf?: (r: RouteRequest) => string | undefined;
  handle(r: RouteRequest): Reply | Promise<Reply>;
}

/**
 * The delay and the hanging state are functions because they are asked for on each request, so a
 * change takes effect without building a new handler.
 */
export interface ServiceContext {
  service: ServiceName;
  /** Hostname of the PC this desktop service belongs to. */
  pc?: string;
  routes: Route[];
  log: RequestLog;
  faults: FaultTable;
  replyDelayMs(): number;
  /** A PC that is down but keeps its port: requests are taken and never answered. */
  hanging?(): boolean;
  /** Replies held open on purpose; cut when the simulator resets or closes. */
  held: Set<ServerResponse>;
  /** Control routes served beside the peer's own (cloud only). */
  control?(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Decoding comes after matching, so an encoded slash (%2F) inside a segment cannot split it. A bad
 * escape such as %zz makes decodeURIComponent throw; the null returned then becomes a 400 in
 * handle.
 */
function decodeParams(match: RegExpExecArray): string[] | null {
  try {
    return match.slice(1).map((p) => decodeURIComponent(p));
  } catch {
    return null;
  }
}

/**
 * The response is left unended and drops out of the set once its connection closes. The entry is
 * omitted where nothing was logged, or where the outcome is settled later, as for a held gzip
 * body.
 */
function hold(ctx: ServiceContext, res: ServerResponse, entry?: LogEntry): void {
  ctx.held.add(res);
  res.on('close', () => ctx.held.delete(res));
  if (entry) ctx.log.settle(entry, 'held');
}

function send(res: ServerResponse, status: number, body: string, contentType: string): void {
  // The client may have left during a delay, or an error may arrive after a reply has begun; a
  // second writeHead would throw.
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function bodyOf(reply: Exclude<Reply, typeof NO_ANSWER>): { text: string; type: string } {
  return 'json' in reply
    ? { text: JSON.stringify(reply.json), type: 'application/json; charset=utf-8' }
    : { text: reply.text, type: reply.contentType ?? 'application/json; charset=utf-8' };
}

const NOT_JSON_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Sends a reply, spoilt by the fault if one applies. */
function deliver(
  ctx: ServiceContext,
  res: ServerResponse,
  entry: LogEntry,
  reply: Reply,
  fault?: Fault,
) {
  if (reply === NO_ANSWER) {
    hold(ctx, res, entry);
    return;
  }
  const { text, type } = bodyOf(reply);
  const answer = (status: number, body: string, contentType: string) => {
    // Settled before sending, so a client that has the reply already finds the outcome in the log.
    ctx.log.settle(entry, 'answered', status);
    send(res, status, body, contentType);
  };
  switch (fault?.kind) {
    case 'drop':
      ctx.log.settle(entry, 'dropped', reply.status);
      if (res.destroyed) return;
      res.writeHead(reply.status, {
        'Content-Type': type,
        'Content-Length': Buffer.byteLength(text),
      });
      // The headers promise the full length but only half the text is written, 50 of 101
      // characters, so the client sees the connection end early. Destroying the socket in the
      // write callback lets that half go out first.
      res.write(text.slice(0, Math.floor(text.length / 2)), () => res.socket?.destroy());
      return;
    case 'notJson':
      answer(200, NOT_JSON_PAGE, 'text/html; charset=utf-8');
      return;
    case 'truncatedJson':
      // Here Content-Length fits the shortened text, so the transfer succeeds and only parsing
      // fails: {"a":1} has 7 characters and is cut to the 3 characters {"a.
      answer(200, text.slice(0, Math.max(1, Math.floor(text.length / 2))), type);
      return;
    case 'gzip':
      if (res.destroyed) return;
      // Registered before streaming starts, so a release can cut the body midway. No entry is
      // passed because the outcome is known only when the stream ends.
      if (fault.hold) hold(ctx, res);
      void streamGzipBody(res, reply.status, type, text, fault).then((end) => {
        if (end === 'abandoned') ctx.log.settle(entry, 'abandoned', reply.status);
        else ctx.log.settle(entry, fault.hold ? 'held' : 'answered', reply.status);
      });
      return;
    case 'wrongShape':
      answer(200, JSON.stringify(fault.body ?? WRONG_SHAPES[fault.endpoint]), 'application/json');
      return;
    default:
      answer(reply.status, text, type);
  }
}

/**
 * JSON is tried whatever the content type says. jsonValid tells a body of null, which is valid,
 * from an empty or broken one.
 */
async function parse(req: IncomingMessage, url: URL, params: string[]): Promise<RouteRequest> {
  const body = await readBody(req);
  const type = mediaType(req);
  const r: RouteRequest = {
    req,
    url,
    params,
    mediaType: type,
    bodyText: type === 'multipart/form-data' ? '' : body.toString('utf8'),
    json: undefined,
    jsonValid: false,
    authorization: req.headers.authorization,
  };
  if (type === 'multipart/form-data') {
    r.form = await parseMultipart(req, body).catch(() => undefined);
  } else if (r.bodyText.length > 0) {
    try {
      r.json = JSON.parse(r.bodyText);
      r.jsonValid = true;
    } catch {
      r.jsonValid = false;
    }
  }
  return r;
}

function rawHeaderPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  // Node lists raw headers flat, as name, value, name, value, hence the step of two.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
    pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  return pairs;
}

function record(ctx: ServiceContext, r: RouteRequest, endpoint: string): LogEntry {
  const { req, url } = r;
  return ctx.log.add({
    service: ctx.service,
    endpoint,
    method: req.method ?? '',
    url: req.url ?? '',
    path: url.pathname,
    host: req.socket.localAddress?.replace(/^::ffff:/, '') ?? '',
    pc: ctx.pc,
    rawHeaders: rawHeaderPairs(req),
    headers: { ...req.headers },
    bodyText: r.form ? undefined : r.bodyText,
    json: r.json,
    form: r.form,
    status: null,
  });
}

function findRoute(ctx: ServiceContext, method: string | undefined, path: string) {
  for (const route of ctx.routes) {
    if (route.method !== method) continue;
    const match = route.pattern.exec(path);
    if (match) return { route, params: decodeParams(match) };
  }
  return { route: undefined, params: [] };
}

/** The request pipeline shared by the cloud and every desktop service. */
export function serviceHandler(ctx: ServiceContext): RequestHandler {
  return (req, res) => {
    handle(ctx, req, res).catch((err: unknown) => {
      send(
        res,
        500,
        JSON.stringify({ message: `Simulator error: ${String(err)}` }),
        'application/json',
      );
    });
  };
}

async function handle(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // Set before any branch, so that later writeHead calls, including the one for a 500, carry these
  // headers too.
  for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
  const url = new URL(req.url ?? '/', 'http://simulator');

  if (ctx.hanging?.()) {
    // A stuck service: even the preflight goes unanswered.
    if (req.method === 'OPTIONS') return hold(ctx, res);
    const { route } = findRoute(ctx, req.method, url.pathname);
    // The request is still read and logged, so a test can see that it reached a PC that never
    // replies.
    const entry = record(ctx, await parse(req, url, []), route?.endpoint ?? 'unknown');
    entry.fault = 'pcDown';
    return hold(ctx, res, entry);
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Content-Length': 0 });
    res.end();
    return;
  }
  if (ctx.control && url.pathname.startsWith('/__control')) {
    await ctx.control(req, res, url);
    return;
  }

  const { route, params } = findRoute(ctx, req.method, url.pathname);
  const r = await parse(req, url, params ?? []);
  const entry = record(ctx, r, route?.endpoint ?? 'unknown');
  // Null params mean a route matched but its path could not be decoded, which gives 400 rather
  // than 404.
  if (!route || params === null) {
    const [status, message] = route ? [400, 'Malformed path'] : [404, 'Not found'];
    ctx.log.settle(entry, 'answered', status);
    send(res, status, JSON.stringify({ message }), 'application/json');
    return;
  }

  // Asked only once a route has matched, and after parsing, because pcOf may need the body. The
  // service's own PC takes precedence over pcOf.
  const fault = ctx.faults.take(route.endpoint, ctx.pc ?? route.pcOf?.(r));
  if (fault) entry.fault = fault.kind;
  // The two delays add up: 200 ms general and 300 ms from the fault make 500 ms.
  const delay = ctx.replyDelayMs() + (fault?.delayMs ?? 0);

  // This fault, status and redirect return before the route's handler runs, so the request changes
  // nothing there.
  if (fault?.kind === 'noAnswer') {
    hold(ctx, res, entry);
    return;
  }
  if (fault?.kind === 'status') {
    if (delay > 0) await sleep(delay);
    const status = fault.status ?? 500;
    ctx.log.settle(entry, 'answered', status);
    const body = fault.body ?? { message: 'Internal Server Error' };
    send(res, status, JSON.stringify(body), 'application/json');
    return;
  }

  if (fault?.kind === 'redirect') {
    if (delay > 0) await sleep(delay);
    const status = fault.status ?? 307;
    ctx.log.settle(entry, 'answered', status);
    if (!res.destroyed)
      res.writeHead(status, { Location: fault.location ?? '/', 'Content-Length': 0 });
    res.end();
    return;
  }

  // The remaining fault kinds spoil only the reply: the handler has already done its work, and did
  // so before the delay.
  const reply = await route.handle(r);
  if (delay > 0) await sleep(delay);
  deliver(ctx, res, entry, reply, fault);
}
