import {
  type RecordingNavigator,
  recordingNavigator,
} from '../../../test/helpers/recordingNavigator';
import type { Simulator } from '../../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
  until,
} from '../../../test/helpers/monitoringSession';
import { fakeNotifications, type TestServices } from '../../../test/helpers/testServices';
import { computerChanged, NOT_CONNECTED } from '../../store';
import {
  DashboardController,
  FALLBACK_MESSAGE,
  FALLBACK_TITLE,
  MIN_LOADING_MS,
  POLL_INTERVAL_MS,
} from './DashboardController';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;
let controller: DashboardController | undefined;
let navigator: RecordingNavigator;

const GAMING = 'GAMING-RIG';
const OFFICE = 'OFFICE-PC';

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  services = await signedInServices(sim);
  requests = trackRequests(services.http);
  sim.log.clear();
  navigator = recordingNavigator();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
  await requests.idle();
});

function showDashboard(): DashboardController {
  controller = new DashboardController({ ...services, navigator });
  controller.show();
  return controller;
}

const computer = () => services.store.getState().computerChanged.computer;
const data = () => services.store.getState().computerChanged;
const count = (endpoint: string) => sim.log.count({ endpoint });
const desktopRequests = () => sim.log.count({ service: 'desktop' });

function select(hostname: string, alive: boolean) {
  services.store.dispatch(
    computerChanged({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
}

/** Runs the poll timer and waits until its readings request has reached the simulator, unanswered. */
async function pollHeld() {
  const mark = sim.log.mark();
  jest.advanceTimersByTime(POLL_INTERVAL_MS);
  await until(
    () => sim.log.count({ endpoint: 'desktop:computers', since: mark }) > 0,
    'a readings request',
  );
}

/** Runs the poll timer and waits for the cycle it starts. */
async function nextPoll() {
  jest.advanceTimersByTime(POLL_INTERVAL_MS);
  await requests.idle();
}

describe('saved-computer restore', () => {
  it('selects a stored computer with an address as alive and polls it live', async () => {
    services = await signedInServices(sim, {
      plainValues: { computer_hostname: GAMING, computer_ip: pcAddress(sim, GAMING) },
    });
    requests = trackRequests(services.http);
    sim.log.clear();
    showDashboard();
    await requests.idle();

    expect(computer()).toEqual({ hostname: GAMING, host_ip: pcAddress(sim, GAMING), alive: true });
    expect(data().computerData).toHaveProperty('CPUs');
    expect(data().lightingData).toHaveProperty('KelvraPros');
    expect(data().coolingData).toHaveProperty('KelvraPros');
    expect(count('cloud:specs')).toBe(0);
    expect(navigator.tabs).toEqual([]);
  });

  it('selects a stored computer without an address as offline and asks the cloud twice', async () => {
    services = await signedInServices(sim, {
      plainValues: { computer_hostname: OFFICE, computer_ip: '' },
    });
    requests = trackRequests(services.http);
    sim.log.clear();
    showDashboard();
    await requests.idle();

    expect(computer()).toEqual({ hostname: OFFICE, host_ip: '', alive: false });
    expect(count('cloud:specs')).toBe(2);
    expect(desktopRequests()).toBe(0);
    const snapshot = sim.control.getDocument(OFFICE, 'deviceSettings');
    expect(data().lightingData).toEqual(snapshot);
    expect(data().computerData).toHaveProperty('CPUs');

    await nextPoll();
    expect(count('cloud:specs')).toBe(2);
  });

  it('sends nothing and shows the computers tab when nothing is stored', async () => {
    const shown = showDashboard();
    await requests.idle();
    expect(sim.log.all()).toEqual([]);
    expect(navigator.tabs).toEqual([1]);
    expect(shown.drawn.get().isDataLoading).toBe(false);
  });

  it('reads no storage for a computer already selected and runs one chain of polls', async () => {
    services = await signedInServices(sim, {
      plainValues: { computer_hostname: OFFICE, computer_ip: '' },
    });
    requests = trackRequests(services.http);
    select(GAMING, true);
    sim.log.clear();
    showDashboard();
    await requests.idle();

    expect(computer().hostname).toBe(GAMING);
    // The restore's build step, then the store-change rule's on the first reply.
    expect(count('desktop:computers')).toBe(2);
    const before = count('desktop:computers');
    await nextPoll();
    expect(count('desktop:computers')).toBe(before + 1);
  });

  it('gives a selected computer without an address the stored one, with one build step', async () => {
    services = await signedInServices(sim, {
      plainValues: { computer_ip: pcAddress(sim, GAMING) },
    });
    requests = trackRequests(services.http);
    services.store.dispatch(
      computerChanged({ computer: { hostname: GAMING, host_ip: '', alive: false } }),
    );
    sim.log.clear();
    showDashboard();
    await requests.idle();

    expect(computer()).toEqual({ hostname: GAMING, host_ip: pcAddress(sim, GAMING), alive: true });
    expect(count('cloud:specs')).toBe(0);
    expect(count('desktop:computers')).toBe(1);
    expect(count('desktop:lightings')).toBe(1);
  });
});

describe('live cycle', () => {
  beforeEach(() => select(GAMING, true));

  it('keeps a single chain after many refreshes, one cycle per reply plus 3000 ms', async () => {
    const shown = showDashboard();
    await requests.idle();
    for (let i = 0; i < 5; i += 1) shown.onRefresh();
    await requests.idle();
    expect(shown.drawn.get().refreshing).toBe(false);

    const mark = sim.log.mark();
    const since = () => sim.log.count({ endpoint: 'desktop:computers', since: mark });
    jest.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    await requests.idle();
    expect(since()).toBe(0);
    jest.advanceTimersByTime(1);
    await requests.idle();
    expect(since()).toBe(1);
    for (let cycle = 2; cycle <= 4; cycle += 1) {
      await nextPoll();
      expect(since()).toBe(cycle);
    }
    expect(sim.log.count({ endpoint: 'desktop:lightings', since: mark })).toBe(4);
  });

  it('stores each reply, so the readings change from one poll to the next', async () => {
    showDashboard();
    await requests.idle();
    const first = data().computerData;
    await nextPoll();
    expect(data().computerData).not.toBe(first);
    expect(data().computerData).not.toEqual(first);
  });

  it('leaves the store alone for documents read unchanged, and takes a changed one', async () => {
    showDashboard();
    await requests.idle();
    const before = data();
    const dispatched: string[] = [];
    const dispatch = services.store.dispatch;
    services.store.dispatch = ((action: { type: string }) => {
      dispatched.push(action.type);
      return dispatch(action as never);
    }) as typeof dispatch;
    await nextPoll();
    expect(dispatched).toEqual(['COMPUTER_DATA_UPDATED']);
    expect(data().lightingData).toBe(before.lightingData);

    sim.control.setDocument(GAMING, 'lightings', { changed: true });
    await nextPoll();
    expect(data().lightingData).toEqual({ changed: true });
  });

  it('stores an empty document when the lighting read fails and goes on polling', async () => {
    sim.control.setFault('desktop:lightings', 'status', { status: 500 });
    showDashboard();
    await requests.idle();
    expect(data().lightingData).toEqual({});
    expect(data().coolingData).toHaveProperty('KelvraPros');
    expect(services.logLines).toContain('debug: GET LIGHTING DATA ERROR.');
    const before = count('desktop:computers');
    await nextPoll();
    expect(count('desktop:computers')).toBe(before + 1);
  });

  it('stores nothing for a readings reply without a body, and still polls', async () => {
    sim.control.setFault('desktop:computers', 'wrongShape', { body: '' });
    showDashboard();
    await requests.idle();
    expect(data().computerData).toEqual({});
    const before = count('desktop:computers');
    await nextPoll();
    expect(count('desktop:computers')).toBe(before + 1);
  });

  it('falls back once to static data when the desktop service stops answering', async () => {
    showDashboard();
    await requests.idle();
    await sim.control.pcDown(GAMING);
    await nextPoll();

    expect(
      services.dialogs.all().map((d) => [d.title, d.message, d.buttons.map((b) => b.text)]),
    ).toEqual([[FALLBACK_TITLE, FALLBACK_MESSAGE, ['OK']]]);
    expect(computer()).toEqual({ hostname: GAMING, host_ip: pcAddress(sim, GAMING), alive: false });
    expect(count('cloud:specs')).toBe(2);

    const desktopBefore = desktopRequests();
    for (let i = 0; i < 4; i += 1) await nextPoll();
    expect(desktopRequests()).toBe(desktopBefore);
    expect(count('cloud:specs')).toBe(2);
    expect(services.dialogs.all()).toHaveLength(1);
  });

  it('falls back when a readings request fails after the link flow rewrote the address', async () => {
    showDashboard();
    await requests.idle();
    sim.control.setFault('desktop:computers', 'status', { status: 503, delayMs: 1000 });
    await pollHeld();
    // The cloud's HostIP differs from the list's: the selected record is rewritten in place.
    const specsBefore = count('cloud:specs');
    computer().host_ip = '127.0.0.9';
    jest.advanceTimersByTime(1000);
    await requests.idle();

    expect(services.dialogs.all().map((d) => d.title)).toEqual([FALLBACK_TITLE]);
    expect(computer()).toEqual({ hostname: GAMING, host_ip: '127.0.0.9', alive: false });
    expect(count('cloud:specs')).toBeGreaterThan(specsBefore);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('removal', () => {
  beforeEach(() => select(GAMING, true));

  it('stores no late readings and arms no timer after the screen is gone', async () => {
    const shown = showDashboard();
    await requests.idle();
    sim.control.setFault('desktop:computers', 'delay', { delayMs: 1000 });
    const held = data().computerData;
    await pollHeld();

    shown.dispose();
    jest.advanceTimersByTime(1000);
    await requests.idle();
    expect(data().computerData).toBe(held);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows no alert and sends nothing more for a failure after removal', async () => {
    const shown = showDashboard();
    await requests.idle();
    sim.control.setFault('desktop:computers', 'status', { status: 503, delayMs: 1000 });
    await pollHeld();
    shown.dispose();
    jest.advanceTimersByTime(1000);
    await requests.idle();
    const after = sim.log.mark();

    services.store.dispatch(computerChanged({ computer: { ...computer() } }));
    await requests.idle();
    expect(services.dialogs.all()).toEqual([]);
    expect(computer().alive).toBe(true);
    expect(sim.log.count({ since: after })).toBe(0);
  });
});

describe('display state', () => {
  it('shows the loading indicator for 1800 ms even when readings are held', async () => {
    select(GAMING, true);
    const shown = showDashboard();
    await requests.idle();
    expect(data().computerData).toHaveProperty('CPUs');
    jest.advanceTimersByTime(MIN_LOADING_MS - 1);
    expect(shown.drawn.get().isScreenLoading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shown.drawn.get().isScreenLoading).toBe(false);
  });

  it('flags a failed static fetch until a pull to refresh tries again', async () => {
    sim.control.setFault('cloud:specs', 'status', { status: 404, times: 1 });
    select(OFFICE, false);
    const shown = showDashboard();
    await requests.idle();
    expect(shown.drawn.get()).toMatchObject({ staticFetchFailed: true, isDataLoading: false });
    expect(data().computerData).toEqual({});

    shown.onRefresh();
    expect(shown.drawn.get().staticFetchFailed).toBe(false);
    expect(shown.drawn.get().isDataLoading).toBe(true);
    await requests.idle();
    expect(shown.drawn.get()).toMatchObject({ staticFetchFailed: false, isDataLoading: false });
    expect(data().computerData).toHaveProperty('CPUs');
  });

  it('forgets a failed static fetch once another computer is selected', async () => {
    sim.control.setFault('cloud:specs', 'status', { status: 404, times: 1 });
    select(OFFICE, false);
    const shown = showDashboard();
    await requests.idle();
    expect(shown.drawn.get().staticFetchFailed).toBe(true);

    select(GAMING, true);
    expect(shown.drawn.get().staticFetchFailed).toBe(false);
    await requests.idle();
    expect(shown.drawn.get().staticFetchFailed).toBe(false);
    expect(data().computerData).toHaveProperty('CPUs');
  });

  it('sends nothing for the static fetch while no computer is selected', async () => {
    const shown = showDashboard();
    await requests.idle();
    await shown.getStaticData();
    expect(computer().hostname).toBe(NOT_CONNECTED);
    expect(sim.log.all()).toEqual([]);
  });
});

describe('alerts', () => {
  beforeEach(() => select(GAMING, true));

  const lines = (shown: DashboardController) =>
    shown.alerts.drawn.get().episodes.map((episode) => `${episode.title} ${episode.text}`);
  const pin = (path: string, value: unknown, document?: 'coolings') =>
    sim.control.setReading(GAMING, path, value, document);

  it('start on the second reply past a limit, notify once, end two replies back under it, start again', async () => {
    const shown = showDashboard();
    await requests.idle();
    pin('CPUs.1.Temperature', 95);
    await nextPoll();
    expect(lines(shown)).toEqual([]);
    await nextPoll();
    const hot = 'CPU 2 Temperature 95˚C is above your limit of 90˚C';
    expect(lines(shown)).toEqual([hot]);
    await nextPoll();
    const first = {
      title: 'GAMING-RIG: CPU 2 Temperature',
      body: '95˚C is above your limit of 90˚C',
    };
    expect(services.notifications.shown).toEqual([first]);

    pin('CPUs.1.Temperature', 87);
    await nextPoll();
    expect(lines(shown)).toEqual([hot]);
    await nextPoll();
    expect(lines(shown)).toEqual([]);

    pin('CPUs.1.Temperature', '99.9');
    await nextPoll();
    await nextPoll();
    expect(lines(shown)).toEqual(['CPU 2 Temperature 99˚C is above your limit of 90˚C']);
    expect(services.notifications.shown).toHaveLength(2);
    expect(services.notifications.requests).toBe(1);
  });

  it('leave the poll as it was: three requests a cycle, one cycle per reply plus 3000 ms', async () => {
    pin('CPUs.0.Temperature', 120);
    pin('KelvraPros.0.AllFansInfo.1.RPM', 0, 'coolings');
    const shown = showDashboard();
    await requests.idle();
    const mark = sim.log.mark();
    for (let cycle = 1; cycle <= 3; cycle += 1) await nextPoll();
    expect(lines(shown)).toEqual([
      'CPU 1 Temperature 120˚C is above your limit of 90˚C',
      'Kelvra Pro Pump has stopped',
    ]);
    const since = (endpoint: string) => sim.log.count({ endpoint, since: mark });
    expect([
      since('desktop:computers'),
      since('desktop:lightings'),
      since('desktop:coolings'),
    ]).toEqual([3, 3, 3]);
    expect(sim.log.count({ service: 'desktop', since: mark })).toBe(9);
  });

  it('open from a line what its dashboard row opens', async () => {
    pin('KelvraPros.0.AllFansInfo.1.RPM', 0, 'coolings');
    pin('Disks.0.Used', 990);
    pin('Disks.0.Free', '10.00');
    services.alertSettings.change('driveSpace', { on: true, limit: 90 });
    const shown = showDashboard();
    await requests.idle();
    await nextPoll();
    await nextPoll();
    const [drive, pump] = shown.alerts.drawn.get().episodes;
    expect(`${drive.title} ${drive.text}`).toBe(
      'Drive System (C:) is 99% full, above your limit of 90%',
    );
    expect(shown.alertOpens(drive)).toBe(false);
    shown.openAlert(pump);
    expect(navigator.resets).toEqual([
      [
        'tm.Lighting',
        expect.objectContaining({
          deviceName: 'KelvraPros',
          coolChannelName: 'Pump',
          currentTab: 'coolingTab',
        }),
      ],
    ]);
  });

  it.each<[string, () => unknown]>([
    ['another computer is selected', () => select(OFFICE, false)],
    ['the same computer is selected again as switched off', () => select(GAMING, false)],
    ['the screen goes away', () => controller?.dispose()],
    [
      'the PC stops answering and the poll stops',
      async () => {
        await sim.control.pcDown(GAMING);
        await nextPoll();
      },
    ],
  ])('end when %s', async (_case, end) => {
    pin('CPUs.0.Temperature', 120);
    const shown = showDashboard();
    await requests.idle();
    await nextPoll();
    expect(lines(shown)).toHaveLength(1);
    await end();
    expect(lines(shown)).toEqual([]);
  });

  it('show on the strip alone when notifications are refused', async () => {
    services = await signedInServices(sim, { notifications: fakeNotifications('denied') });
    requests = trackRequests(services.http);
    select(GAMING, true);
    pin('CPUs.0.Temperature', 120);
    const shown = showDashboard();
    await requests.idle();
    await nextPoll();
    await nextPoll();
    expect(lines(shown)).toHaveLength(1);
    expect(services.notifications.requests).toBe(1);
    expect(services.notifications.shown).toEqual([]);
  });
});
