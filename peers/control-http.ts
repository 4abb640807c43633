/*
 * Turns HTTP requests into calls on the simulator control and the request log, and answers in
 * JSON. The method and path choose an action from one of two tables, the body is parsed, and what
 * the action returns becomes the reply. The helpers here check little more than the presence and
 * basic type of a field; whether a value makes sense is left to the control, whose thrown errors
 * come back as 400 replies. The handler keeps no state of its own between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DocumentKind, SimulatorControl } from './control';
import type { PinnedDocument } from './pins';
import type { EndpointKey, FaultKind } from './faults';
import { readBody } from './http';
import type { LogFilter, RequestLog } from './log';
import type { BannerSetting, DownMode, SendLinkMode } from './state';

type Body = Record<string, unknown>;
type Action = (body: Body, url: URL) => unknown;

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Accepts numbers sent as text: "5" gives 5, while an empty string counts as absent and "abc"
 * gives NaN, which is left to the receiver to refuse.
 */
const num = (v: unknown): number | undefined =>
  typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : undefined;

/**
 * Accepts strings alone, so a number counts as missing; an empty string passes.
 */
function required(body: Body, key: string): string {
  const value = str(body[key]);
  if (value === undefined) throw new Error(`${key} is required`);
  return value;
}

function logFilter(url: URL): LogFilter {
  const q = url.searchParams;
  const filter: LogFilter = {};
  for (const key of ['service', 'endpoint', 'method', 'path', 'host', 'pc'] as const) {
    const value = q.get(key);
    // An absent parameter leaves its key out of the filter instead of setting it to null.
    if (value !== null) (filter as Record<string, unknown>)[key] = value;
  }
  if (q.has('status')) filter.status = Number(q.get('status'));
  if (q.has('since')) filter.since = Number(q.get('since'));
  return filter;
}

/** Control routes on the cloud port, for browser tests and people running the simulator by hand. */
export function controlHandler(control: SimulatorControl, log: RequestLog) {
  // The casts check nothing at run time. A missing `ms` becomes NaN on purpose: setReplyDelay
  // refuses it, since NaN >= 0 is false.
  const posts: Record<string, Action> = {
    '/__control/reset': () => control.reset(),
    '/__control/banner': (b) => control.setBanner(b as BannerSetting),
    '/__control/send-link': (b) => control.setSendLinkReply(required(b, 'mode') as SendLinkMode),
    '/__control/pc-down': (b) =>
      control.pcDown(required(b, 'hostname'), (str(b.mode) ?? 'refuse') as DownMode),
    '/__control/pc-up': (b) => control.pcUp(required(b, 'hostname')),
    '/__control/listed-address': (b) =>
      control.listAddress(required(b, 'hostname'), required(b, 'address')),
    '/__control/expire-sessions': () => control.expireSessions(),
    '/__control/fault': (b) =>
      control.setFault(required(b, 'endpoint') as EndpointKey, required(b, 'kind') as FaultKind, {
        pc: str(b.pc),
        delayMs: num(b.delayMs),
        status: num(b.status),
        body: b.body,
        times: num(b.times),
        size: num(b.size),
        hold: b.hold === true,
        location: str(b.location),
      }),
    '/__control/clear-faults': (b) =>
      control.clearFaults(str(b.endpoint) as EndpointKey | undefined, str(b.pc)),
    '/__control/reply-delay': (b) => control.setReplyDelay(num(b.ms) ?? NaN),
    '/__control/document': (b) =>
      control.setDocument(
        required(b, 'hostname'),
        required(b, 'kind') as DocumentKind,
        b.document as Body,
      ),
    '/__control/reading': (b) =>
      control.setReading(
        required(b, 'hostname'),
        required(b, 'path'),
        b.value,
        (str(b.document) ?? 'readings') as PinnedDocument,
      ),
    '/__control/clear-readings': (b) => control.clearReadings(str(b.hostname)),
    '/__control/log/clear': () => log.clear(),
  };
  // These take their input from the query string and ignore the body.
  const gets: Record<string, Action> = {
    '/__control/log': (_b, url) => ({ mark: log.mark(), entries: log.find(logFilter(url)) }),
    '/__control/state': () => control.status(),
    '/__control/document': (_b, url) =>
      control.getDocument(
        url.searchParams.get('hostname') ?? '',
        (url.searchParams.get('kind') ?? '') as DocumentKind,
      ),
  };

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const reply = (status: number, body: unknown) => {
      // JSON.stringify(undefined) gives no text to measure or send, so an action without a result
      // answers { ok: true }.
      const text = JSON.stringify(body ?? { ok: true });
      res.writeHead(status, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
    };
    const action =
      req.method === 'POST'
        ? posts[url.pathname]
        : req.method === 'GET'
          ? gets[url.pathname]
          : undefined;
    if (!action) {
      reply(404, { error: `no control route ${req.method} ${url.pathname}` });
      return;
    }
    try {
      // Reading and parsing sit inside the try, so a broken body gets a 400 as well.
      const text = (await readBody(req)).toString('utf8');
      const body = text ? (JSON.parse(text) as Body) : {};
      // typeof is also 'object' for null and for arrays, hence the two extra tests.
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new Error('expected a JSON object');
      // Awaiting here brings a rejected promise into the catch, and holds back the reply to
      // pc-down or reset until the work is done.
      reply(200, (await action(body, url)) ?? { ok: true });
    } catch (err) {
      reply(400, { error: err instanceof Error ? err.message : String(err) });
    }
  };
}
