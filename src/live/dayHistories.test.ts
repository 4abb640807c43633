/*
 * Drives one PC's kept day from end to end: the app's services poll a simulator, the replies are
 * folded into minutes, and the minutes are written to in-memory history files. One simulator
 * serves all the tests and is reset before each. Time is Jest's fake clock, so a test moves it a
 * poll at a time and waits for the requests to go idle before it checks the result. Each app
 * started is put in `running`, which the teardown stops and empties.
 */
import type { Simulator } from '../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../test/helpers/monitoringSession';
import type { TestServices } from '../../test/helpers/testServices';
import { createMemoryHistoryFiles, type HistoryFiles } from '../platform/historyFileTypes';
import { pcSelected, signedIn } from '../store';
import { POLL_INTERVAL_MS } from './computerLink';
import { MINUTE_MS, type MinuteHistory, seriesKey } from './minuteHistory';

let sim: Simulator;
let running: { services: TestServices; requests: ReturnType<typeof trackRequests> }[] = [];

const GAMING = 'GAMING-RIG';
const CPU_TEMP = seriesKey({ device: 'CPUs', measure: 'Temperature' }, 0);
const T0 = Date.UTC(2027, 0, 2, 14, 5, 0);

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  // Replies from the simulator arrive through real I/O and promises, so these three stay real;
  // with them faked, awaiting a reply could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Ten seconds into minute 0, so polls 3 s apart cross into minute 1 between 58 s and 61 s.
  jest.setSystemTime(T0 + 10_000);
});

afterEach(async () => {
  for (const { services, requests } of running) {
    // The links stop first, so that no new poll begins while the outstanding requests finish.
    services.links.stop();
    await requests.idle();
  }
  running = [];
  jest.useRealTimers();
});

/** The app started and signed in; with `linked`, GAMING-RIG is selected and has answered. */
async function start(historyFiles: HistoryFiles, linked = true) {
  const services = await signedInServices(sim, { historyFiles });
  const requests = trackRequests(services.http);
  // Registered before the first poll, so the teardown stops this app even if a later step throws.
  running.push({ services, requests });
  if (linked) {
    services.links.start();
    services.store.dispatch(
      pcSelected({
        computer: { hostname: GAMING, host_ip: pcAddress(sim, GAMING), alive: true },
      }),
    );
    await requests.idle();
  }
  const poll = async (temperature?: number) => {
    // Pinned before the clock moves, because the poll goes out when its timer fires. Without an
    // argument the last pinned value stays.
    if (temperature !== undefined) pinTemperature(temperature);
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await requests.idle();
  };
  const day = () => services.dayHistories.of(GAMING)!;
  return { services, poll, day };
}

const pinTemperature = (value: number) =>
  sim.control.setReading(GAMING, 'CPUs.0.Temperature', value);

const cpuTemps = (history: MinuteHistory) =>
  (history[CPU_TEMP]?.points ?? []).map(({ start, min, mean, max, count }) => ({
    minute: (start - T0) / MINUTE_MS,
    min,
    mean,
    max,
    count,
  }));

/** Memory files that count their writes, and can be made to fail. */
function countedFiles() {
  const files = createMemoryHistoryFiles();
  // Taken before the replacement below: `Object.assign` returns `files` itself, so calling
  // `files.write` from the new function would recurse without end.
  const write = files.write;
  const counted = Object.assign(files, { writes: 0, failing: false });
  counted.write = async (account, hostname, text) => {
    // Counted before the failure is thrown, so a refused write counts as well.
    counted.writes += 1;
    if (counted.failing) throw new Error('disk full');
    return write(account, hostname, text);
  };
  return counted;
}

const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("a PC's kept day", () => {
  it('folds every live reply into its minute, writes at most once a minute, and is read back at the next start', async () => {
    const files = countedFiles();
    pinTemperature(50);
    // Replies at 10 s and 13 s, then every 3 s to 64 s, then at 67, 70 and 73 s.
    const first = await start(files);
    await first.poll(70);
    // Seventeen replies of 60: the fifteen from 16 s to 58 s fall in minute 0, those at 61 s and
    // 64 s in minute 1.
    for (let at = 16; at <= 64; at += 3) await first.poll(60);
    await first.poll(91);
    await first.poll();
    // The one write so far is of the reply at 13 s, the first after the day was read back.
    expect(files.writes).toBe(1);
    // At 73 s the write of 13 s is exactly a minute old, so the next is due; at 70 s it was 57 s
    // old. `take` folds before it writes, so this reply is in the file too.
    await first.poll();
    expect(files.writes).toBe(2);
    const kept = cpuTemps(first.day().drawn.get().history);
    expect(kept).toEqual([
      { minute: 0, min: 50, mean: (50 + 70 + 60 * 15) / 17, max: 70, count: 17 },
      { minute: 1, min: 60, mean: (60 * 2 + 91 * 3) / 5, max: 91, count: 5 },
    ]);

    const restarted = await start(files, false);
    await restarted.day().ready;
    expect(cpuTemps(restarted.day().drawn.get().history)).toEqual(
      kept.map((point) => ({ ...point, mean: Math.round(point.mean * 100) / 100 })),
    );
  });

  it('starts again from an unreadable kept day, and a failed write is logged while the poll goes on', async () => {
    const files = countedFiles();
    files.failing = true;
    files.read = async () => '{"format":1,"series":[{"device":"CPUs"}]}';
    pinTemperature(40);
    const app = await start(files);
    await app.poll();
    // The jump is synchronous, so no reply can be handled during it. The next one is folded at 76
    // s, which leaves minute 1 with a count of 1.
    jest.advanceTimersByTime(MINUTE_MS);
    await app.poll(45);
    expect(app.services.logLines).toContain('error: Kept history unreadable: started again.');
    expect(app.services.logLines).toContain('error: Kept history not written: disk full');
    // A failed write still sets `lastWrite`, so the second attempt waits out the minute like any
    // other.
    expect(files.writes).toBe(2);
    expect(cpuTemps(app.day().drawn.get().history)).toEqual([
      { minute: 0, min: 40, mean: 40, max: 40, count: 2 },
      { minute: 1, min: 45, mean: 45, max: 45, count: 1 },
    ]);
    expect(app.services.links.current()?.isLive()).toBe(true);
  });

  it('is forgotten at logout: the same account signed in again starts from nothing', async () => {
    const files = countedFiles();
    const app = await start(files);
    await app.poll(50);
    expect(files.texts.size).toBe(1);
    // Read before the logout, after which the store no longer holds this account.
    const user = app.services.store.getState().user;
    app.services.session.logout();
    await settled();
    expect(files.texts.size).toBe(0);
    expect(app.services.dayHistories.of(GAMING)).toBeUndefined();

    const { userEmail, userSessionToken, userId, userPassword } = user;
    app.services.store.dispatch(
      signedIn({
        account: { loginType: 'auth', userEmail, userSessionToken, userId, userPassword },
      }),
    );
    const day = app.services.dayHistories.of(GAMING)!;
    // The history is empty until the read finishes, so without this wait the check would pass even
    // if the file had survived.
    await day.ready;
    expect(day.drawn.get().history).toEqual({});
  });
});
