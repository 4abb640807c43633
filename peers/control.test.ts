/** @jest-environment node */
import { request, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import type { FaultKind, Simulator } from './index';
import { call, callJson, jsonBody, startTestSimulator, workerAddresses } from './testing';

/**
 * Replaced before each test; the helpers below read it when called, so they reach the current
 * simulator.
 */
let sim: Simulator;
/**
 * The first address belongs to GAMING-RIG and the second to STUDIO-PC; the tests mix addresses and
 * hostnames on that basis.
 */
const [RIG, STUDIO] = workerAddresses();
/**
 * Both PCs use the same port and paths, so the address alone tells them apart.
 */
const desktop = (address: string, path: string) => `http://${address}:38517/v1${path}`;
/**
 * Session tokens keyed by PC address, which lets the helpers look one up from the address they
 * call.
 */
let tokens: Record<string, string>;

async function desktopToken(address: string): Promise<string> {
  const reply = await callJson(desktop(address, '/users/auth/morvane'), {
    method: 'POST',
    ...jsonBody({ email: 'demo@tavlo.app', password: 'Demo1234' }),
  });
  return reply.body.AuthToken.SessionToken;
}

beforeEach(async () => {
  sim = await startTestSimulator();
  // Signing in needs the running simulator, and it happens before a test sets any fault. It also
  // means that requests were already made to both PCs when a test begins.
  tokens = { [RIG]: await desktopToken(RIG), [STUDIO]: await desktopToken(STUDIO) };
});
afterEach(() => sim.close());

/**
 * Hands back the reply unparsed, because several faults produce bodies that are not JSON.
 */
const readings = (address: string) =>
  call(desktop(address, '/computers'), { headers: { Authorization: tokens[address] } });
/**
 * Turns the exception from JSON.parse into false, so that a broken body can be compared like any
 * other value.
 */
const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('faults', () => {
  // Pairs a fault with what must be seen in the reply of the PC it hits. The 'status' row gives no
  // status and so expects the default 500; 'truncatedJson' must still begin like the real reply;
  // 'delay' must leave the reply whole.
  const spoilt: [FaultKind, (reply: { status: number; text: string }) => void][] = [
    ['status', (r) => expect(r.status).toBe(500)],
    ['notJson', (r) => expect([r.status, parses(r.text)]).toEqual([200, false])],
    [
      'truncatedJson',
      (r) =>
        expect([r.status, parses(r.text), r.text.startsWith('{"CPUs":[')]).toEqual([
          200,
          false,
          true,
        ]),
    ],
    ['wrongShape', (r) => expect(Array.isArray(JSON.parse(r.text).CPUs)).toBe(false)],
    ['delay', (r) => expect(Array.isArray(JSON.parse(r.text).CPUs)).toBe(true)],
  ];

  // Each row runs as its own test with a fresh simulator, so no fault carries over to the next
  // row.
  it.each(spoilt)(
    "%s spoils one PC's replies and leaves the other PC alone",
    async (kind, check) => {
      // setFault refuses 'delay' without delayMs, so the shared options carry a short one for the
      // whole table.
      sim.control.setFault('desktop:computers', kind, { pc: 'GAMING-RIG', delayMs: 5 });
      check(await readings(RIG));
      expect(sim.log.last({ pc: 'GAMING-RIG', endpoint: 'desktop:computers' })?.fault).toBe(kind);
      // The fault table compares the fault's PC with the one being asked, so a fault for
      // GAMING-RIG does not match this request.
      const other = await readings(STUDIO);
      expect([other.status, Array.isArray(JSON.parse(other.text).CPUs)]).toEqual([200, true]);
    },
  );

  it('drop cuts the connection half way through the reply', async () => {
    // With no `pc` given, the fault applies to this endpoint on whichever PC is asked.
    sim.control.setFault('desktop:computers', 'drop');
    await expect(readings(RIG)).rejects.toThrow();
    expect(sim.log.last({ endpoint: 'desktop:computers' })?.outcome).toBe('dropped');
  });

  it('noAnswer holds the request until reset, and does not act on it', async () => {
    sim.control.setFault('desktop:putLightings', 'noAnswer');
    // Not awaited: the call cannot settle while the simulator holds the request.
    const pending = call(desktop(RIG, '/alldevices/lightings/'), {
      method: 'PUT',
      body: '{"Only":[]}',
      headers: { 'Content-Type': 'application/json', Authorization: tokens[RIG] },
    });
    // The document check below proves something only once the request has arrived, so wait for its
    // log entry first.
    await sim.log.waitFor({ endpoint: 'desktop:putLightings', outcome: 'held' });
    expect(sim.control.getDocument('GAMING-RIG', 'lightings')).not.toEqual({ Only: [] });
    // Reset releases held requests, which ends the connection and makes the pending call reject.
    await sim.control.reset();
    await expect(pending).rejects.toThrow();
  });

  it('wear off after the given number of requests', async () => {
    // `times` falls from 2 to 1 on the first request and to 0 on the second, which removes the
    // fault, so the third request gets the real reply.
    sim.control.setFault('desktop:computers', 'status', { times: 2, status: 503 });
    const statuses = [];
    // One request at a time, so that the statuses line up with the countdown.
    for (let i = 0; i < 3; i++) statuses.push((await readings(RIG)).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(sim.control.faults()).toEqual([]);
  });

  it('limit a cloud fault to the PC named in the request', async () => {
    // The cloud sign-in takes a multipart form where the desktop one takes JSON. The delimiter
    // lines must match the boundary "b" in the Content-Type header, a blank line parts each
    // field's header from its value, and "--b--" ends the form.
    const form = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="email"\r\n\r\ndemo@tavlo.app\r\n' +
        '--b\r\nContent-Disposition: form-data; name="password"\r\n\r\nDemo1234\r\n--b--\r\n',
    );
    const token = (
      await callJson(`${sim.cloudUrl}/auth`, {
        method: 'POST',
        body: form,
        headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      })
    ).body.token;
    // Both PCs are reached through the same cloud URL, so the hostname in the path decides whether
    // the fault applies. OFFICE-PC has no desktop service, but setFault asks only that the PC is
    // known.
    sim.control.setFault('cloud:specs', 'status', { pc: 'OFFICE-PC' });
    const specs = (host: string) =>
      call(`${sim.cloudUrl}/user/42/specs/${host}`, { headers: { Authorization: token } });
    expect((await specs('OFFICE-PC')).status).toBe(500);
    expect((await specs('GAMING-RIG')).status).toBe(200);
  });

  it('answer a status fault with the body given, like a PC that claims an expired session', async () => {
    // The given body takes the place of the usual error message and is sent as JSON.
    sim.control.setFault('desktop:computers', 'status', {
      pc: 'GAMING-RIG',
      status: 401,
      body: ['Expired token'],
    });
    const reply = await readings(RIG);
    expect([reply.status, JSON.parse(reply.text)]).toEqual([401, ['Expired token']]);
  });

  it('redirect sends a request on to the location given, without acting on it', async () => {
    // Points at the other PC's sign-in route, so a followed redirect would show up in the log as a
    // request to STUDIO-PC.
    const elsewhere = `http://${STUDIO}:38517/v1/users/auth/morvane`;
    sim.control.setFault('desktop:auth', 'redirect', { pc: 'GAMING-RIG', location: elsewhere });
    // Leaves out the sign-in that beforeEach already made to STUDIO-PC, which would otherwise be
    // counted below.
    const mark = sim.log.mark();
    // These credentials are not the ones the other tests sign in with; a redirected request is not
    // acted on, so they do not matter.
    const reply = await call(desktop(RIG, '/users/auth/morvane'), {
      method: 'POST',
      ...jsonBody({ email: 'e', password: 'p' }),
    });
    expect([reply.status, reply.headers.location]).toEqual([307, elsewhere]);
    expect(sim.log.last({ endpoint: 'desktop:auth' })).toMatchObject({
      pc: 'GAMING-RIG',
      fault: 'redirect',
      status: 307,
    });
    // Zero requests to STUDIO-PC shows that `call` returned the 307 itself and did not follow it.
    expect(sim.log.count({ pc: 'STUDIO-PC', since: mark })).toBe(0);
  });

  it('gzip pads the real reply to any size, compressed, chunked and with no length', async () => {
    const size = 3_000_000;
    sim.control.setFault('desktop:computers', 'gzip', { pc: 'GAMING-RIG', size });
    // Uses node:http directly, which does not unpack gzip, so the test sees the headers and
    // compressed bytes as they were sent.
    const compressed = await new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const req = request(desktop(RIG, '/computers'), {
          headers: { Authorization: tokens[RIG] },
          agent: false,
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject).end();
      },
    );
    expect(compressed.headers).toMatchObject({
      'content-encoding': 'gzip',
      'transfer-encoding': 'chunked',
    });
    expect(compressed.headers['content-length']).toBeUndefined();
    // The padding is one repeated character and shrinks to almost nothing: 3,000,000 characters
    // must arrive in fewer than 30,000 bytes.
    expect(compressed.body.length).toBeLessThan(size / 100);
    const text = gunzipSync(compressed.body).toString('utf8');
    // JSON allows spaces after the value, so the padded text has exactly the requested length and
    // still parses.
    expect([text.length, Array.isArray(JSON.parse(text).CPUs)]).toEqual([size, true]);
    expect(sim.log.last({ endpoint: 'desktop:computers' })?.outcome).toBe('answered');
  });

  it('gzip makes an endless body only as fast as it is read, and notes a client that left', async () => {
    // A body of 1e15 characters could not be built in memory, so this passes only if it is
    // produced piece by piece.
    sim.control.setFault('desktop:computers', 'gzip', { size: 1e15, hold: true });
    await new Promise<void>((resolve, reject) => {
      const req = request(desktop(RIG, '/computers'), {
        headers: { Authorization: tokens[RIG] },
        agent: false,
      });
      // Leaves on the first chunk; with `hold` the end of the body would never come.
      req.on('response', (res) => res.once('data', () => req.destroy()));
      req.on('close', resolve).on('error', reject).end();
    });
    // The simulator notices the closed connection some time after the client has gone, so wait for
    // the entry instead of reading the log at once.
    const left = await sim.log.waitFor({ endpoint: 'desktop:computers', outcome: 'abandoned' });
    // The status line had already gone out when the client left, so the entry keeps 200.
    expect(left.status).toBe(200);
  });

  it('are refused when they name no known endpoint, kind or PC', () => {
    // `as never` gets a value past the compiler that the types forbid, which puts the run-time
    // check to the test.
    expect(() => sim.control.setFault('desktop:everything' as never, 'status')).toThrow();
    expect(() => sim.control.setFault('desktop:computers', 'explode' as never)).toThrow();
    expect(() =>
      sim.control.setFault('desktop:computers', 'status', { pc: 'NO-SUCH-PC' }),
    ).toThrow();
    // Without delayMs the check works on Number(undefined), which is NaN and fails >= 0.
    expect(() => sim.control.setFault('desktop:computers', 'delay')).toThrow();
  });
});

describe('a listed address', () => {
  it('lists a PC at any text in the cloud while its desktop service stays put, until a reset', async () => {
    const form = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="email"\r\n\r\ndemo@tavlo.app\r\n' +
        '--b\r\nContent-Disposition: form-data; name="password"\r\n\r\nDemo1234\r\n--b--\r\n',
    );
    const headers = { 'Content-Type': 'multipart/form-data; boundary=b' };
    // Signs in anew for each look at the cloud, so the look after the reset does not lean on an
    // earlier token.
    const auth = async () =>
      (await callJson(`${sim.cloudUrl}/auth`, { method: 'POST', body: form, headers })).body.token;
    // Collects the address from each place the cloud gives it: two fields of the list entry and
    // one in the specs record.
    const listed = async (token: string) => {
      const list = await callJson(`${sim.cloudUrl}/user/42/specs`, {
        headers: { Authorization: token },
      });
      const specs = await callJson(`${sim.cloudUrl}/user/42/specs/GAMING-RIG`, {
        headers: { Authorization: token },
      });
      const entry = list.body.PCList.find(
        (pc: { hostname: string }) => pc.hostname === 'GAMING-RIG',
      );
      return [entry.host_ip, entry.ips, specs.body.Data.UserSettings.HostIP];
    };
    // Not a plain address: in a URL, the text before the @ is read as user info and the text after
    // it as the host. listAddress stores any text as given.
    const hostile = '192.168.1.20@evil.example';

    sim.control.listAddress('GAMING-RIG', hostile);
    expect(await listed(await auth())).toEqual([hostile, hostile, hostile]);
    // Only the listed address changed, so the desktop service still answers at its real one.
    expect((await readings(RIG)).status).toBe(200);

    await sim.control.reset();
    expect(await listed(await auth())).toEqual([RIG, RIG, RIG]);
  });
});

describe('a PC going down', () => {
  it('refuses connections, then answers again once back', async () => {
    await sim.control.pcDown('GAMING-RIG');
    // A refused connection means that nothing listens on the port, which sets this mode apart from
    // 'hang'.
    await expect(readings(RIG)).rejects.toThrow(/ECONNREFUSED/);
    expect((await readings(STUDIO)).status).toBe(200);
    await sim.control.pcUp('GAMING-RIG');
    expect((await readings(RIG)).status).toBe(200);
  });

  it('or takes requests and never answers, until it comes back', async () => {
    await sim.control.pcDown('GAMING-RIG', 'hang');
    // Left pending on purpose; a PC that hangs takes the request and gives no reply.
    const pending = readings(RIG);
    const entry = await sim.log.waitFor({ pc: 'GAMING-RIG', outcome: 'held' });
    // 'pcDown' is not one of the fault kinds that can be set; it marks a request held because of
    // the PC's own state.
    expect(entry.fault).toBe('pcDown');
    // The port stayed open while the PC hung, so pcUp has no service to start and just ends the
    // held requests.
    await sim.control.pcUp('GAMING-RIG');
    await expect(pending).rejects.toThrow();
    expect((await readings(RIG)).status).toBe(200);
  });

  it('is not possible for a PC that has no desktop service', async () => {
    // pcDown is async, so its refusal arrives as a rejected promise and not as a direct throw.
    await expect(sim.control.pcDown('OFFICE-PC')).rejects.toThrow();
  });
});

describe('reset', () => {
  it('restores documents, settings and PCs, and empties the log', async () => {
    // Replaces the stored cooling document, so that the reset has a real change to undo.
    const put = await call(desktop(RIG, '/alldevices/coolings/'), {
      method: 'PUT',
      body: '{"Only":[]}',
      headers: { 'Content-Type': 'application/json', Authorization: tokens[RIG] },
    });
    expect(put.status).toBe(200);
    sim.control.setBanner('blocked');
    sim.control.setFault('desktop:computers', 'status');
    sim.control.setReplyDelay(1);
    await sim.control.pcDown('STUDIO-PC');

    // Must be awaited: reset also starts the stopped desktop service of STUDIO-PC, which is asked
    // again below.
    await sim.control.reset();

    // Checked before any further request, since the calls below would add entries of their own.
    expect(sim.log.all()).toEqual([]);
    expect(sim.control.faults()).toEqual([]);
    // The PUT left a document with just the key Only, so finding KelvraPros shows that the fixture
    // is back.
    expect(sim.control.getDocument('GAMING-RIG', 'coolings')).toHaveProperty('KelvraPros');
    expect((await callJson(`${sim.cloudUrl}/mobile/banners`)).body).toEqual({
      banner_type: 'none',
    });
    // Uses the tokens issued before the reset, so desktop sessions must outlive it.
    expect((await readings(RIG)).status).toBe(200);
    expect((await readings(STUDIO)).status).toBe(200);
  });
});

describe('control over HTTP', () => {
  // The control routes sit beside /v1 and not under it, so the suffix is cut from the cloud URL.
  // Leaving out the body makes the call a GET.
  const control = (path: string, body?: unknown) =>
    callJson(`${sim.cloudUrl.replace(/\/v1$/, '')}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      ...(body === undefined ? {} : jsonBody(body)),
    });

  it('drives the same settings as the programmatic interface', async () => {
    expect((await control('banner', { type: 'notification' })).status).toBe(200);
    expect((await callJson(`${sim.cloudUrl}/mobile/banners`)).body).toEqual({
      banner_type: 'notification',
    });

    expect(
      (await control('fault', { endpoint: 'desktop:computers', kind: 'status', pc: 'GAMING-RIG' }))
        .status,
    ).toBe(200);
    expect((await readings(RIG)).status).toBe(500);
    // The empty object is needed to make this a POST. With neither endpoint nor PC named, every
    // fault is cleared.
    expect((await control('clear-faults', {})).status).toBe(200);
    expect((await readings(RIG)).status).toBe(200);

    const log = await control(`log?endpoint=desktop:computers&pc=GAMING-RIG`);
    // The first entry is the reply spoilt by the fault, the second the one after clearing. The
    // sign-in from beforeEach belongs to another endpoint and is filtered out.
    expect(log.body.entries.map((e: any) => e.status)).toEqual([500, 200]);
    // This query has no filter besides the mark, so it also shows that the log request before it
    // left no entry.
    expect((await control(`log?since=${log.body.mark}`)).body.entries).toEqual([]);
  });

  it('answers bad settings with 400 and leaves the state as it was', async () => {
    // Each row fails a different check: unknown fault kind, no usable banner field, unknown PC,
    // unknown reply mode, a path that is not in the document, a missing value, and a document that
    // cannot be pinned.
    for (const [path, body] of [
      ['fault', { endpoint: 'desktop:computers', kind: 'explode' }],
      ['banner', { colour: 'red' }],
      ['pc-down', { hostname: 'NO-SUCH-PC' }],
      ['send-link', { mode: 'shout' }],
      ['reading', { hostname: 'GAMING-RIG', path: 'CPUs.7.Temperature', value: 95 }],
      ['reading', { hostname: 'GAMING-RIG', path: 'CPUs.0.Temperature' }],
      ['reading', { hostname: 'GAMING-RIG', path: 'KelvraPros', value: 1, document: 'specs' }],
    ] as const) {
      // The path is part of the compared object so that a failure names the row it came from.
      expect({ path, status: (await control(path, body)).status }).toEqual({ path, status: 400 });
    }
    // The control checks a setting before storing it, so the refused ones must leave the starting
    // values in place.
    expect((await control('state')).body).toMatchObject({
      banner: { type: 'none' },
      sendLink: 'message',
      faults: [],
    });
  });
});

describe('pinned readings', () => {
  const control = (path: string, body: unknown) =>
    callJson(`${sim.cloudUrl.replace(/\/v1$/, '')}/__control/${path}`, {
      method: 'POST',
      ...jsonBody(body),
    });
  const coolings = async (address: string) =>
    JSON.parse(
      (
        await call(desktop(address, '/alldevices/coolings'), {
          headers: { Authorization: tokens[address] },
        })
      ).text,
    );
  const cpuTemperature = async (address: string) =>
    JSON.parse((await readings(address)).text).CPUs[0].Temperature;

  it('go into every reply of that PC until cleared', async () => {
    // A dotted path with list positions counted from 0: the Temperature reading of the first CPU.
    const path = 'CPUs.0.Temperature';
    expect((await control('reading', { hostname: 'GAMING-RIG', path, value: 97 })).status).toBe(
      200,
    );
    // Asks twice because a pin, unlike a fault with `times`, is not used up by a reply.
    for (let i = 0; i < 2; i++) {
      // The path names the whole reading, and the pinned number shows up in both its Value and its
      // Max.
      expect(await cpuTemperature(RIG)).toMatchObject({ Value: 97, Max: 97 });
    }
    expect((await cpuTemperature(STUDIO)).Value).not.toBe(97);
    // The same document and path share one key, so this replaces the 97. The text must come
    // through as text, not turned into a number.
    await control('reading', { hostname: 'GAMING-RIG', path, value: '999999' });
    expect((await cpuTemperature(RIG)).Value).toBe('999999');
    await control('clear-readings', { hostname: 'GAMING-RIG' });
    // The bound lies below the pinned 97, and the matcher does not accept a string, so neither
    // earlier pin could pass here.
    expect((await cpuTemperature(RIG)).Value).toBeLessThan(96);
  });

  it('set a cooler channel in the cooling replies, and leave the stored document be', async () => {
    const path = 'KelvraPros.0.AllFansInfo.1.RPM';
    // Zero is a valid reading, as setReading refuses only undefined. `document` must be named,
    // because the path would otherwise be looked up in the readings.
    await control('reading', { hostname: 'GAMING-RIG', path, value: 0, document: 'coolings' });
    expect((await coolings(RIG)).KelvraPros[0].AllFansInfo[1].RPM.Value).toBe(0);
    // The pin is laid over the reply alone: the client sees 0 while the stored document still
    // holds 2650.
    expect(
      (sim.control.getDocument('GAMING-RIG', 'coolings') as any).KelvraPros[0].AllFansInfo[1].RPM
        .Value,
    ).toBe(2650);
    // Reset drops the pins too, so the next reply shows the stored speed again.
    await sim.control.reset();
    expect((await coolings(RIG)).KelvraPros[0].AllFansInfo[1].RPM.Value).toBe(2650);
  });
});
