/*
 * Answers the requests of one PC's simulated desktop service: sign-in, live readings, and reading
 * or replacing its lighting and cooling documents. The route table is built around one PC's state,
 * which the handlers share and read at request time. Sign-in issues a token tied to the hostname,
 * and the other routes check that token before they touch the state. A PUT then replaces the whole
 * document, and later GETs serve from it.
 */
import { ACCOUNTS } from './accounts';
import { json, type Reply, type Route, type RouteRequest } from './service';
import type { PcState } from './state';
import { desktopToken, readDesktopToken } from './tokens';

export const DESKTOP_PORT = 38517;

const UNAUTHORIZED = json(401, { Message: 'Authorization has been denied for this request.' });

function signIn(pc: PcState, r: RouteRequest): Reply {
  if (r.mediaType !== 'application/json') return json(415, { Message: 'Expected a JSON body.' });
  const body = r.json as Record<string, unknown> | undefined;
  // Anything that is not a parsed object yields no keys and so fails the length check below, which
  // makes the later body! reads sound. Object.keys keeps the order sent for these names.
  const keys = r.jsonValid && body && typeof body === 'object' ? Object.keys(body) : [];
  if (keys.length !== 2 || keys[0] !== 'email' || keys[1] !== 'password') {
    return json(400, { Message: 'Expected email then password.' });
  }
  // Accounts that own no desktops or have no password never match, and they get the same 401 as a
  // wrong password.
  const account = ACCOUNTS.find(
    (a) =>
      a.ownsDesktops &&
      a.password !== undefined &&
      a.email === body!.email &&
      a.password === body!.password,
  );
  if (!account) return json(401, { Message: 'Invalid e-mail or password.' });
  return json(200, {
    AuthToken: { SessionToken: desktopToken(account.id, pc.hostname), ExpiresIn: 86400 },
  });
}

/** Only tokens this PC issued open its other endpoints. */
function authorized(pc: PcState, r: RouteRequest, reply: () => Reply): Reply {
  // The reply comes as a function so that a refused request has no effect: no readings are
  // advanced and no document is stored.
  return readDesktopToken(r.authorization, pc.hostname) === null ? UNAUTHORIZED : reply();
}

function store(
  r: RouteRequest,
  keep: (doc: Record<string, unknown>) => void,
  read: () => unknown,
): Reply {
  if (r.mediaType !== 'application/json') return json(415, { Message: 'Expected a JSON body.' });
  // typeof gives 'object' for null and for lists too, so both need their own test.
  if (!r.jsonValid || typeof r.json !== 'object' || r.json === null || Array.isArray(r.json)) {
    return json(400, { Message: 'Expected a whole document.' });
  }
  // Keeps a copy, so the PC's document shares no objects with the request. The read below must
  // come after it to return the new document.
  keep(structuredClone(r.json as Record<string, unknown>));
  return json(200, read());
}

export function desktopRoutes(pc: PcState): Route[] {
  return [
    {
      method: 'POST',
      pattern: /^\/v1\/users\/auth\/morvane$/,
      endpoint: 'desktop:auth',
      handle: (r) => signIn(pc, r),
    },
    {
      method: 'GET',
      pattern: /^\/v1\/computers$/,
      endpoint: 'desktop:computers',
      handle: (r) => authorized(pc, r, () => json(200, pc.nextReadings())),
    },
    {
      method: 'GET',
      pattern: /^\/v1\/alldevices\/lightings$/,
      endpoint: 'desktop:lightings',
      // The anchored patterns make the closing slash significant: GET has none, PUT requires one.
      handle: (r) => authorized(pc, r, () => json(200, pc.lightings)),
    },
    {
      method: 'GET',
      pattern: /^\/v1\/alldevices\/coolings$/,
      endpoint: 'desktop:coolings',
      handle: (r) => authorized(pc, r, () => json(200, pc.coolingsReply())),
    },
    {
      method: 'PUT',
      pattern: /^\/v1\/alldevices\/lightings\/$/,
      endpoint: 'desktop:putLightings',
      handle: (r) =>
        authorized(pc, r, () =>
          store(
            r,
            (doc) => (pc.lightings = doc),
            () => pc.lightings,
          ),
        ),
    },
    {
      method: 'PUT',
      pattern: /^\/v1\/alldevices\/coolings\/$/,
      endpoint: 'desktop:putCoolings',
      handle: (r) =>
        authorized(pc, r, () =>
          store(
            r,
            (doc) => (pc.coolings = doc),
            () => pc.coolings,
          ),
        ),
    },
  ];
}
