/*
 * Runs the dashboard controller with signed-in services against a simulator of the cloud and the
 * desktop application, and checks the selection, the data held and the requests in the simulator's
 * log. One simulator serves the whole run; before each test it is reset, a new session is signed
 * in and the clock is then faked. Tests select a computer or restore a stored one, show the
 * dashboard, wait until requests are idle and count. Polling belongs to the computer's link, not
 * to the controller, so several tests check that showing or leaving the dashboard neither adds a
 * chain of polls nor ends one.
 */
import { episodeText } from '../../model/alertRule';
import {
  type RecordingNavigator,
  recordingNavigator,
} from '../../../test/helpers/recordingNavigator';
import type { Simulator } from '../../../peers';
import {
  heldBy,
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import type { TestServices } from '../../../test/helpers/testServices';
import { pcSelected } from '../../store';
import { DashboardController, MIN_LOADING_MS, POLL_INTERVAL_MS } from './DashboardController';

let sim: Simulator;
let services: TestServices;
/**
 * Made again by each signIn, so idle() waits for the requests of the latest services.
 */
let requests: ReturnType<typeof trackRequests>;
/**
 * Undefined when no dashboard is shown; a test that disposes its own controller clears this too,
 * so that afterEach does not dispose it a second time.
 */
let controller: DashboardController | undefined;
let navigator: RecordingNavigator;

const GAMING = 'GAMING-RIG';
const OFFICE = 'OFFICE-PC';

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

async function signIn(options: Parameters<typeof signedInServices>[1] = {}) {
  services = await signedInServices(sim, options);
  requests = trackRequests(services.http);
  // The main layout runs the selected computer's link.
  services.links.start();
  // Cleared last, so the counts in the tests leave out the requests of the sign-in itself.
  sim.log.clear();
}

beforeEach(async () => {
  await sim.control.reset();
  await signIn();
  navigator = recordingNavigator();
  // Faked only after the sign-in, which runs on the real clock. The three functions left real let
  // promises and network replies go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The controller and the links are stopped while the clock is still the fake one their timers were
// made with. The wait at the end keeps a late request from reaching the next test's log.
afterEach(async () => {
  controller?.dispose();
  controller = undefined;
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

/**
 * show() does not wait for its check of the stored data, so callers await requests.idle() before
 * they look at the outcome.
 */
function showDashboard(): DashboardController {
  controller = new DashboardController({ ...services, navigator });
  controller.show();
  return controller;
}

/**
 * These helpers read `services` when called, so they follow the new services after a second
 * signIn.
 */
const computer = () => services.store.getState().computerChanged.computer;
const data = () => heldBy(services);
const count = (endpoint: string) => sim.log.count({ endpoint });
const desktopRequests = () => sim.log.count({ service: 'desktop' });

/**
 * Goes straight to the store, as no controller is needed: the links started in signIn follow the
 * selection.
 */
function select(hostname: string, alive: boolean) {
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
}

/** Runs the poll timer and waits for the cycle it starts. */
async function nextPoll() {
  // Advancing the clock starts the cycle at once, but its replies come over real input and output,
  // hence the wait.
  jest.advanceTimersByTime(POLL_INTERVAL_MS);
  await requests.idle();
}

/**
 * Keeps the signed-in session on the device with the stored selection `selection`, as a linked
 * session leaves it, and restores it as the next start does.
 */
async function restoreWith(selection: Record<string, string>): Promise<void> {
  // Read before signIn replaces `services`; afterwards the store would be the new session's,
  // without this user's tokens.
  const { user } = services.store.getState();
  await signIn({
    plainValues: {
      login_type: 'auth',
      user_id: user.userId,
      email: user.userEmail,
      ...selection,
    },
    secureValues: {
      id_token: user.userSessionToken,
      password: user.userPassword,
      id_second_token: JSON.stringify(user.desktopTokens),
    },
  });
  await services.session.restore((pending) => pending);
}

describe('the selection restored at start', () => {
  it('selects a stored computer with an address as alive, and its link polls it live', async () => {
    await restoreWith({ computer_hostname: GAMING, computer_ip: pcAddress(sim, GAMING) });
    showDashboard();
    await requests.idle();

    // Nothing stored says the computer is alive; that follows from its having an address.
    expect(computer()).toEqual({ hostname: GAMING, host_ip: pcAddress(sim, GAMING), alive: true });
    expect(data().computerData).toHaveProperty('CPUs');
    expect(data().lightingData).toHaveProperty('KelvraPros');
    expect(data().coolingData).toHaveProperty('KelvraPros');
    expect(count('cloud:specs')).toBe(0);
    expect(count('desktop:computers')).toBe(1);
    expect(navigator.tabs).toEqual([]);
  });

  it('selects a stored computer without an address as offline and asks the cloud once', async () => {
    await restoreWith({ computer_hostname: OFFICE, computer_ip: '' });
    showDashboard();
    await requests.idle();

    expect(computer()).toEqual({ hostname: OFFICE, host_ip: '', alive: false });
    expect(count('cloud:specs')).toBe(1);
    expect(desktopRequests()).toBe(0);
    // The single cloud reply fills both the lighting and the computer data, with no desktop
    // request.
    expect(data().lightingData).toEqual(sim.control.getDocument(OFFICE, 'deviceSettings'));
    expect(data().computerData).toHaveProperty('CPUs');

    // A whole poll interval adds no request: an offline computer is asked for once, not polled.
    await nextPoll();
    expect(count('cloud:specs')).toBe(1);
  });

  it('sends nothing and shows the computers tab when nothing is stored', async () => {
    showDashboard();
    await requests.idle();
    expect(sim.log.all()).toEqual([]);
    expect(navigator.tabs).toEqual([1]);
  });

  it('reads no storage for a computer already selected, and its one chain of polls goes on', async () => {
    await signIn({ plainValues: { computer_hostname: OFFICE, computer_ip: '' } });
    // The selected computer differs from the stored one, so taking the stored one by mistake would
    // show in the host name.
    select(GAMING, true);
    await requests.idle();
    showDashboard();
    await requests.idle();

    expect(computer().hostname).toBe(GAMING);
    expect(count('desktop:computers')).toBe(1);
    await nextPoll();
    // A second chain of polls started by the dashboard would make this 3.
    expect(count('desktop:computers')).toBe(2);
  });

  it('gives a selected computer without an address the stored one', async () => {
    await signIn({ plainValues: { computer_ip: pcAddress(sim, GAMING) } });
    services.store.dispatch(
      pcSelected({ computer: { hostname: GAMING, host_ip: '', alive: false } }),
    );
    await requests.idle();
    // Drops what the link sent while the computer had no address, so the counts cover only what
    // follows the stored address.
    sim.log.clear();
    showDashboard();
    await requests.idle();

    expect(computer()).toEqual({ hostname: GAMING, host_ip: pcAddress(sim, GAMING), alive: true });
    expect(count('cloud:specs')).toBe(0);
    expect(count('desktop:computers')).toBe(1);
    expect(count('desktop:lightings')).toBe(1);
  });
});

describe('display state', () => {
  it('shows the loading indicator for 1800 ms even when readings are held', async () => {
    select(GAMING, true);
    const shown = showDashboard();
    await requests.idle();
    expect(data().computerData).toHaveProperty('CPUs');
    // Stops at 1799 ms, one short of the limit; the next millisecond ends the loading. The
    // readings held since the first reply make no difference to the timer.
    jest.advanceTimersByTime(MIN_LOADING_MS - 1);
    expect(shown.drawn.get().isScreenLoading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shown.drawn.get().isScreenLoading).toBe(false);
  });

  it('asks the link to read again on a pull to refresh, without waiting for the reply', async () => {
    select(GAMING, true);
    const shown = showDashboard();
    await requests.idle();
    shown.onRefresh();
    expect(shown.drawn.get().refreshing).toBe(false);
    await requests.idle();
    // The clock has not moved since the first read, so the second one comes from the refresh and
    // not from the poll timer.
    expect(count('desktop:computers')).toBe(2);
  });
});

describe('leaving for a sub-screen', () => {
  const pin = (path: string, value: unknown, document?: 'coolings') =>
    sim.control.setReading(GAMING, path, value, document);
  // The episodes belong to the link, which is why they outlive a disposed dashboard. A computer
  // must be selected before this is called.
  const episodes = () => services.links.current()!.alerts.drawn.get().episodes;

  it('leaves the poll running: an alert starts while the editor is open, and is not told again on return', async () => {
    // Granted beforehand, so the alert's notification goes out without a permission request of its
    // own.
    await services.notifications.requestPermission();
    select(GAMING, true);
    const shown = showDashboard();
    await requests.idle();
    // A reading's row opens its history: the dashboard goes, the computer's link stays.
    shown.goToSubScreen({ screen: 'tm.DataLoad', deviceType: 'cpuLoad' });
    shown.dispose();
    controller = undefined;
    pin('KelvraPros.0.AllFansInfo.1.RPM', 0, 'coolings');
    for (let i = 0; i < 3; i += 1) await nextPoll();
    expect(episodes().map((e) => `${e.title} ${episodeText(e, 'C')}`)).toEqual([
      'Kelvra Pro 1 Pump has stopped',
    ]);
    expect(services.notifications.shown).toHaveLength(1);

    // Back on a new dashboard: the same episode, drawn from the link, with no second notice.
    showDashboard();
    // The pump still reads 0, so the episode goes on. A notification goes out only when an episode
    // starts, so the count stays at 1.
    for (let i = 0; i < 3; i += 1) await nextPoll();
    expect(episodes()).toHaveLength(1);
    expect(services.notifications.shown).toHaveLength(1);
  });

  it('opens from an alert line what its dashboard row opens', async () => {
    pin('KelvraPros.0.AllFansInfo.1.RPM', 0, 'coolings');
    // 990 used and 10 free make 990 / 1000 = 99%, above the limit of 90 set below. The pins come
    // before the selection, so the first reply already carries them; with two polls that makes
    // three replies.
    pin('Disks.0.Used', 990);
    pin('Disks.0.Free', '10.00');
    services.alertSettings.change('driveSpace', { on: true, limit: 90 });
    select(GAMING, true);
    const shown = showDashboard();
    await requests.idle();
    await nextPoll();
    await nextPoll();
    const [drive, pump] = episodes();
    expect(`${drive.title} ${episodeText(drive, 'C')}`).toBe(
      'Drive System (C:) is 99% full, above your limit of 90%',
    );
    expect(shown.alertOpens(drive)).toBe(false);
    // The target is looked up in the cooling document the link holds now, and the controller then
    // resets the tab to the lighting screen at the pump's cooling tab.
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
});
