/*
 * Runs real links against a simulated set of PCs to check that each link polls, fails, is dropped
 * and raises episodes without touching the others. Each test signs in afresh, then moves a faked
 * clock by hand, while requests travel for real and are awaited through the request tracker. The
 * simulator's log is the measure of polling: it counts readings requests per PC. Links are either
 * opened directly with `open`, or follow from the watch list and the selection once
 * `links.start()` has run.
 */
import type { Simulator } from '../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
  until,
} from '../../test/helpers/monitoringSession';
import type { TestServices } from '../../test/helpers/testServices';
import { glanceLine } from '../model/glance';
import type { HttpClient } from '../net/httpClient';
import { desktopTokenAdded, pcSelected } from '../store';
import { type ComputerLink, POLL_INTERVAL_MS, WATCH_INTERVAL_MS } from './computerLink';

const GAMING = 'GAMING-RIG';
const STUDIO = 'STUDIO-PC';
const OFFICE = 'OFFICE-PC';
/** More switched-on PCs, for ten watched at once. */
const RIGS = Array.from({ length: 8 }, (_, i) => `RIG-${i + 1}`);

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;

beforeAll(async () => {
  sim = await startTestSimulator(RIGS);
});
afterAll(() => sim.close());

// The order matters: signing in runs on real timers, the log is cleared after it so that counts
// start from zero, and the clock is faked before a test opens its first link.
beforeEach(async () => {
  await sim.control.reset();
  services = await signedInServices(sim);
  requests = trackRequests(services.http);
  sim.log.clear();
  // Real sockets and promises need these three to move on; with them faked too, no reply would
  // arrive while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Links stop first, so that no poll starts while the requests under way are awaited.
afterEach(async () => {
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

const target = (hostname: string) => ({ hostname, address: pcAddress(sim, hostname) });
const select = (hostname: string) =>
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive: true } }),
  );
const readsOf = (hostname: string) =>
  sim.log.count({ endpoint: 'desktop:computers', pc: hostname });
/**
 * The first CPU load series holds one point per reply the link took in, so its length tells
 * replies counted from requests merely sent. It is empty before the first reply.
 */
const charted = (link: ComputerLink) => link.history.get().history['CPUs.Load']?.[0] ?? [];

/**
 * A link sets its next timer once a reply is in, so one long jump fires a poll once, not several
 * times. Tests that need several polls call this in a loop, one interval at a time.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await requests.idle();
}

/** Runs the clock until a readings request of `hostname` has reached the simulator, unanswered. */
async function advanceUntilHeld(ms: number, hostname: string) {
  // Waiting for the tracker to be idle would never end here, since the delayed reply comes only
  // when the clock moves again. The log is watched instead.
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
    // Both links read once on opening. Four intervals then give the first PC 1 + 4 = 5 reads, and
    // the second, at four times the interval, 1 + 1 = 2.
    for (let i = 0; i < 4; i += 1) await advance(POLL_INTERVAL_MS);
    expect([readsOf(GAMING), readsOf(STUDIO)]).toEqual([5, 2]);
    expect([charted(gaming).length, charted(studio).length]).toEqual([5, 2]);

    // Every readings reply comes late now. The first PC's is under way when its link is dropped.
    sim.control.setFault('desktop:computers', 'delay', { delayMs: 1000 });
    await advanceUntilHeld(POLL_INTERVAL_MS, GAMING);
    // Kept by reference: `toBe` below then proves that the late reply did not even replace these
    // with equal objects.
    const readings = gaming.readings.get();
    const history = gaming.history.get();
    services.links.drop(gaming);
    // One interval has passed since the second PC's last read, so three more complete its four,
    // and its third request goes out.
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

  it('keep a watched link when its computer is selected, and the one selected before as watched', async () => {
    services.links.start();
    services.watchList.watch(target(STUDIO));
    await requests.idle();
    // Found before any selection, so that the check after `select(STUDIO)` can show the very same
    // link being promoted rather than a new one opened.
    const watched = services.links.find(target(STUDIO))!;
    expect(watched.isSelected).toBe(false);
    select(GAMING);
    const gaming = services.links.current()!;
    await requests.idle();
    select(STUDIO);
    expect(services.links.current()).toBe(watched);
    expect([watched.isSelected, gaming.isSelected, gaming.isLive()]).toEqual([true, false, true]);
    // Links come in the order they were opened. The first PC is still held because selecting it
    // also put it on the watch list, which is why `unwatch` is what ends it.
    expect(services.links.all()).toEqual([watched, gaming]);
    // One no longer watched goes.
    services.watchList.unwatch(GAMING);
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
    // Marked after logout, so only requests sent later count; four intervals would be enough for a
    // surviving poll to show.
    const mark = sim.log.mark();
    await advance(4 * POLL_INTERVAL_MS);
    expect(sim.log.count({ since: mark })).toBe(0);
  });
});

/** Desktop requests under way, by address. */
function requestsByAddress(http: HttpClient) {
  // A count per address rather than a flag, since requests to one address may overlap. `finally`
  // lowers it for failed requests as well, so a dropped connection does not look as if it were
  // still under way.
  const inFlight = new Map<string, number>();
  const toDesktop = http.toDesktop;
  http.toDesktop = (request) => {
    inFlight.set(request.hostIp, (inFlight.get(request.hostIp) ?? 0) + 1);
    return toDesktop(request).finally(() => {
      inFlight.set(request.hostIp, (inFlight.get(request.hostIp) ?? 1) - 1);
    });
  };
  return { underWay: (address: string) => inFlight.get(address) ?? 0 };
}

describe('watched computers', () => {
  it('ten keep their pace whatever one that drops, one that hangs and one that refuses do; none shows another', async () => {
    const [dropping, hanging, refusing] = RIGS;
    const watched = [STUDIO, ...RIGS];
    // Each rig gets its own temperature, 80 for the first up to 87 for the eighth, so a link
    // showing another PC's reading would be noticed.
    RIGS.forEach((pc, i) => sim.control.setReading(pc, 'CPUs.0.Temperature', 80 + i));
    sim.control.setFault('desktop:computers', 'drop', { pc: dropping });
    sim.control.setFault('desktop:computers', 'delay', { pc: hanging, delayMs: 20000 });
    sim.control.setFault('desktop:computers', 'status', { pc: refusing, status: 401 });
    const byAddress = requestsByAddress(services.http);
    // The hanging PC is left out because its reply needs 20 s of clock time; waiting for it here
    // would stop the clock for all the others.
    const settled = () =>
      until(
        () =>
          [GAMING, ...watched].every(
            (pc) => pc === hanging || byAddress.underWay(pcAddress(sim, pc)) === 0,
          ),
        'every reply but the hanging one',
      );
    services.links.start();
    for (const pc of watched) services.watchList.watch(target(pc));
    select(GAMING);
    await settled();
    // One second at a time, with replies settled in between, so that each next timer counts from
    // the right moment. Over 60 s that gives 1 + 60/3 = 21 reads for the selected PC and 1 + 60/10
    // = 7 for a watched one. The hanging one is asked at 0, 30 and 60 s, hence 3.
    for (let second = 0; second < 60; second += 1) {
      jest.advanceTimersByTime(1000);
      await settled();
    }
    const reads = Object.fromEntries([GAMING, ...watched].map((pc) => [pc, readsOf(pc)]));
    // Reply then 3000 ms for the selected one, reply then 10000 ms for the others, a failure
    // counting as a reply; the one that answers after 20 s is asked again 10000 ms after each
    // answer; the refused one is not asked again.
    expect(reads).toEqual({
      [GAMING]: 21,
      [STUDIO]: 7,
      ...Object.fromEntries(RIGS.map((pc) => [pc, 7])),
      [hanging]: 3,
      [refusing]: 1,
    });
    const link = (pc: string) => services.links.find(target(pc))!;
    expect([dropping, hanging, refusing].map((pc) => link(pc).reach.get().reach)).toEqual([
      'not-answering',
      'answering',
      'refused',
    ]);
    // The index restarts at 0 after the slice, so the fourth rig, set to 80 + 3, is expected at 83
    // + 0.
    RIGS.slice(3).forEach((pc, i) => {
      expect(link(pc).reach.get().reach).toBe('answering');
      expect(glanceLine(link(pc).readings.get().readings, 'C')).toMatch(`Hottest ${83 + i}˚C`);
    });
    // The refused one is asked again once it is linked again, with a new token.
    services.store.dispatch(desktopTokenAdded({ hostIp: pcAddress(sim, refusing), token: 'new' }));
    await settled();
    // The new token differs from the one the refused link was opened with, so that link is dropped
    // and another opened, which reads at once: 1 + 1 = 2. The 401 fault is still set, so no
    // further read follows.
    expect(readsOf(refusing)).toBe(2);
    // The last slow reply comes, so that nothing is left under way.
    sim.control.clearFaults();
    // The third request to the hanging PC left at 60 s and its delay runs on the faked clock, so
    // the clock must pass those 20 s before the tracker can become idle.
    jest.advanceTimersByTime(20000);
    await requests.idle();
  });

  it('that stop answering keep their episodes, and tell nothing again when they answer', async () => {
    const [rig] = RIGS;
    sim.control.setReading(rig, 'CPUs.0.Temperature', 120);
    // Must come before the episode starts: a notification is posted only with a permission already
    // granted, and is not made up for later.
    await services.notifications.requestPermission();
    services.links.start();
    services.watchList.watch(target(rig));
    select(GAMING);
    await requests.idle();
    await advance(WATCH_INTERVAL_MS);
    const link = services.links.find(target(rig))!;
    const episodes = () => link.alerts.drawn.get().episodes.map((episode) => episode.key);
    expect(episodes()).toEqual(['cpuTemperature:0']);
    await sim.control.pcDown(rig);
    // Three failed polls in a row. A missing reply is not a reading below the limit, so the
    // episode has to outlast them.
    for (let i = 0; i < 3; i += 1) await advance(WATCH_INTERVAL_MS);
    expect(link.reach.get().reach).toBe('not-answering');
    expect(episodes()).toEqual(['cpuTemperature:0']);
    await sim.control.pcUp(rig);
    // Two replies after the PC is back, as many as had come when the episode was first seen
    // running. Had it ended meanwhile, it could start again here and post a second notification.
    await advance(WATCH_INTERVAL_MS);
    await advance(WATCH_INTERVAL_MS);
    expect(link.reach.get().reach).toBe('answering');
    expect(episodes()).toEqual(['cpuTemperature:0']);
    // One title for the whole outage. The key counts entries from 0 and the title from 1, so
    // `cpuTemperature:0` reads as CPU 1.
    expect(services.notifications.shown.map(({ title }) => title)).toEqual([
      `${rig}: CPU 1 Temperature`,
    ]);
  });
});
