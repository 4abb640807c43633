/*
 * Plays the cloud side of the simulator, answering sign-in, banners, computer lists, specs,
 * settings uploads and two web pages. cloudRoutes ties each path to a handler, and a handler turns
 * a parsed request into a reply object without writing to the connection itself. Sign-in issues a
 * token stamped with the current generation, and the handlers for computers and uploads pass it
 * through session before they touch any data. The handlers share one SimulatorState, so a setting
 * changed there shows in the next reply.
 */
import {
  accountById,
  accountByPassword,
  accountBySocialId,
  hasComputers,
  type Account,
} from './accounts';
import { json, NO_ANSWER, type Reply, type Route, type RouteRequest } from './service';
import type { SimulatorState } from './state';
import { cloudSessionToken, readCloudSessionToken } from './tokens';

/**
 * Compared with the Accept header as one exact string, so a different order or spacing of the same
 * types gets a 406.
 */
export const SEND_LINK_ACCEPT = 'application/json, application/xml, text/plain, text/html, *.*';

/**
 * Both refusals are built once and returned again for later requests, so code that handles a reply
 * must not alter the object.
 */
const INVALID_TOKEN = json(401, ['Invalid token']);
const EXPIRED_TOKEN = json(401, ['Expired token']);

/**
 * Keeps the order sent and any repeated names, which lets sameList refuse both. Null means there
 * was no form, while an empty form gives an empty list.
 */
function fieldNames(r: RouteRequest): string[] | null {
  return r.form ? r.form.map(([name]) => name) : null;
}

/**
 * Takes the first value if a name is repeated. A missing field and an empty one both give '', so
 * callers check the field names first.
 */
function field(r: RouteRequest, name: string): string {
  return r.form?.find(([n]) => n === name)?.[1] ?? '';
}

/**
 * Order counts: password then email does not match ['email', 'password']. A null list matches
 * nothing, not even an empty one.
 */
const sameList = (a: string[] | null, b: string[]) =>
  a !== null && a.length === b.length && a.every((x, i) => x === b[i]);

/** The account of a request's session token, or the 401 reply the cloud gives instead. */
function session(
  state: SimulatorState,
  r: RouteRequest,
  userId?: string,
): { ok: true; account: Account } | { ok: false; refusal: Reply } {
  const claims = readCloudSessionToken(r.authorization);
  const account = claims ? accountById(claims.accountId) : undefined;
  // A token that cannot be read and one naming an unknown account get the same reply, before its
  // age is looked at.
  if (!claims || !account) return { ok: false, refusal: INVALID_TOKEN };
  // The oldest generation itself is still accepted: with oldestGeneration 3, a token of generation
  // 2 has expired and one of generation 3 passes.
  if (claims.generation < state.oldestGeneration) return { ok: false, refusal: EXPIRED_TOKEN };
  // The id from the path is text, so the account's id is turned into text too. Callers whose path
  // has no user id leave userId out and skip this check.
  if (userId !== undefined && userId !== String(account.id))
    return { ok: false, refusal: INVALID_TOKEN };
  return { ok: true, account };
}

function issueToken(state: SimulatorState, account: Account): Reply {
  return json(200, { token: cloudSessionToken(account.id, state.tokenGeneration), id: account.id });
}

function signIn(state: SimulatorState, r: RouteRequest): Reply {
  if (r.mediaType !== 'multipart/form-data' || !r.form) {
    return json(400, { message: 'Expected a multipart form.' });
  }
  const names = fieldNames(r);
  if (sameList(names, ['email', 'password'])) {
    const account = accountByPassword(field(r, 'email'), field(r, 'password'));
    if (!account) return json(401, { message: 'Invalid credentials' });
    // This is a 200 without a token, so a client has to look for the token and cannot go by the
    // status alone.
    if (account.pendingMessage) return json(200, { message: account.pendingMessage });
    return issueToken(state, account);
  }
  if (sameList(names, ['email', 'social_id'])) {
    const account = accountBySocialId(field(r, 'social_id'));
    if (!account) return json(401, { message: 'Invalid credentials' });
    return issueToken(state, account);
  }
  return json(400, {
    message: 'Expected the fields email then password, or email then social_id.',
  });
}

/**
 * Checks the header and the form before looking at the chosen mode, so a malformed request gets
 * its 406 or 400 even when the mode is noAnswer.
 */
function sendLink(state: SimulatorState, r: RouteRequest): Reply {
  if (r.req.headers.accept !== SEND_LINK_ACCEPT) {
    return json(406, { message: 'Unexpected Accept header.' });
  }
  if (!sameList(fieldNames(r), ['email'])) {
    return json(400, { message: 'Expected a multipart form with the field email.' });
  }
  const email = field(r, 'email');
  const message = `We sent the download link to ${email}.`;
  switch (state.sendLink) {
    case 'noAnswer':
      return NO_ANSWER;
    case 'unauthorized':
      return json(401, { message: 'Unauthorized' });
    case 'notJson':
      return { status: 200, text: 'Link sent.', contentType: 'text/plain' };
    case 'statusMessage':
      return json(200, { status: { code: 200, message } });
    // Both answers here are HTTP 200. For the text "demo", which has no @, the 422 stands only
    // inside the body.
    default:
      // An address the mail service cannot use is answered in the other reply form.
      return email.includes('@')
        ? json(200, { message })
        : json(200, { status: { code: 422, message: 'Please enter a valid e-mail address.' } });
  }
}

function banner(state: SimulatorState): Reply {
  const b = state.banner;
  if ('noAnswer' in b) return NO_ANSWER;
  // An empty text with status 200 is not valid JSON, so a client that parses the body without a
  // check fails here.
  if ('empty' in b) return { status: 200, text: '' };
  return json(200, { banner_type: b.type });
}

function computerList(state: SimulatorState, r: RouteRequest): Reply {
  const auth = session(state, r, r.params[0]);
  if (!auth.ok) return auth.refusal;
  const { account } = auth;
  // An account without computers gets a 200 with an empty PCList, not an error.
  return json(200, { PCList: hasComputers(account) ? state.pcs.map((pc) => pc.listEntry()) : [] });
}

function specs(state: SimulatorState, r: RouteRequest): Reply {
  const auth = session(state, r, r.params[0]);
  if (!auth.ok) return auth.refusal;
  const { account } = auth;
  // An account without computers gets the same 404 as a host name that is not known.
  const pc = hasComputers(account) ? state.pc(r.params[1]) : undefined;
  if (!pc) return json(404, { message: 'Computer not found.' });
  return json(200, { Data: pc.specsRecord() });
}

function zipUpload(state: SimulatorState, r: RouteRequest): Reply {
  const auth = session(state, r);
  if (!auth.ok) return auth.refusal;
  const body = r.json as { settingsData?: unknown; hostName?: unknown } | undefined;
  // typeof gives 'object' for null and for arrays as well, so both need their own test before the
  // fields are read.
  if (!r.jsonValid || typeof body !== 'object' || body === null || Array.isArray(body)) {
    return json(400, { message: 'Expected a JSON body.' });
  }
  const { settingsData, hostName } = body;
  if (typeof settingsData !== 'object' || settingsData === null || typeof hostName !== 'string') {
    return json(400, { message: 'Expected settingsData and hostName.' });
  }
  // The PC is looked up only after the body has passed its checks, so a refused upload leaves the
  // stored settings as they were.
  const pc = state.pc(hostName);
  if (!pc) return json(404, { message: 'Computer not found.' });
  // The cloud keeps the upload as the PC's stored lighting settings.
  pc.cloudDeviceSettings = structuredClone(settingsData as Record<string, unknown>);
  return json(200, { message: 'Settings uploaded.' });
}

// The web pages the app opens in the system browser (retirement article, password reset).
const PAGES: Record<string, [title: string, text: string]> = {
  '/blog/tavlo-mobile-retirement': [
    'TAVLO Mobile is retiring',
    'TAVLO Mobile will stop working soon. Your PC settings stay in TAVLO Desktop.',
  ],
  '/user/forgot-password': [
    'Reset your password',
    'Enter your e-mail address to receive a reset link.',
  ],
};

/**
 * The route pattern lets through just the two paths that are keys of PAGES. A new page needs an
 * entry there and a change to the pattern, because destructuring a missing entry throws.
 */
function page(r: RouteRequest): Reply {
  const [title, text] = PAGES[r.url.pathname];
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
  };
}

/**
 * The patterns are anchored at both ends and each group takes one path segment, so the list path
 * ending in /specs and the path with a host name after it cannot match the same request.
 */
export function cloudRoutes(state: SimulatorState): Route[] {
  return [
    {
      method: 'GET',
      pattern: /^\/(?:blog\/tavlo-mobile-retirement|user\/forgot-password)$/,
      endpoint: 'cloud:pages',
      handle: page,
    },
    {
      method: 'GET',
      pattern: /^\/v1\/mobile\/banners$/,
      endpoint: 'cloud:banners',
      handle: () => banner(state),
    },
    {
      method: 'POST',
      pattern: /^\/v1\/auth$/,
      endpoint: 'cloud:auth',
      handle: (r) => signIn(state, r),
    },
    {
      method: 'POST',
      pattern: /^\/v1\/auth\/send-tavlo-link$/,
      endpoint: 'cloud:sendLink',
      handle: (r) => sendLink(state, r),
    },
    {
      method: 'GET',
      pattern: /^\/v1\/user\/([^/]+)\/specs$/,
      endpoint: 'cloud:pcList',
      handle: (r) => computerList(state, r),
    },
    {
      method: 'GET',
      pattern: /^\/v1\/user\/([^/]+)\/specs\/([^/]+)$/,
      endpoint: 'cloud:specs',
      // The second group of the pattern is the host name; the first is the user id.
      pcOf: (r) => r.params[1],
      handle: (r) => specs(state, r),
    },
    {
      method: 'POST',
      pattern: /^\/v1\/blob\/zip-upload$/,
      endpoint: 'cloud:zipUpload',
      // Names the PC from the body without relying on the checks in zipUpload, so a missing body
      // or a hostName that is not text gives undefined instead of an error.
      pcOf: (r) => {
        const name = (r.json as { hostName?: unknown } | undefined)?.hostName;
        return typeof name === 'string' ? name : undefined;
      },
      handle: (r) => zipUpload(state, r),
    },
  ];
}
