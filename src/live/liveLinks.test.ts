import type { Simulator } from '../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
  until,
} from '../../test/helpers/monitoringSession';
import type { TestServices } from '../../test/helpers/testServices';
import { pcSelected } from '../store';
import { type ComputerLink, POLL_INTERVAL_MS } from './computerLink';

const GAMING = 'GAMING-RIG';
const STUDIO = 'STUDIO-PC';
const OFFICE = 'OFFICE-PC';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  services = await signedInServices(sim);
  requests = trackRequests(services.http);
  sim.log.clear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

const target = (hostname: string) => ({ hostname, address: pcAddress(sim, hostname) });
const readsOf = (hostname: string) =>
  sim.log.count({ endpoint: 'desktop:computers', pc: hostname });
const charted = (link: ComputerLink) => link.history.get().history['CPUs.Load']?.[0] ?? [];

async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await requests.idle();
}

/** Runs the clock until a readings request of `hostname` has reached the simulator, unanswered. */
async function advanceUntilHeld(ms: number, hostname: string) {
  const before = readsOf(hostname);
  jest.advanceTimersByTime(ms);
  await until(() => readsOf(hostname) > before, `a readings request of ${hostname}`);
}

describe('links side by side', () => {
  it('poll each on its own cadence; a dropped one takes no late reply, and the other goes on', async () => {
    const gaming = services.links.open(target(GAMING), { alive: true });
    const studio = services.links.open(target(STUDIO), {
      alive: true,
      cadenceMs: 4 * POLL_INTERVAL_MS,
    });
    await requests.idle();
    for (let i = 0; i < 4; i += 1) await advance(POLL_INTERVAL_MS);
    expect([readsOf(GAMING), readsOf(STUDIO)]).toEqual([5, 2]);
    expect([charted(gaming).length, charted(studio).length]).toEqual([5, 2]);

    // Every readings reply comes late now. The first PC's is under way when its link is dropped.
    sim.control.setFault('desktop:computers', 'delay', { delayMs: 1000 });
    await advanceUntilHeld(POLL_INTERVAL_MS, GAMING);
    const readings = gaming.readings.get();
    const history = gaming.history.get();
    services.links.drop(gaming);
    await advanceUntilHeld(3 * POLL_INTERVAL_MS, STUDIO);
    await advance(1000);

    // The late reply of the dropped link changed nothing of it, and it asks no more.
    expect(gaming.isLive()).toBe(false);
    expect(gaming.readings.get()).toBe(readings);
    expect(gaming.history.get()).toBe(history);
    expect(services.links.find(target(GAMING))).toBeUndefined();
    // The other's late reply counts, on its own cadence.
    expect(studio.isLive()).toBe(true);
    expect(charted(studio)).toHaveLength(3);
    await advanceUntilHeld(4 * POLL_INTERVAL_MS, STUDIO);
    await advance(1000);
    expect([readsOf(GAMING), readsOf(STUDIO)]).toEqual([6, 4]);
    expect(charted(studio)).toHaveLength(4);
  });

  it('keep a watched link when its computer is selected, and drop the one selected before', async () => {
    services.links.start();
    const watched = services.links.open(target(STUDIO), { alive: true });
    services.store.dispatch(
      pcSelected({
        computer: { hostname: GAMING, host_ip: pcAddress(sim, GAMING), alive: true },
      }),
    );
    const gaming = services.links.current()!;
    await requests.idle();
    services.store.dispatch(
      pcSelected({
        computer: { hostname: STUDIO, host_ip: pcAddress(sim, STUDIO), alive: true },
      }),
    );
    expect(services.links.current()).toBe(watched);
    expect(gaming.isLive()).toBe(false);
    expect(services.links.all()).toEqual([watched]);
  });

  it('are all dropped at logout', async () => {
    services.links.start();
    const links = [GAMING, STUDIO].map((pc) => services.links.open(target(pc), { alive: true }));
    const office = services.links.open(target(OFFICE), { alive: false });
    await requests.idle();
    services.session.logout();
    expect([...links, office].map((link) => link.isLive())).toEqual([false, false, false]);
    expect(services.links.all()).toEqual([]);
    const mark = sim.log.mark();
    await advance(4 * POLL_INTERVAL_MS);
    expect(sim.log.count({ since: mark })).toBe(0);
  });
});
