/*
 * Tests the load history against a simulator reached over HTTP, with the computer link doing the
 * polling and the controller reading what the link has gathered. `linkTo` starts the link and
 * selects a computer, `open` then shows a controller on it, and `nextPoll` moves the fake clock by
 * one cycle and waits for the replies. Requests are counted in the simulator's log, which shows
 * that the controller itself sends none. The simulator is shared by all the tests, while services,
 * navigator and back handlers are made anew for each.
 */
import { mockNavigator } from '../../../test/helpers/recordingNavigator';
import type { Simulator } from '../../../peers';
import {
  heldBy,
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import type { TestServices } from '../../../test/helpers/testServices';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import { POLL_INTERVAL_MS } from '../../live/computerLink';
import { pcSelected } from '../../store';
import { DATA_LOAD_PARAMS, type DataLoadType } from '../../app/screenParams';
import { DataLoadController } from './DataLoadController';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;
/**
 * Held here so that `afterEach` can dispose of it; undefined when a test opened none.
 */
let controller: DataLoadController | undefined;
let navigator: jest.Mocked<ScreenNavigator>;
/**
 * Stands in for the platform's back key: its size shows whether a controller is listening, and a
 * test calls the handler directly.
 */
let backHandlers: Set<() => boolean>;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

// The order matters. Signing in happens on real timers, its requests are then wiped from the log
// so that whole-log counts start at zero, and the clock is faked last.
beforeEach(async () => {
  await sim.control.reset();
  backHandlers = new Set();
  services = await signedInServices(sim, {
    addBackKeyHandler: (handler) => {
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    // Months count from zero in a Date, so this is 5 January 2026, which the back key test expects
    // as month 0.
    now: () => new Date(2026, 0, 5, 12, 0),
  });
  requests = trackRequests(services.http);
  navigator = mockNavigator();
  sim.log.clear();
  // The link's poll waits on the fake clock, while these three stay real so that network replies
  // and promises can still arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The controller goes first and the link next, so nothing starts a new poll; requests still on
// their way are then waited for, on real timers, before the next test resets the simulator.
afterEach(async () => {
  controller?.dispose();
  controller = undefined;
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

function select(hostname: string, alive: boolean) {
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
}

/** The selected computer's link running, with its first replies taken and `polls` more. */
async function linkTo(hostname: string, alive: boolean, polls = 0) {
  services.links.start();
  select(hostname, alive);
  await requests.idle();
  for (let i = 0; i < polls; i += 1) await nextPoll();
}

/**
 * Replaces the held controller, and `afterEach` disposes of the last one alone, so a test that
 * opens two has to dispose of the first itself.
 */
function open(deviceType: DataLoadType) {
  controller = new DataLoadController({
    ...services,
    navigator,
    params: DATA_LOAD_PARAMS[deviceType],
  });
  controller.show();
  return controller;
}

/**
 * Moving the clock just starts the poll; the wait for idle lets its replies be taken before a test
 * looks at the data.
 */
async function nextPoll() {
  jest.advanceTimersByTime(POLL_INTERVAL_MS);
  await requests.idle();
}

const computerData = () =>
  heldBy(services).computerData as {
    CPUs: { Load: { Value: number } }[];
    Network: { Download: { Value: number } };
  };

describe('live history', () => {
  it.each([
    ['one series per processor', 'cpuLoad', () => computerData().CPUs.map((cpu) => cpu.Load.Value)],
    [
      'one series of an object member',
      'netDownload',
      () => [computerData().Network.Download.Value],
    ],
  ] as const)(
    'opens with every reply the link took before it, %s, newest first, and takes each new one',
    async (_case, deviceType, latest) => {
      // The replies taken on selection and three polls make four points per series, and the poll
      // after opening makes the fifth.
      await linkTo('GAMING-RIG', true, 3);
      const shown = open(deviceType);
      // Without this an empty history would pass the length check below, as both sides would map
      // to an empty list.
      expect(shown.data.length).toBeGreaterThan(0);
      expect(shown.data.map((series) => series.length)).toEqual(shown.data.map(() => 4));
      expect(shown.data.map((series) => series[0])).toEqual(latest());

      await nextPoll();
      expect(shown.data.map((series) => series.length)).toEqual(shown.data.map(() => 5));
      expect(shown.data.map((series) => series[0])).toEqual(latest());
    },
  );

  it('sends no request of its own: the link polls once per cycle, before, while and after it shows', async () => {
    await linkTo('GAMING-RIG', true);
    // Requests made while linking fall before the mark and are left out of the counts.
    const mark = sim.log.mark();
    const shown = open('cpuLoad');
    await requests.idle();
    expect(sim.log.count({ since: mark })).toBe(0);

    await nextPoll();
    await nextPoll();
    expect(sim.log.count({ endpoint: 'desktop:computers', since: mark })).toBe(2);
    shown.dispose();
    await nextPoll();
    // The third poll comes after the controller is disposed, so the link's polling does not depend
    // on anyone showing it.
    expect(sim.log.count({ endpoint: 'desktop:computers', since: mark })).toBe(3);
    // The one timer left is the link's poll.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('draws no series for a computer without graphics cards', async () => {
    await linkTo('STUDIO-PC', true, 1);
    // Makes sure the reading holds an empty list of cards, so the empty history below is not just
    // a reading that never arrived.
    expect(computerData()).toHaveProperty('GPUs', []);
    expect(open('gpuLoad').data).toEqual([]);
  });
});

describe('static history', () => {
  it("draws the link's snapshot as a flat line, and asks nothing more", async () => {
    await linkTo('OFFICE-PC', false);
    const mark = sim.log.mark();
    const shown = open('cpuLoad');
    await nextPoll();
    const cpus = computerData().CPUs;
    // One value is given twice, since a line needs two points to be drawn, and the poll interval
    // that has passed adds no third.
    expect(shown.data).toEqual(cpus.map((cpu) => [cpu.Load.Value, cpu.Load.Value]));
    expect(sim.log.count({ since: mark })).toBe(0);
    // Counted over the whole test: one snapshot from the cloud on selection, and no desktop
    // request for a computer that is not alive.
    expect(sim.log.count({ endpoint: 'cloud:specs' })).toBe(1);
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
  });

  it('keeps an empty history when the snapshot cannot be fetched', async () => {
    // The fault has to be set before linking, because the snapshot is fetched as soon as the
    // computer is selected.
    sim.control.setFault('cloud:specs', 'status', { status: 500 });
    await linkTo('OFFICE-PC', false);
    expect(open('cpuLoad').data).toEqual([]);
    expect(heldBy(services).computerData).toEqual({});
  });
});

describe('the computer it was opened for', () => {
  it('returns to a new dashboard once when another computer is selected', async () => {
    await linkTo('GAMING-RIG', true);
    open('cpuLoad');
    // The same computer again, or said to be switched off, is still its computer.
    select('GAMING-RIG', true);
    select('GAMING-RIG', false);
    await requests.idle();
    expect(navigator.resetTo).not.toHaveBeenCalled();

    select('STUDIO-PC', true);
    select('OFFICE-PC', false);
    // Two other computers were selected in a row, and the whole call list is compared, so a second
    // return to the dashboard would fail here.
    expect(navigator.resetTo.mock.calls).toEqual([['tm.Dashboard']]);
  });

  it('leaves the end of the session to the layout, and watches nothing once gone', async () => {
    await linkTo('GAMING-RIG', true);
    // Disposed before the selection changes, so a watcher left behind would call `resetTo`. The
    // second controller is opened on STUDIO-PC and sees the logout, which must not navigate
    // either.
    open('cpuLoad').dispose();
    select('STUDIO-PC', true);
    open('cpuLoad');
    services.session.logout();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});

describe('going back', () => {
  it('takes the back key while shown, returns to a new dashboard and consumes the key', async () => {
    await linkTo('OFFICE-PC', false);
    const shown = open('cpuLoad');
    expect(shown).toMatchObject({ year: 2026, month: 0, day: 5 });
    expect(backHandlers.size).toBe(1);
    const [handler] = backHandlers;
    // Returning true tells the platform that the key was handled, so it does not also act on it.
    expect(handler()).toBe(true);
    expect(navigator.resetTo).toHaveBeenCalledWith('tm.Dashboard');
    shown.dispose();
    expect(backHandlers.size).toBe(0);
  });
});
