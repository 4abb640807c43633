/*
 * Runs the cloud and desktop requests end to end, against a simulator and small local HTTP
 * servers, and checks the `ApiResult` each one ends in. What a caller gets is compared with what
 * the far side recorded, which dialogs opened and which lines were logged, so a request that was
 * called off or never sent shows on both ends. The simulator is started once and shared; faults,
 * expired sessions and log counts depend on the reset before each test. Tests that make requests
 * build their own services, so tokens and dialogs start afresh. A desktop token has to be in the
 * store before a desktop call other than the sign-in, or nothing goes out.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_EMAIL, DEMO_PASSWORD, type Simulator } from '../../peers';
import { spareWorkerAddress, startTestSimulator } from '../../peers/testing';
import { signInAs } from '../../test/helpers/simulatorSession';
import {
  requestWorkerChannel,
  type RequestWorkerChannel,
} from '../../test/helpers/requestWorkerChannel';
import {
  createTestServices,
  nodeFetch,
  pressDialogButton,
  type TestServices,
} from '../../test/helpers/testServices';
import type { ServiceOverrides } from '../app/services';
import { desktopTokenAdded } from '../store';
import type { AxiosResponse } from 'axios';
import { member, RedirectedAway, send } from './apiResult';
import { cloudPaths, getBanners, getComputerList, getSpecsRecord, postAuth } from './cloudApi';
import { describeError } from '../platform/log';
import { desktopPaths, desktopSignIn, desktopUrl, getReadings, putLightings } from './desktopApi';
import { redirectRule } from './httpClient';

/**
 * Set in `beforeAll`, which runs after the `it.each` tables are built: a table that needs `rig` or
 * `studio` holds a function and reads them when its test runs.
 */
let sim: Simulator;
let rig: string;
let studio: string;

// The addresses are looked up by host name, as the tests need two different PCs. If the simulator
// had no PC of that name, reading `address` would throw here and fail the whole run at once.
beforeAll(async () => {
  sim = await startTestSimulator();
  rig = sim.pcs.find((pc) => pc.hostname === 'GAMING-RIG')!.address;
  studio = sim.pcs.find((pc) => pc.hostname === 'STUDIO-PC')!.address;
});
afterAll(() => sim.close());
// Tests set faults, expire sessions and expect log counts of exactly 0, so nothing of an earlier
// test may remain.
beforeEach(() => sim.control.reset());

/**
 * Signs in to the rig's desktop service and returns its token without storing it; the caller
 * dispatches it when its test needs it. `member` gives undefined for anything that is not an
 * object, so a failed sign-in, an empty body and a token that is not text all end in the same
 * throw.
 */
async function rigToken(services: TestServices): Promise<string> {
  const reply = await desktopSignIn(services.http, rig, DEMO_EMAIL, DEMO_PASSWORD);
  const token = member(member(reply.ok ? reply.data : undefined, 'AuthToken'), 'SessionToken');
  if (typeof token !== 'string') throw new Error('desktop sign-in failed');
  return token;
}

/**
 * Gives undefined both for a request without the header and for no log entry at all, so a test
 * that expects no header must first check that the entry exists.
 */
const authorizationOf = (entry: { headers: Record<string, unknown> } | undefined) =>
  entry?.headers.authorization;

describe('desktop-token rule', () => {
  it('sends a cloud path to the configured base with the session token, bare', async () => {
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    await signInAs(services);
    const { userSessionToken, userId } = services.store.getState().user;
    // A desktop token is in the store on purpose: if the desktop rule touched cloud requests,
    // `desk` could replace the session token below.
    services.store.dispatch(desktopTokenAdded({ hostIp: rig, token: 'desk' }));

    const reply = await getComputerList(services.http, userId, userSessionToken);

    expect(reply.ok).toBe(true);
    const entry = sim.log.last({ endpoint: 'cloud:pcList' });
    // `/v1` belongs to the configured base; `cloudPaths.computerList` adds only
    // `/user/<id>/specs`.
    expect(entry?.path).toBe(`/v1/user/${userId}/specs`);
    // Compares the whole header, so a scheme word put before the token would fail here.
    expect(authorizationOf(entry)).toBe(userSessionToken);
  });

  it('attaches the token of the newest entry for the address', async () => {
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    const token = await rigToken(services);
    // Added oldest first. The second entry must win over the first for the same address, and the
    // studio entry, added last, would win if the lookup took the newest token without comparing
    // addresses.
    for (const entry of [
      { hostIp: rig, token: 'an-earlier-token-it-refused' },
      { hostIp: rig, token },
      { hostIp: studio, token: 'studio-token' },
    ])
      services.store.dispatch(desktopTokenAdded(entry));

    const reply = await getReadings(services.http, rig);

    expect(reply.ok).toBe(true);
    expect(authorizationOf(sim.log.last({ endpoint: 'desktop:computers' }))).toBe(token);
  });

  // Each token list is a function because `rig` has no value yet when this table is built.
  it.each([
    ['an address without an entry', () => [{ hostIp: rig, token: 'desk' }]],
    ['an empty token list', () => []],
  ])(
    'does not send a desktop request for %s, and the caller sees a failure without reply',
    async (_case, tokens) => {
      const services = createTestServices({ apiUrl: sim.cloudUrl });
      for (const entry of tokens()) services.store.dispatch(desktopTokenAdded(entry));

      const reply = await getReadings(services.http, studio);

      // `not-sent` comes from `RequestNotSent`, raised before the client hands anything to its
      // transport. The simulator's count of 0 confirms it from the other side.
      expect(reply).toMatchObject({ ok: false, kind: 'no-reply', reason: 'not-sent' });
      expect(sim.log.count({ service: 'desktop' })).toBe(0);
      expect(services.dialogs.all()).toHaveLength(0);
    },
  );

  it('reads the token list when the request is made, not a moment later', async () => {
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    // The token is fetched but not stored, so the list is still empty when the request below is
    // made.
    const token = await rigToken(services);

    // The desktop client looks the token up before its first `await`, so the list is read during
    // this call and the dispatch that follows comes too late. Moving that lookup behind an `await`
    // would let the request out and fail this test.
    const pending = getReadings(services.http, rig);
    // The desktop sign-in completes right after the request was made.
    services.store.dispatch(desktopTokenAdded({ hostIp: rig, token }));

    expect(await pending).toMatchObject({ ok: false, reason: 'not-sent' });
    expect(sim.log.count({ endpoint: 'desktop:computers' })).toBe(0);
  });

  it.each([
    [
      'the desktop sign-in',
      (s: TestServices) => desktopSignIn(s.http, rig, 'e', 'p'),
      'desktop:auth',
    ],
    ['the banners', (s: TestServices) => getBanners(s.http), 'cloud:banners'],
  ])('never puts a token on %s', async (_case, ask, endpoint) => {
    // The rig has a token in the store, so its absence from the sign-in is due to `withoutToken`,
    // not to an empty list.
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    services.store.dispatch(desktopTokenAdded({ hostIp: rig, token: 'desk' }));

    await ask(services);

    const entry = sim.log.last({ endpoint });
    // Without this check the next line would also pass if no request had arrived.
    expect(entry).toBeDefined();
    expect(authorizationOf(entry)).toBeUndefined();
  });

  // These paths resemble the ones that go without a token. Only the `withoutToken` flag exempts a
  // desktop request, so with no token stored each of them must stay unsent, whatever its path
  // says.
  it.each(['/oauthless', '/Auth/status', '/banners'])(
    'lets no desktop path pass without a token by its text: %s',
    async (path) => {
      const services = createTestServices({ apiUrl: sim.cloudUrl });

      const reply = await services.http.toDesktop({ method: 'get', hostIp: rig, path, timeout: 0 });

      expect(reply).toMatchObject({ ok: false, kind: 'no-reply', reason: 'not-sent' });
      expect(sim.log.count({ service: 'desktop' })).toBe(0);
    },
  );

  // The empty text is a header value too: a rule that tested the header for truthiness would take
  // it for absent and could fill in a token.
  it.each(['own', ''])(
    "keeps a cloud request's own Authorization header %p, and adds no desktop token",
    async (own) => {
      const services = createTestServices({ apiUrl: sim.cloudUrl });
      services.store.dispatch(desktopTokenAdded({ hostIp: '127.0.0.1', token: 'desk' }));

      await send(services.http, {
        method: 'get',
        url: cloudPaths.computerList('42'),
        headers: { Authorization: own },
      });

      expect(authorizationOf(sim.log.last({ endpoint: 'cloud:pcList' }))).toBe(own);
    },
  );
});

describe('computer addresses that point elsewhere', () => {
  // Pasted into a URL as text, the first address would make the rig a user name and the studio PC
  // the host, and the second would turn everything after `#` into a fragment. `desktopUrl` accepts
  // only what `lanHost` recognises, so each gives no URL at all.
  it.each([
    ['user info before the real host', () => `${rig}@${studio}`],
    ['a path that pushes the port into the fragment', () => `${studio}:38517/#`],
    ['a host name built on an address', () => `${rig}.nip.io`],
  ])('sends neither the sign-in nor a token-bearing call to %s', async (_case, address) => {
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    // Stored under the odd address itself, so a lookup by exact text would find a token to send.
    services.store.dispatch(desktopTokenAdded({ hostIp: address(), token: 'desk' }));

    // The sign-in needs no token, so its `not-sent` can only come from the address.
    const signIn = await desktopSignIn(services.http, address(), DEMO_EMAIL, DEMO_PASSWORD);
    const readings = await getReadings(services.http, address());

    for (const reply of [signIn, readings]) {
      expect(reply).toMatchObject({ ok: false, kind: 'no-reply', reason: 'not-sent' });
    }
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
  });
});

describe('expired-session rule', () => {
  it('shows one undismissable alert per expired request; each OK logs out; callers still fail', async () => {
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    await signInAs(services);
    const { userSessionToken, userId } = services.store.getState().user;
    // Expired only after the sign-in, so the app still holds a session token that the cloud no
    // longer accepts.
    sim.control.expireSessions();

    // Two requests in flight at once: each failure must raise its own alert, and the second must
    // not be swallowed by the first.
    const replies = await Promise.all([
      getComputerList(services.http, userId, userSessionToken),
      getComputerList(services.http, userId, userSessionToken),
    ]);

    // The alert does not replace the result: both callers still receive their 401.
    expect(
      replies.map((r) => (r.ok ? 'ok' : `${r.kind} ${'status' in r ? r.status : ''}`)),
    ).toEqual(['reply 401', 'reply 401']);
    const dialogs = services.dialogs.all();
    expect(
      dialogs.map((d) => [d.title, d.message, d.buttons.map((b) => b.text), d.cancelable]),
    ).toEqual([
      ['Your session has expired', 'Please log in again.', ['OK'], false],
      ['Your session has expired', 'Please log in again.', ['OK'], false],
    ]);
    // The alerts alone change nothing; the logout waits for OK.
    expect(services.store.getState().user.activeScreen).not.toBe('login');

    pressDialogButton(services.dialogs, 'OK');
    expect(services.store.getState().user).toMatchObject({
      activeScreen: 'login',
      loginType: '',
      userSessionToken: '',
    });
    // This OK is pressed when the app is already logged out, so the logout must bear being run
    // twice.
    pressDialogButton(services.dialogs, 'OK');
    expect(services.store.getState().computerChanged.computer).toEqual({
      hostname: 'NOT CONNECTED',
      host_ip: null,
    });
    // The failed requests carried the session token in their headers, so logging a whole request
    // or error would leak it into these lines.
    expect(services.logLines.join('\n')).not.toContain(userSessionToken);
  });
});

describe('expired-session rule and other hosts', () => {
  it('leaves the session alone when a PC answers "Expired token", and logs none of its body', async () => {
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    await signInAs(services);
    const token = await rigToken(services);
    // Without a stored token the read would end as `not-sent` and the 401 would never be seen.
    services.store.dispatch(desktopTokenAdded({ hostIp: rig, token }));
    // The first text is exactly what ends a session when the cloud says it. The desktop client
    // passes the PC's origin along with the body to the failure rule, which is how the two can be
    // told apart.
    sim.control.setFault('desktop:computers', 'status', {
      status: 401,
      body: ['Expired token', 'from 203.0.113.9'],
    });

    const reply = await getReadings(services.http, rig);

    expect(reply).toMatchObject({ ok: false, kind: 'reply', status: 401 });
    expect(services.dialogs.all()).toHaveLength(0);
    expect(services.store.getState().user.loginType).toBe('auth');
    // "Expired token" has 13 characters. The line gives the list's length and that count, and
    // neither of the two texts.
    expect(services.logLines).toEqual([
      'debug: Request failed: body list of 2, first text of 13 characters',
    ]);
  });
});

describe('expired-session rule with other failure bodies', () => {
  let server: Server;
  let base: string;
  // Set by each test before its request; the server sends it whatever path is asked.
  let nextReply: { status: number; body: string };

  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(nextReply.status, { 'Content-Type': 'application/json' });
      res.end(nextReply.body);
    });
    // Port 0 lets the system choose a free port, so `base` can only be built once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Near misses of the expired-session reply: another text, a longer text with the same start, the
  // text outside a list, the text as a member's value or name, and an empty list. None may open
  // the alert, so a prefix match or a search through the body would fail here.
  it.each([
    // status, body, what the log holds: the body's shape, never its text
    [401, '["Invalid token"]', 'list of 1, first text of 13 characters'],
    [401, '["Expired token, sign in again"]', 'list of 1, first text of 28 characters'],
    [401, '"Expired token"', 'text of 13 characters'],
    [401, '{"message":"Expired token"}', 'object of 1 members'],
    [401, '[]', 'list of 0'],
    [500, '[{"Expired token":true}]', 'list of 1, first object of 1 members'],
  ])('a %i with body %s logs its shape and shows nothing', async (status, body, logged) => {
    nextReply = { status, body };
    const services = createTestServices({ apiUrl: base });

    const reply = await getComputerList(services.http, '42', 'session');

    expect(reply).toMatchObject({ ok: false, kind: 'reply', status });
    expect(services.dialogs.all()).toHaveLength(0);
    expect(services.logLines).toEqual([`debug: Request failed: body ${logged}`]);
  });

  it('treats a 2xx reply whose body starts with "Expired token" as a reply, not an expired session', async () => {
    nextReply = { status: 200, body: '["Expired token"]' };
    const services = createTestServices({ apiUrl: base });

    // The body holds no list, so the list request ends as bad data, with the body kept.
    expect(await getComputerList(services.http, '42', 'session')).toMatchObject({
      ok: false,
      kind: 'bad-data',
      status: 200,
      data: ['Expired token'],
    });
    expect(services.dialogs.all()).toHaveLength(0);
  });
});

describe('failure summaries', () => {
  it('write the cloud paths by their shape, without the account id or the host name', async () => {
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    await signInAs(services);
    const { userSessionToken, userId } = services.store.getState().user;
    // A 500 makes both requests fail with an error to summarise, without touching the session.
    sim.control.setFault('cloud:pcList', 'status', { status: 500 });
    sim.control.setFault('cloud:specs', 'status', { status: 500 });

    const list = await getComputerList(services.http, userId, userSessionToken);
    const specs = await getSpecsRecord(services.http, userId, 'GAMING-RIG', userSessionToken);

    // The whole line is compared, so an account id or host name anywhere in it would fail. The
    // paths come from the `pathShape` given with each request, not from its URL.
    expect([list, specs].map((reply) => (reply.ok ? 'ok' : describeError(reply.error)))).toEqual([
      'GET /user/{userId}/specs | status 500 | ERR_BAD_RESPONSE | Request failed with status code 500',
      'GET /user/{userId}/specs/{hostname} | status 500 | ERR_BAD_RESPONSE | Request failed with status code 500',
    ]);
  });
});

describe('what a 2xx reply must hold', () => {
  let server: Server;
  let base: string;
  let body: string;

  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Desktop sign-ins go to the fixed desktop port: the simulator's PC answers them with the body.
  const ask = (services: TestServices, endpoint: string) => {
    // The local server ignores the form, so one field is enough.
    const form = [['email', 'e@x.io']] as [string, string][];
    if (endpoint === 'auth') return postAuth(services.plainHttp, form);
    if (endpoint === 'list') return getComputerList(services.http, '42', 'session');
    if (endpoint === 'specs') return getSpecsRecord(services.http, '42', 'PC', 'session');
    // `JSON.parse` throws on empty text, so the empty body is passed on as it is.
    sim.control.setFault('desktop:auth', 'wrongShape', {
      body: body === '' ? '' : JSON.parse(body),
    });
    return desktopSignIn(services.http, rig, DEMO_EMAIL, DEMO_PASSWORD);
  };

  // The boundaries differ by endpoint. For the specs, `Data` may be 5 but not empty text, and a
  // list around the record fails. The desktop sign-in takes an empty body as success, yet `{}` and
  // a numeric token are bad data. The last column is read only when the reply is refused.
  it.each([
    // endpoint, body, ok, what a bad reply lacks
    ['auth', '{"token":"t","id":7}', true, ''],
    ['auth', '{"token":"","message":"Wrong"}', false, 'token'],
    ['auth', '"granted"', false, 'token'],
    ['list', '{"PCList":[]}', true, ''],
    ['list', '{"PCList":{"hostname":"PC"}}', false, 'PCList'],
    ['specs', '{"Data":{"CPUs":[]}}', true, ''],
    ['specs', '{"Data":5}', true, ''],
    ['specs', '{"Data":""}', false, 'Data'],
    ['specs', '[{"Data":{}}]', false, 'Data'],
    ['desktop', '{"AuthToken":{"SessionToken":"d"}}', true, ''],
    ['desktop', '', true, ''],
    ['desktop', '{"AuthToken":{"SessionToken":1}}', false, 'AuthToken'],
    ['desktop', '{}', false, 'AuthToken'],
  ])('%s answering %s: ok %p', async (endpoint, reply, ok, lacking) => {
    // Set before the request goes out, since the server reads it when the request arrives.
    body = reply;
    const services = createTestServices({ apiUrl: base });
    const result = await ask(services, endpoint);
    expect(result.ok).toBe(ok);
    if (!result.ok) {
      // The body is kept, so a caller can still read a reason the reply gives.
      expect(result).toMatchObject({ kind: 'bad-data', status: 200 });
      // The expectation above already fails for another kind; this return only narrows the type,
      // so that `error.message` and `data` can be read.
      if (result.kind !== 'bad-data') return;
      expect(result.error.message).toBe(`reply without ${lacking}`);
      expect(result.data).toEqual(reply === '' ? '' : JSON.parse(reply));
    }
    expect(services.dialogs.all()).toHaveLength(0);
  });
});

/** A server on a free port of 127.0.0.1 whose every reply is made by `answer`. */
async function localServer(
  answer: (
    url: string,
    res: import('node:http').ServerResponse,
    headers: import('node:http').IncomingHttpHeaders,
  ) => void,
): Promise<{ base: string; close: () => Promise<void> }> {
  // The request's headers are passed on so that a test can record what reached this server. `base`
  // has no `/v1`; callers add it where they need it.
  const server = createServer((req, res) => answer(req.url ?? '/', res, req.headers));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('redirects', () => {
  let elsewhere: Awaited<ReturnType<typeof localServer>>;
  let cloud: Awaited<ReturnType<typeof localServer>>;

  beforeAll(async () => {
    // The other host answers with the very reply that would end the session if it counted as the
    // cloud's.
    elsewhere = await localServer((_url, res) => {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end('["Expired token"]');
    });
    cloud = await localServer((url, res) => {
      // Tested first because it is where `/v1/same` leads; otherwise that path would be redirected
      // again.
      if (url.startsWith('/v1/here')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"PCList":[]}');
        return;
      }
      // `/v1/same` stays on this origin; any other path, such as `/v1/away`, goes to the other
      // host.
      const target = url.startsWith('/v1/same') ? '/v1/here' : `${elsewhere.base}/v1/specs`;
      res.writeHead(302, { Location: target });
      res.end();
    });
  });
  afterAll(async () => {
    await cloud.close();
    await elsewhere.close();
  });

  // What arrives in the end is the other host's 401, so the origin rule has to hold for failed
  // replies as well as for 2xx ones. `RedirectedAway` is no axios error, so `toFailure` files it
  // under `no-connection`.
  it.each(['http', 'plainHttp'] as const)(
    'make a reply from another host a failure without reply (%s client)',
    async (client) => {
      const services = createTestServices({ apiUrl: `${cloud.base}/v1` });

      const reply = await send(services[client], {
        method: 'get',
        url: '/away',
        headers: { Authorization: 'session' },
      });

      expect(reply).toMatchObject({ ok: false, kind: 'no-reply', reason: 'no-connection' });
      // The other host's "Expired token" is not the cloud speaking.
      expect(services.dialogs.all()).toHaveLength(0);
    },
  );

  // Where a reply says it ended, against where it was asked: only the same origin is kept.
  const hops: [asked: string, final: string, kept: boolean][] = [
    ['https://cloud.example/v1/user/42/specs', 'http://cloud.example/v1/user/42/specs', false],
    ['http://192.168.1.20:38517/v1/computers', 'https://192.168.1.20:38517/v1/computers', false],
    ['http://192.168.1.20:38517/v1/computers', 'http://192.168.1.20:38518/v1/computers', false],
    ['https://cloud.example/v1/user/42/specs', 'https://cloud.example:443/v1/elsewhere', true],
  ];

  // The first two rows differ in scheme and the third in port, 38517 against 38518. The last is
  // kept although its text and path differ: 443 is the default port of https, so the origin is the
  // same. Comparing addresses as text would get that row wrong.
  it.each(hops)('%s ending at %s: kept %p', (asked, final, kept) => {
    // Holds just the address asked and `responseURL`, the address the platform reports after any
    // redirects.
    const reply = { config: { url: asked }, request: { responseURL: final } };
    const apply = () => redirectRule.onReply(reply as unknown as AxiosResponse);
    if (kept) expect(apply()).toBe(reply);
    else expect(apply).toThrow(RedirectedAway);
  });

  // Rows 1 and 2 of the table, counted from 0, are the two desktop addresses; neither is kept, so
  // that column is left out.
  it.each(hops.slice(1, 3))(
    'a desktop read of %s ending at %s is dropped unread',
    async (asked, final) => {
      // With a null `body`, reading the reply would go through `text()`, so a call to this mock
      // means the body was read.
      const read = jest.fn(async () => '{"CPUs":[]}');
      // What a platform that followed a redirect hands back; nothing of its body may be read.
      const followed = { status: 200, url: final, redirected: true, body: null, text: read };
      const services = createTestServices({
        apiUrl: sim.cloudUrl,
        desktopFetch: async () => followed as unknown as Response,
      });
      services.store.dispatch(desktopTokenAdded({ hostIp: '192.168.1.20', token: 'desk' }));
      // Ties the row to the URL the client really builds, with its port and `/v1`; otherwise the
      // origin comparison could be about some other address.
      expect(desktopUrl('192.168.1.20', desktopPaths.computers)).toBe(asked);

      const reply = await getReadings(services.http, '192.168.1.20');

      expect(reply).toMatchObject({ ok: false, kind: 'no-reply', reason: 'no-connection' });
      expect(read).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'the sign-in',
      'desktop:auth',
      (s: TestServices) => desktopSignIn(s.http, rig, DEMO_EMAIL, DEMO_PASSWORD),
    ],
    [
      'a write',
      'desktop:putLightings',
      (s: TestServices) => putLightings(s.http, rig, { Pelmars: [] }),
    ],
    ['a read', 'desktop:computers', (s: TestServices) => getReadings(s.http, rig)],
  ] as const)(
    'a PC that sends %s on to another address: a failure, and nothing of it reaches there',
    async (_case, endpoint, ask) => {
      const caught: unknown[] = [];
      const other = await localServer((url, res, headers) => {
        caught.push({ url, headers });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      });
      const services = createTestServices({ apiUrl: sim.cloudUrl });
      // Must come before the fault is set: in the first row the fault is on the sign-in itself,
      // and `rigToken` would then throw.
      services.store.dispatch(desktopTokenAdded({ hostIp: rig, token: await rigToken(services) }));
      sim.control.setFault(endpoint, 'redirect', { location: `${other.base}/v1/caught` });

      const reply = await ask(services);
      // Closed before the expectations, so a failing one does not leave the server listening.
      await other.close();

      expect(reply).toMatchObject({ ok: false, kind: 'no-reply', reason: 'no-connection' });
      // Shows that the PC was reached and did answer with a redirect. A 307 asks for the same
      // method and body again, so a platform that followed it would repeat the sign-in's password
      // at the other address.
      expect(sim.log.last({ endpoint })).toMatchObject({ fault: 'redirect', status: 307 });
      expect(caught).toEqual([]);
    },
  );

  it('keep a cloud redirect on the same host', async () => {
    const services = createTestServices({ apiUrl: `${cloud.base}/v1` });

    const reply = await send(services.http, {
      method: 'get',
      url: '/same',
      headers: { Authorization: 'session' },
    });

    expect(reply).toEqual({ ok: true, status: 200, data: { PCList: [] } });
  });
});

describe('reply budget', () => {
  // `deep(2)` gives `[[]]`: valid JSON with nothing in it but nesting.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  let server: Awaited<ReturnType<typeof localServer>>;
  let nextReply: { status: number; body: string };

  beforeAll(async () => {
    server = await localServer((_url, res) => {
      res.writeHead(nextReply.status, { 'Content-Type': 'application/json' });
      res.end(nextReply.body);
    });
  });
  afterAll(() => server.close());

  // At 65 levels the 65th bracket takes the depth past 64. The long text has 4,194,304 letters
  // plus 4 characters of brackets and quotes, 4,194,308 against a budget of 4,194,304. The last
  // row's body is dropped before its first text can count as an expired session.
  it.each([
    ['50,000 lists deep', 200, deep(50_000)],
    ['65 levels deep', 200, deep(65)],
    ['over 4 MB', 200, `["${'x'.repeat(4 * 1024 * 1024)}"]`],
    ['a deep "Expired token" failure', 401, `["Expired token",${deep(100)}]`],
  ])('refuses a body %s as a failure with its status and no body', async (_case, status, body) => {
    nextReply = { status, body };
    const services = createTestServices({ apiUrl: `${server.base}/v1` });

    const reply = await getComputerList(services.http, '42', 'session');

    expect(reply).toMatchObject({ ok: false, kind: 'reply', status, data: undefined });
    expect(services.dialogs.all()).toHaveLength(0);
  });

  // 64 levels reach the limit without passing it. In the second row the scan skips the character
  // after a backslash, so it stays inside the text and the depth stays 1; taking the escaped quote
  // as the end would count the 70 brackets and refuse the body. JSON parsing fails on the third,
  // which stays text.
  it.each([
    ['64 levels deep', deep(64), JSON.parse(deep(64))],
    [
      'brackets inside texts, after an escaped quote',
      `{"a":"\\"${'['.repeat(70)}"}`,
      { a: `"${'['.repeat(70)}` },
    ],
    ['text that is not JSON', '<html>', '<html>'],
  ])('parses a body %s as before', async (_case, body, data) => {
    nextReply = { status: 200, body };
    const services = createTestServices({ apiUrl: `${server.base}/v1` });

    // Sent bare: the list request would also ask the body for a PCList.
    const bare = { method: 'get', url: '/user/42/specs', headers: { Authorization: 'session' } };
    expect(await send(services.http, bare)).toEqual({
      ok: true,
      status: 200,
      data,
    });
  });
});

describe('bodies as they arrive', () => {
  // Gzip bodies that unpack to 64 MB and then never end: only a check made while the body
  // arrives can end such a request; one made on the whole body waits for good.
  const endless = { size: 64 * 1024 * 1024, hold: true };

  // Signs in and stores the rig's token over the given transport. Call it before setting a fault,
  // so that the sign-in gets a normal answer.
  async function linkedServices(transport: ServiceOverrides = {}) {
    const services = createTestServices({ apiUrl: sim.cloudUrl, ...transport });
    services.store.dispatch(desktopTokenAdded({ hostIp: rig, token: await rigToken(services) }));
    return services;
  }

  let worker: RequestWorkerChannel | undefined;
  afterEach(() => worker?.close());

  it.each([
    ["the poll's read", 'desktop:computers' as const, false],
    ["the poll's read from the request worker", 'desktop:computers' as const, true],
    ['the shared client', 'cloud:banners' as const, false],
  ])('%s calls off a reply past the budget as it arrives', async (_client, endpoint, inWorker) => {
    worker = inWorker ? requestWorkerChannel(nodeFetch) : undefined;
    // Without a worker this passes undefined, and the parameter's default `{}` applies.
    const services = await linkedServices(worker && { desktopSend: worker.send });
    sim.control.setFault(endpoint, 'gzip', endless);

    const reply =
      endpoint === 'cloud:banners'
        ? await getBanners(services.http)
        : await getReadings(services.http, rig);

    // The status is known before the body is, so the refusal still carries the 200, but no part of
    // the body.
    expect(reply).toMatchObject({ ok: false, kind: 'reply', status: 200, data: undefined });
    // 4194304 is 4 x 1024 x 1024, counted in characters. The shared client on Node is stopped by
    // its byte limit of three times that, 12582912, and must end in the same message.
    expect(!reply.ok && describeError(reply.error)).toBe(
      'Reply refused: more than 4194304 characters',
    );
    // The result alone would not show that the transfer stopped. The simulator notes the dropped
    // connection in its own time, so this waits for the entry.
    await sim.log.waitFor({ endpoint, outcome: 'abandoned' });
  });

  // 3,000,000 is under the 4,194,304 budget, so compression by itself is no reason to refuse a
  // body.
  it('reads a gzip body within the budget as any other', async () => {
    const services = await linkedServices();
    sim.control.setFault('desktop:computers', 'gzip', { size: 3_000_000 });

    const reply = await getReadings(services.http, rig);

    expect(reply.ok && Array.isArray(member(reply.data, 'CPUs'))).toBe(true);
  });
});

describe('desktop requests and what each reply ends as', () => {
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // The desktop port is fixed: this PC listens there at an address of its own.
  const host = spareWorkerAddress();
  let pc: Server;
  let elsewhere: Awaited<ReturnType<typeof localServer>>;
  // One entry for each request the PC receives, whatever it answers; emptied before each request
  // under test.
  const heard: unknown[] = [];
  const replies: Record<string, (res: import('node:http').ServerResponse) => void> = {
    '/v1/json': (res) => res.writeHead(200).end('{"CPUs":[{"Name":"x"}]}'),
    '/v1/text': (res) => res.writeHead(200).end('<html>'),
    '/v1/empty': (res) => res.writeHead(200).end(),
    '/v1/missing': (res) => res.writeHead(404).end('["Not found"]'),
    '/v1/broken': (res) => res.writeHead(500).end('oops'),
    '/v1/expired': (res) => res.writeHead(401).end('["Expired token"]'),
    '/v1/deep': (res) => res.writeHead(200).end(deep(65)),
    '/v1/deep-failure': (res) => res.writeHead(401).end(`["x",${deep(70)}]`),
    '/v1/same-host': (res) => res.writeHead(302, { Location: '/v1/json' }).end(),
    '/v1/other-host': (res) => res.writeHead(302, { Location: `${elsewhere.base}/v1/x` }).end(),
    '/v1/other-host-deep': (res) =>
      res.writeHead(302, { Location: `${elsewhere.base}/v1/deep` }).end(),
    '/v1/silent': () => undefined,
    '/v1/cut': (res) => res.socket?.destroy(),
  };

  // The expected form of a failure with a reply, with the same fields as `outcome` gives, so
  // `reason` is spelled out as undefined.
  const failed = (kind: string, status: number | undefined, data: unknown, summary: string) => ({
    kind,
    status,
    data,
    reason: undefined,
    summary,
  });
  const noReply = (reason: string, summary: string) => ({
    kind: 'no-reply',
    status: undefined,
    data: undefined,
    reason,
    summary,
  });
  // With `redirect: 'error'` the platform's fetch rejects, which `fetchText` reports as `network`.
  // A refused redirect therefore reads like a lost connection, and the summary names the path
  // asked, not the target.
  const refusedHop = (path: string) => `GET ${path} | ERR_NETWORK | Network Error`;
  // path: the outcome, and the log's lines
  const ends: Record<string, [outcome: object, log: string[]]> = {
    '/v1/json': [{ ok: true, status: 200, data: { CPUs: [{ Name: 'x' }] } }, []],
    '/v1/text': [{ ok: true, status: 200, data: '<html>' }, []],
    '/v1/empty': [{ ok: true, status: 200, data: '' }, []],
    '/v1/missing': [
      failed(
        'reply',
        404,
        ['Not found'],
        'GET /v1/missing | status 404 | ERR_BAD_REQUEST | Request failed with status code 404',
      ),
      ['debug: Request failed: body list of 1, first text of 9 characters'],
    ],
    '/v1/broken': [
      failed(
        'reply',
        500,
        'oops',
        'GET /v1/broken | status 500 | ERR_BAD_RESPONSE | Request failed with status code 500',
      ),
      ['debug: Request failed: body text of 4 characters'],
    ],
    // A PC's "Expired token" is logged by its shape and ends no session.
    '/v1/expired': [
      failed(
        'reply',
        401,
        ['Expired token'],
        'GET /v1/expired | status 401 | ERR_BAD_REQUEST | Request failed with status code 401',
      ),
      ['debug: Request failed: body list of 1, first text of 13 characters'],
    ],
    '/v1/deep': [
      failed('reply', 200, undefined, 'Reply refused: nested deeper than 64 levels'),
      [],
    ],
    '/v1/deep-failure': [
      failed('reply', 401, undefined, 'Reply refused: nested deeper than 64 levels'),
      [],
    ],
    // A redirect is a failure, to the same host as to another: it is never followed.
    '/v1/same-host': [noReply('no-connection', refusedHop('/v1/same-host')), []],
    '/v1/other-host': [noReply('no-connection', refusedHop('/v1/other-host')), []],
    '/v1/other-host-deep': [noReply('no-connection', refusedHop('/v1/other-host-deep')), []],
    '/v1/silent': [
      noReply('timeout', 'GET /v1/silent | ECONNABORTED | timeout of 300ms exceeded'),
      [],
    ],
    '/v1/cut': [noReply('no-connection', 'GET /v1/cut | ERR_NETWORK | Network Error'), []],
  };

  beforeAll(async () => {
    // Answers that would show if a redirect were followed: the deep one would end as a refused
    // reply and the other as a success, not as `no-connection`.
    elsewhere = await localServer((url, res) =>
      res.writeHead(200).end(url === '/v1/deep' ? deep(70) : '{"CPUs":[]}'),
    );
    pc = createServer((req, res) => {
      // Recorded before the reply is chosen, so the silent and the cut request count too.
      heard.push({ authorization: req.headers.authorization, accept: req.headers.accept });
      replies[req.url ?? ''](res);
    });
    // `desktopUrl` sets the desktop port whatever address it is given, so this server cannot take
    // a free port as the others do.
    await new Promise<void>((resolve) => pc.listen(38517, host, resolve));
  });
  afterAll(async () => {
    // `close` calls back only when the connections have ended, so they are ended first and none
    // can hold up the run.
    pc.closeAllConnections();
    await new Promise<void>((resolve) => pc.close(() => resolve()));
    await elsewhere.close();
  });

  // A success is compared as it is. A failure is reduced to plain fields, with its error as the
  // log's summary; `in` is needed because each kind of failure has only some of these fields.
  const outcome = (result: Awaited<ReturnType<typeof send>>) =>
    result.ok
      ? result
      : {
          kind: result.kind,
          status: 'status' in result ? result.status : undefined,
          data: 'data' in result ? result.data : undefined,
          reason: 'reason' in result ? result.reason : undefined,
          summary: describeError(result.error),
        };

  // The same ends whether the page sends a request or the browser's request worker does.
  const fromWorker = () => {
    // `worker` is declared further down, which works because this function runs inside a test,
    // after the whole `describe` body has been executed.
    worker = requestWorkerChannel(nodeFetch);
    return { desktopSend: worker.send };
  };
  let worker: RequestWorkerChannel | undefined;
  afterEach(() => worker?.close());

  // Each path runs twice, so 13 paths make 26 cases. A path added to `replies` needs an entry in
  // `ends`, or taking its expected outcome apart throws.
  it.each(
    Object.keys(replies).flatMap((path) => [
      [path, 'from the page', () => ({})],
      [path, 'from the request worker', fromWorker],
    ]) as [string, string, () => ServiceOverrides][],
  )('%s %s', async (path, _from, transport) => {
    const services = createTestServices({ apiUrl: sim.cloudUrl, ...transport() });
    services.store.dispatch(desktopTokenAdded({ hostIp: host, token: 'desk' }));
    heard.length = 0;

    // `/v1/json` becomes `/json`, as `desktopUrl` puts `/v1` back. The 300 ms limit is the number
    // in the silent path's expected message.
    const result = await services.http.toDesktop({
      method: 'get',
      hostIp: host,
      path: path.slice('/v1'.length),
      timeout: 300,
    });

    const [expected, logLines] = ends[path];
    expect(outcome(result)).toEqual(expected);
    // Only a failure whose body was read and parsed leaves a line. A body over budget throws
    // before the failure rule is called, and a request without a reply never gets that far.
    expect(services.logLines).toEqual(logLines);
    // Asked once, with the computer's token and the same Accept as ever.
    expect(heard).toEqual([{ authorization: 'desk', accept: 'application/json, text/plain, */*' }]);
    expect(services.dialogs.all()).toHaveLength(0);
  });
});
