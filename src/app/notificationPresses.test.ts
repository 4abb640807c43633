/*
 * Runs followNotificationPresses against a simulator with a signed-in account, and checks which PC
 * ends up selected and which navigator calls are recorded. The simulator and the navigator are
 * shared by the tests, while services and request tracking are made afresh before each one. A test
 * fills the store through listComputers, starts following, presses a notification, then reads the
 * store and the calls. Each test must assign release, since the teardown calls it.
 */
import type { Simulator } from '../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../test/helpers/monitoringSession';
import { recordingNavigator } from '../../test/helpers/recordingNavigator';
import type { TestServices } from '../../test/helpers/testServices';
import { WATCH_INTERVAL_MS } from '../live/computerLink';
import { member } from '../net/apiResult';
import { getComputerList } from '../net/cloudApi';
import { type ComputerRecord, computersListed, pcSelected } from '../store';
import { followNotificationPresses } from './notificationPresses';

const GAMING = 'GAMING-RIG';
/** A switched-on PC beside the simulator's own. */
const RIG = 'RIG-1';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;
let release: () => void;
const navigator = recordingNavigator();

beforeAll(async () => {
  sim = await startTestSimulator([RIG]);
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Readings set by an earlier test, such as the 120 degrees below, would otherwise carry over
  // into the next one through the shared simulator.
  await sim.control.reset();
  services = await signedInServices(sim);
  requests = trackRequests(services.http);
  await services.notifications.requestPermission();
  navigator.calls.length = 0;
  // Timers are faked only after sign-in has finished on real ones. The three exceptions keep
  // running for real, so awaited requests can still complete while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // In the last test this is a second call, so release must bear being called twice. Links stop
  // before real timers return, and requests still under way are awaited so that none reaches into
  // the next test.
  release();
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

/**
 * Read at call time, because services is replaced before each test.
 */
const account = () => services.store.getState().user.userId;
const selectedHostname = () => services.store.getState().computerChanged.computer.hostname;
const select = (hostname: string) =>
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive: true } }),
  );

/**
 * The account's computers as the cloud lists them, put into the store as MY BUILDS leaves them
 * once its probes are answered: each PC with a desktop service on as alive.
 */
async function listComputers(): Promise<void> {
  const { userId, userSessionToken } = services.store.getState().user;
  const reply = await getComputerList(services.http, userId, userSessionToken);
  const list = member(reply.ok ? reply.data : undefined, 'PCList') as ComputerRecord[];
  // A PC counts as alive only if the simulator gives it a desktopUrl; a host name the simulator
  // does not know comes out as false.
  const on = (hostname: string) =>
    Boolean(sim.pcs.find((pc) => pc.hostname === hostname)?.desktopUrl);
  const probed = list.map((entry) => ({ ...entry, alive: on(entry.hostname) }));
  services.store.dispatch(computersListed({ userComputers: probed }));
}

/**
 * Advancing fires the due timers at once, but the requests they start finish later, so the wait
 * comes before any check.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await requests.idle();
}

describe("pressing an alert's notification", () => {
  it('of a watched PC that is not selected selects it as the side menu would, and opens its dashboard; its episode goes on', async () => {
    await listComputers();
    // Set before the links start, so the first reading of this PC is already over its limit. Index
    // 0 in the reading's path appears as "CPU 1" in the title and as 0 in the episode key.
    sim.control.setReading(RIG, 'CPUs.0.Temperature', 120);
    services.links.start();
    release = followNotificationPresses(services, navigator);
    services.watchList.watch({ hostname: RIG, address: pcAddress(sim, RIG) });
    select(GAMING);
    await requests.idle();
    await advance(WATCH_INTERVAL_MS);
    expect(services.notifications.shown.map(({ title }) => title)).toEqual([
      `${RIG}: CPU 1 Temperature`,
    ]);
    // Kept from before the press so the later checks can tell the same link object from a new one
    // made for the same host.
    const watched = services.links.ofHostname(RIG);

    services.notifications.press(services.notifications.subjects[0]);
    expect(selectedHostname()).toBe(RIG);
    // The same link, now the selected one: its episode runs on and is not told again.
    expect(services.links.current()).toBe(watched);
    expect(navigator.calls).toEqual(['closeDrawer', 'switchTab 0']);
    // The saved selection is written asynchronously, so the snapshot is taken only once storage
    // has settled.
    await services.storage.settled();
    expect(services.plainBackend.snapshot()).toMatchObject({
      computer_hostname: RIG,
      computer_ip: pcAddress(sim, RIG),
    });
    // Two steps of 3000 ms let the requests of the first finish before the second fires; one step
    // of 6000 would run the timers of both before any reply came in.
    await advance(3000);
    await advance(3000);
    expect(watched?.alerts.drawn.get().episodes.map((episode) => episode.key)).toEqual([
      'cpuTemperature:0',
    ]);
    expect(services.notifications.shown).toHaveLength(1);
  });

  it("made before the account's computers are read (the app opened by it) waits for the list", async () => {
    select(GAMING);
    release = followNotificationPresses(services, navigator);
    services.notifications.press({ account: account(), hostname: RIG });
    // The store holds no list yet, so the press must neither select nor navigate.
    expect([selectedHostname(), navigator.calls]).toEqual([GAMING, []]);
    await listComputers();
    expect([selectedHostname(), navigator.calls]).toEqual([RIG, ['closeDrawer', 'switchTab 0']]);
    // Heard once: the next change of the store selects nothing again.
    select(GAMING);
    // Listing again changes the store once more; a press still remembered would move the selection
    // from GAMING back to RIG.
    await listComputers();
    expect(selectedHostname()).toBe(GAMING);
  });

  it.each([
    ['of the selected PC shows its dashboard and selects nothing', GAMING, 'own', true],
    ["of another account's PC does nothing", RIG, 'other', false],
    ['of a PC the account no longer lists does nothing', 'GONE-PC', 'own', false],
  ] as const)('%s', async (_case, hostname, whose, opens) => {
    await listComputers();
    select(GAMING);
    release = followNotificationPresses(services, navigator);
    // The object itself is kept, so the toBe check also fails if the same PC is selected anew.
    const selection = services.store.getState().computerChanged.computer;
    services.notifications.press({
      account: whose === 'own' ? account() : 'someone-else',
      hostname,
    });
    // A second listing gives a press that was wrongly held back its chance to act, so doing
    // nothing is checked beyond the moment of the press.
    await listComputers();
    expect(services.store.getState().computerChanged.computer).toBe(selection);
    expect(navigator.calls).toEqual(opens ? ['closeDrawer', 'switchTab 0'] : []);
  });

  it('is not heard once the main layout has gone', async () => {
    await listComputers();
    select(GAMING);
    release = followNotificationPresses(services, navigator);
    // Released before the press, with the list already in the store, so only the release can
    // explain the silence.
    release();
    services.notifications.press({ account: account(), hostname: RIG });
    expect([selectedHostname(), navigator.calls]).toEqual([GAMING, []]);
  });
});
