/*
 * Each test puts a signed-in account, its desktop tokens and two watched PCs into storage, runs
 * the background check against a simulator shared by all tests here, and reads the outcome from
 * posted notifications, stored episodes, kept day files and the simulator's request log. Storage
 * outlives a run, so a second run on the same setup meets what the first one wrote. Time is driven
 * by hand: a manual clock fires the waits, and `nowMs` gives the date. Readings have to be set
 * before the run that should see them.
 */
import type { Simulator } from '../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  until,
} from '../../test/helpers/monitoringSession';
import { nodeFetch, type TestServices } from '../../test/helpers/testServices';
import type { EpisodeRecord } from '../model/alertHistory';
import { ManualTimers } from '../../test/helpers/manualTimers';
import { DATA_LOAD_PARAMS } from '../app/screenParams';
import { createMemoryHistoryFiles } from '../platform/historyFileTypes';
import { alertHistoryEntry, STORED, watchListEntry } from '../session/schema';
import { createAppStore } from '../store';
import {
  type BackgroundCheckDeps,
  RUN_LIMIT_MS,
  runBackgroundCheck,
  SECOND_READING_AFTER_MS,
  storedWatchList,
} from './backgroundCheck';
import { DayHistories } from './dayHistories';
import { MINUTE_MS, seriesKey } from './minuteHistory';
import { decodeHistory } from './minuteHistoryFile';

const GAMING = 'GAMING-RIG';
const STUDIO = 'STUDIO-PC';
/**
 * A path in the cooling document, not in the readings, so each `setReading` with it also passes
 * 'coolings'. The notification titles this channel "Kelvra Pro 1 Pump".
 */
const PUMP = 'KelvraPros.0.AllFansInfo.1.RPM';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

interface Setup {
  services: TestServices;
  clock: ManualTimers;
  deps: BackgroundCheckDeps;
  onLocalNetwork: boolean;
  nowMs: number;
  historyFiles: ReturnType<typeof createMemoryHistoryFiles>;
}

/** The device as the open app left it: an account, its desktop tokens, its two watched PCs. */
async function deviceOf(): Promise<Setup> {
  // Created here rather than inside the services, so that a test can open the same files again
  // through a second app or a separate `DayHistories`.
  const historyFiles = createMemoryHistoryFiles();
  const services = await signedInServices(sim, { historyFiles });
  // A run has just `permission` and `notify` of the port and cannot ask, so the permission has to
  // be granted beforehand.
  await services.notifications.requestPermission();
  const { storage } = services;
  const { userId, desktopTokens } = services.store.getState().user;
  // The run reads the account and tokens from storage, not from the app's store. Without a stored
  // user id it would return before asking any PC.
  await storage.set(STORED.userId, userId);
  await storage.set(STORED.idSecondToken, desktopTokens);
  await storage.set(
    watchListEntry(userId),
    [GAMING, STUDIO].map((hostname) => ({ hostname, address: pcAddress(sim, hostname) })),
  );
  const clock = new ManualTimers();
  // Drops the requests made by signing in; otherwise the count of zero cloud requests below would
  // include them.
  sim.log.clear();
  // The closures in `deps` read `setup.onLocalNetwork` and `setup.nowMs` when called, so a test
  // can change either one between two runs.
  const setup: Setup = {
    services,
    clock,
    onLocalNetwork: true,
    nowMs: 1_800_000_000_000,
    historyFiles,
    deps: {
      storage,
      fetch: nodeFetch,
      network: { onLocalNetwork: async () => setup.onLocalNetwork },
      notifications: services.notifications,
      log: services.log,
      timers: clock,
      // The date stands still until a test moves `nowMs`; firing the manual clock does not advance
      // it. Both replies of a run therefore carry the same time.
      now: () => new Date(setup.nowMs),
      watched: storedWatchList,
      // The open app's kept days, signed in to the account the run reads.
      dayHistories: services.dayHistories,
    },
  };
  return setup;
}

/**
 * Starts a run; each PC's wait between its two readings is let go as soon as it begins, until
 * `stop()` says whether the run is over.
 */
function start({ deps, clock }: Setup) {
  let done = false;
  let waiting = true;
  // `finally` passes a failure on, so awaiting `running` still rejects when the run throws.
  const running = runBackgroundCheck(deps).finally(() => {
    done = true;
  });
  // Left running beside the check, because the check cannot finish until its waits are fired. Each
  // PC sets its own wait, possibly later than the other, hence a loop and not a single firing.
  void (async () => {
    while (!done && waiting) {
      await until(
        () => done || !waiting || clock.delays().includes(SECOND_READING_AFTER_MS),
        'a wait',
      );
      // Fires by delay, which leaves the run's own limit timer pending until a test fires
      // `RUN_LIMIT_MS` itself.
      clock.fire(SECOND_READING_AFTER_MS);
    }
  })();
  return {
    running,
    isDone: () => done,
    stopWaiting: () => {
      waiting = false;
    },
  };
}

async function run(setup: Setup): Promise<void> {
  const { running, stopWaiting } = start(setup);
  await running;
  stopWaiting();
}

async function history(services: TestServices): Promise<readonly EpisodeRecord[]> {
  const account = services.store.getState().user.userId;
  return (await services.storage.get(alertHistoryEntry(account))) ?? [];
}

beforeEach(async () => {
  await sim.control.reset();
  sim.log.clear();
});

describe('a check while the app is closed', () => {
  it('notifies a stopped pump once over two runs, and keeps its episode running', async () => {
    // One run is enough to start the episode: its single cooling document is checked with both
    // readings replies, so the stopped pump counts twice.
    sim.control.setReading(GAMING, PUMP, 0, 'coolings');
    const setup = await deviceOf();
    await run(setup);
    expect(setup.services.notifications.shown).toEqual([
      { title: 'GAMING-RIG: Kelvra Pro 1 Pump', body: 'has stopped' },
    ]);
    // Pressed, it opens that PC for this account.
    expect(setup.services.notifications.subjects).toEqual([
      { account: setup.services.store.getState().user.userId, hostname: GAMING },
    ]);
    // The second run finds the episode among the stored running ones and takes it up, so the count
    // of notifications stays at one.
    await run(setup);
    expect(setup.services.notifications.shown).toHaveLength(1);
    const [kept, ...more] = await history(setup.services);
    expect(more).toEqual([]);
    expect(kept).toMatchObject({ hostname: GAMING, kind: 'pumpStopped' });
    expect(kept.endedAt).toBeUndefined();
    // Each run: the readings twice and the cooling document once, of both PCs.
    for (const hostname of [GAMING, STUDIO]) {
      const host = pcAddress(sim, hostname);
      expect(sim.log.count({ endpoint: 'desktop:computers', host })).toBe(4);
      expect(sim.log.count({ endpoint: 'desktop:coolings', host })).toBe(2);
    }
    expect(sim.log.count({ endpoint: 'desktop:lightings' })).toBe(0);
    expect(sim.log.count({ service: 'cloud' })).toBe(0);
  });

  it('says a temperature in the unit the open app shows, and keeps it in ˚C', async () => {
    // 95.9˚C is 204.62˚F and is shown as 204: converted first, then cut. Rounding would give 205,
    // and cutting before converting 203. The limit of 90˚C becomes 194˚F.
    sim.control.setReading(GAMING, 'CPUs.0.Temperature', 95.9);
    const setup = await deviceOf();
    await setup.services.storage.set(STORED.temperatureUnit, 'F');
    await run(setup);
    expect(setup.services.notifications.shown).toEqual([
      { title: 'GAMING-RIG: CPU 1 Temperature', body: '204˚F is above your limit of 194˚F' },
    ]);
    expect(await history(setup.services)).toEqual([
      expect.objectContaining({ kind: 'cpuTemperature', value: 95.9, limit: 90 }),
    ]);
  });

  it('writes the episode ended once the pump turns again', async () => {
    sim.control.setReading(GAMING, PUMP, 0, 'coolings');
    const setup = await deviceOf();
    await run(setup);
    // Both replies of the next run see the pump turning, which is enough to end the episode within
    // that run. The stored record is replaced by its ended form, so the history still has one
    // entry.
    sim.control.setReading(GAMING, PUMP, 1200, 'coolings');
    await run(setup);
    expect(await history(setup.services)).toEqual([
      expect.objectContaining({ kind: 'pumpStopped', endedAt: expect.any(Number) }),
    ]);
    expect(setup.services.notifications.shown).toHaveLength(1);
  });

  it('ends at its limit while a PC never answers, keeping what the other one said', async () => {
    sim.control.setReading(GAMING, PUMP, 0, 'coolings');
    const setup = await deviceOf();
    // With one PC hanging, the checks as a whole cannot settle, and the limit timer is what ends
    // the run.
    await sim.control.pcDown(STUDIO, 'hang');
    const { running, isDone, stopWaiting } = start(setup);
    // Has to come before the limit is fired: once the run is over, a check returns before its
    // second reply, and the stopped pump would not be found.
    await until(() => setup.services.notifications.shown.length === 1, 'the notification');
    expect(isDone()).toBe(false);
    setup.clock.fire(RUN_LIMIT_MS);
    await running;
    stopWaiting();
    expect(await history(setup.services)).toHaveLength(1);
  });

  it('sends nothing off a Wi-Fi or wired network, nor while paused posts a notification', async () => {
    sim.control.setReading(GAMING, PUMP, 0, 'coolings');
    const setup = await deviceOf();
    setup.onLocalNetwork = false;
    await run(setup);
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
    setup.onLocalNetwork = true;
    // The pause lasts 60 s beyond the run's `nowMs`. It holds back the notification alone; the
    // episode is still written to the history.
    await setup.services.storage.set(STORED.alertPause, 1_800_000_000_000 + 60_000);
    await run(setup);
    expect(setup.services.notifications.shown).toEqual([]);
    expect(await history(setup.services)).toHaveLength(1);
  });
});

describe("a check's readings", () => {
  const CPU_TEMP = seriesKey({ device: 'CPUs', measure: 'Temperature' }, 0);
  // Rounded down to the start of a minute, so that M + 5_000 and M + 40_000 surely share one.
  const M = Math.floor(1_800_000_000_000 / MINUTE_MS) * MINUTE_MS;

  it.each([
    ['the open app signed in to the account', true],
    ['the app closed', false],
  ])("count in each PC's kept day as replies of their minute, with %s", async (_case, open) => {
    const setup = await deviceOf();
    const { services, historyFiles } = setup;
    const account = services.store.getState().user.userId;
    if (!open) {
      // Nobody is signed in to this one's store, as when the system starts the task alone, so the
      // account passed by the run has to be enough to find the files.
      setup.deps.dayHistories = new DayHistories({
        store: createAppStore(),
        historyFiles,
        log: services.log,
        now: () => new Date(setup.nowMs),
        charted: Object.values(DATA_LOAD_PARAMS),
      });
    }
    const temperatures = [
      [M + 5_000, 50],
      [M + 40_000, 70], // the same minute: its two replies join the run's before
      [M + 2 * MINUTE_MS, 60], // a minute with no run between: a gap
    ] as const;
    for (const [at, value] of temperatures) {
      // Set before the run, since each reply is stamped with `now()` as it arrives.
      setup.nowMs = at;
      sim.control.setReading(GAMING, 'CPUs.0.Temperature', value);
      await run(setup);
    }
    const kept = async (hostname: string) =>
      decodeHistory((await historyFiles.read(account, hostname)) ?? '');
    const points = (await kept(GAMING))?.[CPU_TEMP]?.points;
    // Each run adds two replies: 50, 50, 70 and 70 give a mean of 60 over 4, and the last run
    // gives 60 over 2. The minute between them gets no point.
    expect(points).toEqual([
      { start: M, min: 50, mean: 60, max: 70, count: 4 },
      { start: M + 2 * MINUTE_MS, min: 60, mean: 60, max: 60, count: 2 },
    ]);
    expect((await kept(STUDIO))?.[CPU_TEMP]?.points).toHaveLength(2);
    // With the app open, the history it draws must hold the same points as the file.
    if (open) {
      expect(services.dayHistories.of(GAMING)?.drawn.get().history[CPU_TEMP]?.points).toEqual(
        points,
      );
    }
    // The app started afterwards reads the day back.
    const restarted = await signedInServices(sim, { historyFiles });
    const day = restarted.dayHistories.of(GAMING)!;
    // The file is read asynchronously; before `ready` the drawn history may still lack the stored
    // points.
    await day.ready;
    expect(day.drawn.get().history[CPU_TEMP]?.points).toEqual(points);
  });
});
