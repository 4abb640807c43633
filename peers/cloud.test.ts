/** @jest-environment node */
import type { Simulator } from './index';
import { SEND_LINK_ACCEPT } from './cloud';
import {
  call,
  callJson,
  jsonBody,
  multipart,
  startTestSimulator,
  workerAddresses,
} from './testing';

/**
 * Each test gets a simulator of its own, so banners, expired sessions and uploads do not carry
 * over. The variable is reassigned by the restart test, and the closing hook stops whichever
 * simulator it holds by then.
 */
let sim: Simulator;

beforeEach(async () => {
  sim = await startTestSimulator();
});
afterEach(() => sim.close());

/**
 * Takes pairs rather than an object because the order of the fields is part of what the endpoint
 * judges, and a test must be able to send them the wrong way round.
 */
const signIn = (fields: [string, string][]) => {
  const form = multipart(fields);
  return callJson(`${sim.cloudUrl}/auth`, { method: 'POST', ...form });
};

/**
 * Does not check the status: a refused sign-in shows up as a missing token in the test that uses
 * it.
 */
async function demoToken(): Promise<string> {
  const { body } = await signIn([
    ['email', 'demo@tavlo.app'],
    ['password', 'Demo1234'],
  ]);
  return body.token;
}

describe('POST /auth', () => {
  // Each row holds a name, the fields in sending order, the status and what the body must show.
  // The Facebook row sends another e-mail than the account's and still gets id 44, so the social
  // id decides. Misplaced, extra or missing fields give 400 even with the right password, while a
  // well-formed form with wrong credentials gives 401.
  const cases: [
    string,
    [string, string][],
    number,
    { id?: number; token: boolean; message?: string },
  ][] = [
    [
      'demo password',
      [
        ['email', 'demo@tavlo.app'],
        ['password', 'Demo1234'],
      ],
      200,
      { id: 42, token: true },
    ],
    [
      'Google identity',
      [
        ['email', 'demo.google@tavlo.app'],
        ['social_id', 'google-demo-1'],
      ],
      200,
      { id: 43, token: true },
    ],
    [
      'Facebook identity',
      [
        ['email', 'someone@else.app'],
        ['social_id', 'facebook-demo-1'],
      ],
      200,
      { id: 44, token: true },
    ],
    [
      'account told to verify',
      [
        ['email', 'nomessage@tavlo.app'],
        ['password', 'Nomessage1'],
      ],
      200,
      {
        token: false,
        message: 'Please verify your e-mail address first.',
      },
    ],
    [
      'wrong password',
      [
        ['email', 'demo@tavlo.app'],
        ['password', 'Demo12345'],
      ],
      401,
      {
        token: false,
        message: 'Invalid credentials',
      },
    ],
    [
      'unknown social id',
      [
        ['email', 'demo@tavlo.app'],
        ['social_id', 'google-nobody'],
      ],
      401,
      { token: false },
    ],
    [
      'fields in the wrong order',
      [
        ['password', 'Demo1234'],
        ['email', 'demo@tavlo.app'],
      ],
      400,
      { token: false },
    ],
    [
      'social id before e-mail',
      [
        ['social_id', 'google-demo-1'],
        ['email', 'demo.google@tavlo.app'],
      ],
      400,
      {
        token: false,
      },
    ],
    [
      'an extra field',
      [
        ['email', 'demo@tavlo.app'],
        ['password', 'Demo1234'],
        ['code', 'x'],
      ],
      400,
      { token: false },
    ],
    ['e-mail alone', [['email', 'demo@tavlo.app']], 400, { token: false }],
  ];

  it.each(cases)('%s', async (_name, fields, status, expected) => {
    const reply = await signIn(fields);
    expect(reply.status).toBe(status);
    // A 200 is not proof of a session: the account told to verify gets one with a message and no
    // token. So the presence of a token is checked in every row, the id and message only where the
    // row names them.
    expect(typeof reply.body.token === 'string').toBe(expected.token);
    if (expected.id !== undefined) expect(reply.body.id).toBe(expected.id);
    if (expected.message !== undefined) expect(reply.body.message).toBe(expected.message);
  });

  it('refuses a form that is not multipart and records the fields in arrival order', async () => {
    const urlEncoded = await callJson(`${sim.cloudUrl}/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=demo%40tavlo.app&password=Demo1234',
    });
    // These are the right credentials in the right order, so only the encoding of the form can be
    // the reason for the 400.
    expect(urlEncoded.status).toBe(400);

    await signIn([
      ['password', 'Demo1234'],
      ['email', 'demo@tavlo.app'],
    ]);
    // This form was refused too, yet the log holds it as it arrived, password first. Tests of a
    // client can therefore check what was sent whatever the reply was.
    expect(sim.log.last({ endpoint: 'cloud:auth' })?.form).toEqual([
      ['password', 'Demo1234'],
      ['email', 'demo@tavlo.app'],
    ]);
  });
});

describe('session tokens', () => {
  it('are the same after a restart, so a stored session still opens the computer list', async () => {
    const token = await demoToken();
    // The first simulator is closed before the second starts, and the second takes its place in
    // sim so that the closing hook stops it.
    await sim.close();
    sim = await startTestSimulator();
    // Equality with the old token is the point: a client that kept it over the restart never signs
    // in again.
    expect(await demoToken()).toBe(token);
    const list = await callJson(`${sim.cloudUrl}/user/42/specs`, {
      headers: { Authorization: token },
    });
    expect(list.status).toBe(200);
  });

  it('guard the computer list and the specs record', async () => {
    const token = await demoToken();
    const google = (
      await signIn([
        ['email', 'demo.google@tavlo.app'],
        ['social_id', 'google-demo-1'],
      ])
    ).body.token;
    // Each row gives a name, a path, the headers, the status and the body, where undefined leaves
    // the body unchecked. The forged token keeps its length and changes only at the end. The
    // Google token is a real one, refused on account 42's path and accepted on 43's, so a token
    // opens its own account only.
    const cases: [string, string, Record<string, string>, number, unknown][] = [
      ['no token', '/user/42/specs', {}, 401, ['Invalid token']],
      [
        'a scheme word before the token',
        '/user/42/specs',
        { Authorization: `Bearer ${token}` },
        401,
        ['Invalid token'],
      ],
      [
        'a forged token',
        '/user/42/specs',
        { Authorization: token.slice(0, -2) + 'xx' },
        401,
        ['Invalid token'],
      ],
      [
        "another account's token",
        '/user/42/specs/GAMING-RIG',
        { Authorization: google },
        401,
        ['Invalid token'],
      ],
      ['the social account itself', '/user/43/specs', { Authorization: google }, 200, undefined],
    ];
    for (const [name, path, headers, status, body] of cases) {
      const reply = await callJson(`${sim.cloudUrl}${path}`, { headers });
      // The name is put on both sides so that a failure in the loop says which case it was.
      expect({ name, status: reply.status }).toEqual({ name, status });
      if (body !== undefined) expect(reply.body).toEqual(body);
    }
  });

  it('answer "Expired token" once expired, until the user signs in again', async () => {
    const token = await demoToken();
    sim.control.expireSessions();
    for (const path of ['/user/42/specs', '/user/42/specs/GAMING-RIG']) {
      const reply = await callJson(`${sim.cloudUrl}${path}`, { headers: { Authorization: token } });
      // The text differs from the 'Invalid token' of a forged one, which lets a client tell a
      // session that ran out from one that never was.
      expect(reply).toEqual({ status: 401, body: ['Expired token'] });
    }
    const fresh = await demoToken();
    // The same credentials give the same token across a restart but not across an expiry;
    // otherwise signing in again would return the token just refused.
    expect(fresh).not.toBe(token);
    expect(
      (await call(`${sim.cloudUrl}/user/42/specs`, { headers: { Authorization: fresh } })).status,
    ).toBe(200);
  });
});

describe('computer list and specs records', () => {
  it('lists the three PCs at their addresses, none alive, each record pointing at its own address', async () => {
    const token = await demoToken();
    const { body } = await callJson(`${sim.cloudUrl}/user/42/specs`, {
      headers: { Authorization: token },
    });
    // The addresses are matched by position: the first belongs to GAMING-RIG, the second to
    // STUDIO-PC, the third to OFFICE-PC.
    const addresses = workerAddresses();
    expect(
      body.PCList.map((pc: any) => [pc.hostname, pc.host_ip, pc.ips, pc.alive, pc.tavlo_version]),
    ).toEqual([
      ['GAMING-RIG', addresses[0], addresses[0], false, '3.8.2'],
      ['STUDIO-PC', addresses[1], addresses[1], false, '3.6.4.0'],
      ['OFFICE-PC', addresses[2], addresses[2], false, '3.7.3'],
    ]);
    // encodeURIComponent leaves a hyphen as it is, so it is replaced by hand: GAMING-RIG is asked
    // for as GAMING%2DRIG. The server has to decode the segment before it looks up the name. One
    // replacement is enough, as each name has one hyphen.
    for (const [i, pc] of body.PCList.entries()) {
      // The hostname goes in as one encoded path segment.
      const specs = await callJson(
        `${sim.cloudUrl}/user/42/specs/${encodeURIComponent(pc.hostname).replace('-', '%2D')}`,
        {
          headers: { Authorization: token },
        },
      );
      expect(specs.body.Data.UserSettings.HostIP).toBe(addresses[i]);
      expect(Object.keys(specs.body.Data.deviceSettings).length).toBeGreaterThan(0);
    }
  });

  it('keeps an off-line settings upload as the stored lighting settings', async () => {
    const token = await demoToken();
    const settingsData = {
      Pelmars: [{ DeviceNumber: 1, CurrentChannel: 0, isChanged: true }],
      Extra: [1],
    };
    // The headers come after the spread and replace those of jsonBody whole, which is why the
    // content type is written again beside the token.
    const upload = await callJson(`${sim.cloudUrl}/blob/zip-upload`, {
      method: 'POST',
      ...jsonBody({ settingsData, hostName: 'OFFICE-PC' }),
      headers: { 'Content-Type': 'application/json', Authorization: token },
    });
    expect(upload).toEqual({ status: 200, body: { message: 'Settings uploaded.' } });
    expect(sim.log.last({ endpoint: 'cloud:zipUpload' })?.json).toEqual({
      settingsData,
      hostName: 'OFFICE-PC',
    });
    const specs = await callJson(`${sim.cloudUrl}/user/42/specs/OFFICE-PC`, {
      headers: { Authorization: token },
    });
    // The upload takes the place of the stored settings as a whole: the Extra key is kept, and
    // nothing of the earlier record is mixed in.
    expect(specs.body.Data.deviceSettings).toEqual(settingsData);

    // The same body without a token is refused, so the 401 comes from the missing header alone.
    const anonymous = await call(`${sim.cloudUrl}/blob/zip-upload`, {
      method: 'POST',
      ...jsonBody({ settingsData, hostName: 'OFFICE-PC' }),
    });
    expect(anonymous.status).toBe(401);
  });
});

describe('banner and sign-up link', () => {
  it('answers the banner the control interface sets', async () => {
    expect(await callJson(`${sim.cloudUrl}/mobile/banners`)).toEqual({
      status: 200,
      body: { banner_type: 'none' },
    });
    for (const type of ['blocked', 'notification', 'holiday']) {
      sim.control.setBanner(type);
      expect((await callJson(`${sim.cloudUrl}/mobile/banners`)).body).toEqual({
        banner_type: type,
      });
    }
    sim.control.setBanner({ empty: true });
    // Uses call, which hands back the raw text, because an empty body is not JSON. A client has to
    // cope with this 200 as well.
    const empty = await call(`${sim.cloudUrl}/mobile/banners`);
    expect([empty.status, empty.text]).toEqual([200, '']);
  });

  // The Accept header is a parameter because the endpoint insists on it: the default is taken,
  // plain 'application/json' is answered with 406.
  const sendLink = (email: string, accept = SEND_LINK_ACCEPT) => {
    const form = multipart([['email', email]]);
    return call(`${sim.cloudUrl}/auth/send-tavlo-link`, {
      method: 'POST',
      body: form.body,
      headers: { ...form.headers, Accept: accept },
    });
  };

  it('sends the link in each reply form', async () => {
    const message = 'We sent the download link to a@b.app.';
    expect(JSON.parse((await sendLink('a@b.app')).text)).toEqual({ message });
    // An address with no at sign gets its message under status, although no reply form has been
    // set yet. The text itself is left open.
    expect(JSON.parse((await sendLink('no-at-sign')).text).status.message).toEqual(
      expect.any(String),
    );
    expect((await sendLink('a@b.app', 'application/json')).status).toBe(406);

    // Each setting replaces the one before and stays until the next, so the order of these steps
    // decides which form a call gets.
    sim.control.setSendLinkReply('statusMessage');
    expect(JSON.parse((await sendLink('a@b.app')).text).status.message).toBe(message);
    sim.control.setSendLinkReply('unauthorized');
    expect((await sendLink('a@b.app')).status).toBe(401);
    sim.control.setSendLinkReply('notJson');
    const notJson = await sendLink('a@b.app');
    expect(notJson.status).toBe(200);
    // The status is 200 and the body cannot be parsed, so a client that goes by the status alone
    // would fail here.
    expect(() => JSON.parse(notJson.text)).toThrow();
  });

  it('takes the connection and never answers when told to, until reset', async () => {
    sim.control.setSendLinkReply('noAnswer');
    // Not awaited, because no answer will come: the promise is kept until the reset ends it.
    const pending = sendLink('a@b.app');
    // The reset must not come before the request has arrived, or there would be no held connection
    // for it to drop. Waiting for the 'held' entry in the log fixes that order.
    await sim.log.waitFor({ endpoint: 'cloud:sendLink', outcome: 'held' });
    await sim.control.reset();
    await expect(pending).rejects.toThrow();
  });
});

it('allows calls from another origin', async () => {
  // This is the question a browser asks before a cross-origin POST. The web build depends on the
  // reply, as a header that is not allowed here, such as Authorization, would stop the real call.
  const preflight = await call(`${sim.cloudUrl}/auth`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-headers']).toBe(
    'Authorization, Content-Type, Accept',
  );
  expect(preflight.headers['access-control-allow-methods']).toBe('GET, POST, PUT, OPTIONS');
  // Refusals need the origin header too: without it a browser hides the 401 from the page, which
  // would see only a failed request.
  const refused = await call(`${sim.cloudUrl}/user/42/specs`);
  expect([refused.status, refused.headers['access-control-allow-origin']]).toEqual([401, '*']);
});
