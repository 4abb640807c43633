/** @jest-environment node */
import type { Simulator } from './index';
import { call, callJson, jsonBody, startTestSimulator, workerAddresses } from './testing';

/**
 * Every test gets its own simulator. A test that closes this one and starts another must assign it
 * here, so that afterEach closes the one still running.
 */
let sim: Simulator;
const [RIG, STUDIO] = workerAddresses();
/**
 * The path must start with a slash, because it is joined straight after v1: '/computers' gives
 * .../v1/computers.
 */
const desktop = (address: string, path: string) => `http://${address}:38517/v1${path}`;

beforeEach(async () => {
  sim = await startTestSimulator();
});
afterEach(() => sim.close());

/**
 * Signs in with the account that owns the desktops and returns the bare token. The email key must
 * come first, since the service checks key order. Checking the status here makes a failed sign-in
 * show up as such, not as a later 401.
 */
async function desktopToken(address: string): Promise<string> {
  const reply = await callJson(desktop(address, '/users/auth/morvane'), {
    method: 'POST',
    ...jsonBody({ email: 'demo@tavlo.app', password: 'Demo1234' }),
  });
  expect(reply.status).toBe(200);
  return reply.body.AuthToken.SessionToken;
}

describe('desktop sign-in', () => {
  // Bodies are written as raw text because key order and broken JSON are what is being tested. The
  // checks run in the order type, keys, account: text/plain stops at 415 although its credentials
  // are right, swapped keys stop at 400, and only a well-formed body with wrong credentials
  // reaches 401.
  it.each([
    [
      'a wrong password',
      '{"email":"demo@tavlo.app","password":"demo1234"}',
      'application/json',
      401,
    ],
    [
      'keys in the other order',
      '{"password":"Demo1234","email":"demo@tavlo.app"}',
      'application/json',
      400,
    ],
    [
      'a social account',
      '{"email":"demo.google@tavlo.app","password":""}',
      'application/json',
      401,
    ],
    ['a body that is not JSON', 'email=demo@tavlo.app', 'application/json', 400],
    ['no JSON content type', '{"email":"demo@tavlo.app","password":"Demo1234"}', 'text/plain', 415],
  ])('refuses %s', async (_name, body, type, status) => {
    const reply = await call(desktop(RIG, '/users/auth/morvane'), {
      method: 'POST',
      body,
      headers: { 'Content-Type': type },
    });
    expect(reply.status).toBe(status);
    expect(reply.text).not.toContain('SessionToken');
  });

  it('issues one token per PC, the same after a restart', async () => {
    const rig = await desktopToken(RIG);
    const studio = await desktopToken(STUDIO);
    expect(rig).not.toBe(studio);
    // The first simulator has to close before the next starts, because both answer at the same
    // address and port.
    await sim.close();
    sim = await startTestSimulator();
    // The token can only match if it is derived from stable inputs such as account and hostname,
    // not from a random value or per-run state.
    expect(await desktopToken(RIG)).toBe(rig);
  });

  it("opens a PC's endpoints only with a token that PC issued", async () => {
    const rig = await desktopToken(RIG);
    const studio = await desktopToken(STUDIO);
    // The cloud sign-in takes a multipart form rather than JSON. The body is built by hand, so its
    // CRLFs and the boundary "b" must agree with the header.
    const cloud = (
      await callJson(`${sim.cloudUrl}/auth`, {
        method: 'POST',
        body: Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="email"\r\n\r\ndemo@tavlo.app\r\n' +
            '--b\r\nContent-Disposition: form-data; name="password"\r\n\r\nDemo1234\r\n--b--\r\n',
        ),
        headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      })
    ).body.token;
    // The desktop service expects the bare token as the whole Authorization value, so even a valid
    // token is refused behind "Bearer ".
    const cases: [string, Record<string, string>, number][] = [
      ['its own token', { Authorization: rig }, 200],
      ["another PC's token", { Authorization: studio }, 401],
      ['the cloud session token', { Authorization: cloud }, 401],
      ['a scheme word before the token', { Authorization: `Bearer ${rig}` }, 401],
      ['no token', {}, 401],
    ];
    for (const path of ['/computers', '/alldevices/lightings', '/alldevices/coolings']) {
      for (const [name, headers, status] of cases) {
        const reply = await call(desktop(RIG, path), { headers });
        // Path and case name sit in the compared objects so that a failure tells which of the 15
        // combinations broke.
        expect({ path, name, status: reply.status }).toEqual({ path, name, status });
      }
    }
    // The body "{}" and its content type would be accepted with the right token, so this 401 can
    // only come from the token check.
    const put = await call(desktop(RIG, '/alldevices/lightings/'), {
      method: 'PUT',
      body: '{}',
      headers: { 'Content-Type': 'application/json', Authorization: studio },
    });
    expect(put.status).toBe(401);
  });
});

describe('readings', () => {
  it('give each PC its hardware and change from one reply to the next', async () => {
    const headers = { Authorization: await desktopToken(RIG) };
    const first = (await callJson(desktop(RIG, '/computers'), { headers })).body;
    const second = (await callJson(desktop(RIG, '/computers'), { headers })).body;
    expect([first.CPUs.length, first.GPUs.length, first.Disks.length]).toEqual([2, 1, 4]);
    // Two requests in a row must differ, since each GET asks the PC for its next readings.
    expect(second.CPUs[0].Temperature.Value).not.toBe(first.CPUs[0].Temperature.Value);

    const studio = (
      await callJson(desktop(STUDIO, '/computers'), {
        headers: { Authorization: await desktopToken(STUDIO) },
      })
    ).body;
    // A PC without a graphics card still sends the key, with an empty list.
    expect(studio.GPUs).toEqual([]);
  });
});

describe('documents', () => {
  // Signs in once and returns helpers bound to that token. GET paths have no closing slash and PUT
  // paths need one. The put helper takes text, not an object, so tests control the exact bytes and
  // can send broken JSON.
  async function rigSession() {
    const token = await desktopToken(RIG);
    const get = async (kind: string) =>
      (await callJson(desktop(RIG, `/alldevices/${kind}`), { headers: { Authorization: token } }))
        .body;
    const put = (kind: string, body: string) =>
      callJson(desktop(RIG, `/alldevices/${kind}/`), {
        method: 'PUT',
        body,
        headers: { 'Content-Type': 'application/json', Authorization: token },
      });
    return { token, get, put };
  }

  it('hold every family, with the cases the app has to handle', async () => {
    const { get } = await rigSession();
    const lightings = await get('lightings');
    const coolings = await get('coolings');
    // arrayContaining lets the fixtures gain more families without breaking this test.
    expect(Object.keys(lightings)).toEqual(
      expect.arrayContaining([
        'OrlumePlus',
        'OrlumePlusV2s',
        'OrlumeAmbients',
        'Glowcases',
        'KelvraPros',
        'Kelvras',
        'KelvraLites',
        'RelayUnits',
        'Pelmars',
        'NovaStrips',
      ]),
    );
    expect(Object.keys(coolings)).toEqual(
      expect.arrayContaining([
        'KelvraPros',
        'KelvraLites',
        'RelayUnits',
        'Pelmars',
        'VeyraV3s',
        'PSU_KSeries',
      ]),
    );
    // Two devices of one family are told apart by DeviceNumber, which starts at 1, while
    // CurrentChannel below can be 0.
    expect(lightings.KelvraPros.map((d: any) => d.DeviceNumber)).toEqual([1, 2]);
    expect(lightings.OrlumePlusV2s[0].CurrentChannel).toBe(0);
    expect(lightings.OrlumePlus[0].Channel1.AudioTab.SelectionList.length).toBeGreaterThan(1);
    expect(coolings.Pelmars[0].CoolChannels[0].Name).toBe('CPU Fan');
    expect(coolings.RelayUnits[0].CoolChannels[0].Name).toBe('Fan 1');
    expect(coolings.KelvraPros[0].CoolChannels.map((c: any) => c.Name)).toEqual(['Fan', 'Pump']);
    expect(coolings.Pelmars[0].AllFansInfo.map((f: any) => f.ConnectedStatus)).toContain(
      'No Connected',
    );
    expect(typeof coolings.PSU_KSeries[0].DeviceName).toBe('string');
  });

  it('take a whole document by PUT, keep what the app does not know, and record the exact body', async () => {
    const { get, put } = await rigSession();
    const doc = await get('lightings');
    // Edits the second device of the family, so a write that landed on the first one would show
    // up.
    const record = doc.KelvraPros[1];
    record.Ring.PresetTab.Fixed.Profiles[0].Colors[0] = { R: 128, G: 0, B: 0 };
    record.CurrentChannel = 1;
    // The two keys differ only in case and both must survive the round trip.
    record.IsChanged = true;
    record.isChanged = true;
    // Serialised once and kept, because the log check at the end compares the sent text character
    // for character.
    const text = JSON.stringify(doc);

    const reply = await put('lightings', text);
    // The PUT answers with the stored document, not with a bare acknowledgement.
    expect(reply).toEqual({ status: 200, body: doc });
    const stored = await get('lightings');
    expect(stored).toEqual(doc);
    expect(stored.NovaStrips).toEqual(doc.NovaStrips);
    expect(stored.KelvraPros[1].FirmwareVersion).toBe('2.2.7');
    expect(stored.OrlumePlus[0].Channel1.PresetTab.Fixed.Profiles[0].Colors).toHaveLength(2);
    expect(sim.log.last({ endpoint: 'desktop:putLightings' })?.bodyText).toBe(text);
  });

  it('refuse paths with the wrong closing slash and bodies that are not a document', async () => {
    const { token, put } = await rigSession();
    const headers = { Authorization: token, 'Content-Type': 'application/json' };
    // The slash decides the route: with it only PUT matches, without it only GET, so each mix-up
    // is a 404 even with a valid token.
    expect((await call(desktop(RIG, '/alldevices/lightings/'), { headers })).status).toBe(404);
    expect(
      (await call(desktop(RIG, '/alldevices/coolings'), { method: 'PUT', body: '{}', headers }))
        .status,
    ).toBe(404);
    // A list is valid JSON but not a document; the next body is cut off and does not parse. Both
    // end in 400.
    expect((await put('coolings', '[1, 2]')).status).toBe(400);
    expect((await put('coolings', '{"KelvraPros": [')).status).toBe(400);
  });

  it('start from the fixtures in every simulator, whatever an earlier one stored', async () => {
    const { get, put } = await rigSession();
    const original = await get('coolings');
    // A PUT replaces the whole document, so after this the PC holds nothing but the key Only.
    await put('coolings', JSON.stringify({ Only: [] }));
    await sim.close();
    sim = await startTestSimulator();
    expect(await (await rigSession()).get('coolings')).toEqual(original);
  });
});
