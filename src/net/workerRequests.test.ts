/*
 * Drives the desktop calls through a request worker channel against a simulated PC, and checks
 * which side sent each request and how it ended. The worker's side and the page's side each get a
 * counting fetch, so a pair such as [2, 1] reads as two requests from the worker and one from the
 * page. The tests go from a healthy worker to one that never loads, one that dies with requests
 * under way, and one that cannot be started. The simulator and the session token are shared by the
 * whole file; the channel belongs to one test and is closed after it.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, type Simulator } from '../../peers';
import { startTestSimulator } from '../../peers/testing';
import {
  requestWorkerChannel,
  type RequestWorkerChannel,
} from '../../test/helpers/requestWorkerChannel';
import { createTestServices, nodeFetch } from '../../test/helpers/testServices';
import { desktopTokenAdded } from '../store';
import { member } from './apiResult';
import { type Fetch, fetchText } from './fetchText';
import { desktopSignIn, getCoolings, getLightings, getReadings, putLightings } from './desktopApi';
import { workerRequests } from './workerRequests';

let sim: Simulator;
let rig: string;
let token: string;
let channel: RequestWorkerChannel | undefined;

beforeAll(async () => {
  sim = await startTestSimulator();
  rig = sim.pcs.find((pc) => pc.hostname === 'GAMING-RIG')!.address;
  // This sign-in uses services without a counting fetch, so it never shows in the totals the tests
  // compare.
  const signedIn = await desktopSignIn(
    createTestServices({ apiUrl: sim.cloudUrl }).http,
    rig,
    DEMO_EMAIL,
    DEMO_PASSWORD,
  );
  token = String(member(member(signedIn.ok && signedIn.data, 'AuthToken'), 'SessionToken'));
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());
afterEach(() => {
  channel?.close();
  channel = undefined;
});

/** Node's fetch, counting the requests it sends. */
function counted(): { fetch: Fetch; sent: () => number } {
  let sent = 0;
  return {
    fetch: (url, init) => {
      // Counted when the call is made, before any reply, so a request the PC holds unanswered is
      // in the total too.
      sent += 1;
      return nodeFetch(url, init);
    },
    sent: () => sent,
  };
}

/** The app's desktop path over a request worker whose side and page's side each count. */
function overWorker(options: { loads?: boolean } = {}) {
  const worker = counted();
  const page = counted();
  // Kept in the outer variable so that `afterEach` closes it even when an expectation fails
  // midway.
  channel = requestWorkerChannel(worker.fetch, { ...options, pageFetch: page.fetch });
  const services = createTestServices({ apiUrl: sim.cloudUrl, desktopSend: channel.send });
  services.store.dispatch(desktopTokenAdded({ hostIp: rig, token }));
  return { services, channel, fromWorker: worker.sent, fromPage: page.sent };
}

const newLighting = { Pelmars: [] };

describe('desktop requests from a request worker', () => {
  it('match each of the requests under way at once to its own reply', async () => {
    const { services, fromWorker, fromPage } = overWorker();

    // All three are started before any is awaited, so their answers can only be told apart by id.
    const [readings, lightings, coolings] = await Promise.all([
      getReadings(services.http, rig),
      getLightings(services.http, rig),
      getCoolings(services.http, rig),
    ]);

    expect(readings.ok && Array.isArray(member(readings.data, 'CPUs'))).toBe(true);
    expect(lightings.ok && lightings.data).toEqual(
      sim.control.getDocument('GAMING-RIG', 'lightings'),
    );
    expect(coolings.ok && coolings.data).toEqual(sim.control.getDocument('GAMING-RIG', 'coolings'));
    expect([fromWorker(), fromPage()]).toEqual([3, 0]);
  });

  it('go out from the page, each once, when the worker never loads', async () => {
    const { services, channel, fromWorker, fromPage } = overWorker({ loads: false });

    const read = getReadings(services.http, rig);
    const write = putLightings(services.http, rig, newLighting);
    // The script never ran, so `ready` is still false and nothing can have reached the PC; that is
    // why even the write may go out from the page here.
    channel.die();

    expect((await read).ok).toBe(true);
    expect(await write).toMatchObject({ ok: true, status: 200 });
    expect(sim.control.getDocument('GAMING-RIG', 'lightings')).toEqual(newLighting);
    expect([fromWorker(), fromPage()]).toEqual([0, 2]);
    expect(sim.log.count({ endpoint: 'desktop:putLightings' })).toBe(1);
  });

  it('when the worker dies with requests under way, read again from the page and never write twice', async () => {
    const { services, channel, fromWorker, fromPage } = overWorker();
    // Both reach the PC from the worker and are held there unanswered.
    sim.control.setFault('desktop:computers', 'noAnswer', { times: 1 });
    // `times: 1` holds only the first request to each endpoint, so the read that is repeated from
    // the page gets its answer.
    sim.control.setFault('desktop:putLightings', 'noAnswer', { times: 1 });
    const read = getReadings(services.http, rig);
    const write = putLightings(services.http, rig, newLighting);
    // Killing the worker before both requests are held at the PC would test the other case, where
    // a write not yet sent may still go out from the page.
    await sim.log.waitFor({ endpoint: 'desktop:computers', outcome: 'held' });
    await sim.log.waitFor({ endpoint: 'desktop:putLightings', outcome: 'held' });

    channel.die();

    expect((await read).ok).toBe(true);
    // The PC may have taken the write: it is not sent again, it failed as a lost connection.
    expect(await write).toMatchObject({ ok: false, kind: 'no-reply', reason: 'no-connection' });
    expect(sim.log.count({ endpoint: 'desktop:putLightings' })).toBe(1);
    // Two left the worker, and only the read was repeated: [2, 1]. A repeated write would make it
    // [2, 2].
    expect([fromWorker(), fromPage()]).toEqual([2, 1]);

    // From then on every request goes out from the page.
    expect((await getReadings(services.http, rig)).ok).toBe(true);
    expect([fromWorker(), fromPage()]).toEqual([2, 2]);
  });

  // `start` may fail by returning undefined or by throwing, and either way the first request must
  // go straight to `fromPage`.
  it.each([
    ['no worker can be made', () => undefined],
    [
      'making one throws',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('go out from the page when %s', async (_case, start) => {
    const page = counted();
    const services = createTestServices({
      apiUrl: sim.cloudUrl,
      desktopSend: workerRequests({
        start,
        fromPage: (request) => fetchText(page.fetch, request),
      }),
    });
    services.store.dispatch(desktopTokenAdded({ hostIp: rig, token }));

    expect((await getReadings(services.http, rig)).ok).toBe(true);
    expect(page.sent()).toBe(1);
  });
});
