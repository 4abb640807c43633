/*
 * These tests drive the links between the app and its PCs against a simulator: selecting a PC
 * starts a link, fake timers pace its polls, and the simulator's log shows which requests went
 * out. They follow a link through live polling, the fall back to a cloud snapshot, slower watching
 * once another PC is selected, and its drop at logout, along with the writes and alerts that hang
 * on it. Since a link sets its next poll after a reply, time is advanced one interval at a time,
 * with a wait for the replies in between.
 */
import { episodeText } from '../model/alertRule';
import type { Simulator } from '../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
  until,
} from '../../test/helpers/monitoringSession';
import type { TestServices } from '../../test/helpers/testServices';
import type { NotificationPermission, NotificationPort } from '../platform/notificationTypes';
import type { AppActivity } from '../platform/appActivityTypes';
import { pcSelected } from '../store';
import { POLL_INTERVAL_MS, WATCH_INTERVAL_MS } from './computerLink';
import { en } from '../i18n/catalogues/en';

const FALLBACK_TITLE = en.dashboard.fallbackTitle;
const FALLBACK_MESSAGE = en.dashboard.fallbackMessage;

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;

const GAMING = 'GAMING-RIG';
const STUDIO = 'STUDIO-PC';
const OFFICE = 'OFFICE-PC';

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

/**
 * Replaces the shared `services` and `requests`, so a test that needs its own options calls it
 * again after `beforeEach` has signed in. The log is cleared last, to leave the sign-in's requests
 * out of the counts.
 */
async function signIn(options: Parameters<typeof signedInServices>[1] = {}) {
  services = await signedInServices(sim, options);
  requests = trackRequests(services.http);
  sim.log.clear();
}

beforeEach(async () => {
  await sim.control.reset();
  await signIn();
  // Installed after sign-in, which thus runs on real time. The three functions left real keep
  // promises and network callbacks moving while the timers stand still; faked, they would leave a
  // request waiting for a timer step.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // The links stop first, so that no poll begins during the clean-up. Requests still under way are
  // then awaited on real timers, which keeps them out of the next test's log.
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

/** What the selected computer's link holds. */
const data = () => {
  const held = link();
  return {
    computerData: held.readings.get().readings,
    lightingData: held.lightingDocument,
    coolingData: held.coolingDocument,
  };
};
const count = (endpoint: string) => sim.log.count({ endpoint });
/**
 * Requires a selected PC. Tests that expect no link ask `services.links.current()` directly.
 */
const link = () => services.links.current()!;
const lines = () =>
  link()
    .alerts.drawn.get()
    .episodes.map((episode) => `${episode.title} ${episodeText(episode, 'C')}`);
/**
 * Without `document` the value is set in the readings; cooler values need 'coolings'. It holds for
 * the replies that follow, until cleared or reset.
 */
const pin = (path: string, value: unknown, document?: 'coolings', hostname = GAMING) =>
  sim.control.setReading(hostname, path, value, document);

/**
 * `alive` decides the kind of link: true polls the PC itself, false reads its snapshot from the
 * cloud.
 */
function select(hostname: string, alive: boolean) {
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
}

/** Selects a computer with the links running, and waits for its first replies. */
async function linkTo(hostname: string, alive = true) {
  services.links.start();
  select(hostname, alive);
  await requests.idle();
}

/** Runs the poll timer and waits for the cycle it starts. */
async function nextPoll() {
  // One call gives one cycle. Advancing by several intervals at once would not give several,
  // because the next timer is set only after the reply has come.
  jest.advanceTimersByTime(POLL_INTERVAL_MS);
  await requests.idle();
}

/** Runs the poll timer and waits until its readings request has reached the simulator, unanswered. */
async function pollHeld() {
  // Marked before the timer runs, so that an earlier readings request cannot satisfy the wait.
  const mark = sim.log.mark();
  jest.advanceTimersByTime(POLL_INTERVAL_MS);
  await until(
    () => sim.log.count({ endpoint: 'desktop:computers', since: mark }) > 0,
    'a readings request',
  );
}

describe('the live poll', () => {
  it('sends the three reads a cycle, one cycle per reply plus 3000 ms, however often it is refreshed', async () => {
    await linkTo(GAMING);
    // If a refresh started a chain of its own, the cycles counted below would multiply.
    for (let i = 0; i < 5; i += 1) link().refresh();
    await requests.idle();
    const mark = sim.log.mark();
    const since = (endpoint: string) => sim.log.count({ endpoint, since: mark });
    // One millisecond short of the interval nothing is sent, and the next millisecond starts cycle
    // 1. Cycles 2 and 3 follow, so each endpoint is read three times.
    jest.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    await requests.idle();
    expect(since('desktop:computers')).toBe(0);
    jest.advanceTimersByTime(1);
    await requests.idle();
    for (let cycle = 2; cycle <= 3; cycle += 1) await nextPoll();
    expect(['computers', 'lightings', 'coolings'].map((e) => since(`desktop:${e}`))).toEqual([
      3, 3, 3,
    ]);
  });

  it('keeps its parts filled, and leaves them alone for documents read unchanged', async () => {
    await linkTo(GAMING);
    expect(data().computerData).toHaveProperty('CPUs');
    expect(data().lightingData).toHaveProperty('KelvraPros');
    const before = data();
    await nextPoll();
    // The simulator's readings change from reply to reply. The two documents do not, and `toBe`
    // asks for the very same object, not just equal content.
    expect(data().computerData).not.toEqual(before.computerData);
    expect(data().lightingData).toBe(before.lightingData);
    expect(data().coolingData).toBe(before.coolingData);

    sim.control.setDocument(GAMING, 'lightings', { changed: true });
    await nextPoll();
    expect(data().lightingData).toEqual({ changed: true });
  });

  it('holds an empty document when a document read fails, and goes on polling', async () => {
    // Without `times` a fault stays until cleared, so the lighting read of the next cycle fails
    // too.
    sim.control.setFault('desktop:lightings', 'status', { status: 500 });
    await linkTo(GAMING);
    expect(data().lightingData).toEqual({});
    expect(services.logLines).toContain('debug: GET LIGHTING DATA ERROR.');
    const before = count('desktop:computers');
    await nextPoll();
    expect(count('desktop:computers')).toBe(before + 1);
  });

  it('falls back to the snapshot once a readings reply fails, tries the PC again at the poll’s pace, and is live again at its first good reply', async () => {
    // 120 is past the CPU limit of 90. The first reply and one poll make the two replies an
    // episode needs, so it is running before the fall-back.
    pin('CPUs.0.Temperature', 120);
    await linkTo(GAMING);
    await nextPoll();
    const first = link();
    expect(lines()).toHaveLength(1);
    const history = () => first.history.get().history['CPUs.Load'][0];
    expect(history()).toHaveLength(2);
    sim.control.setFault('desktop:computers', 'status', { status: 500 });
    await nextPoll();

    expect(
      services.dialogs.all().map((d) => [d.title, d.message, d.buttons.map((b) => b.text)]),
    ).toEqual([[FALLBACK_TITLE, FALLBACK_MESSAGE, ['OK']]]);
    // The link turns to the snapshot itself; the selection is left as the user made it.
    const selection = services.store.getState().computerChanged.computer;
    expect(selection).toEqual({ hostname: GAMING, host_ip: pcAddress(sim, GAMING), alive: true });
    expect(link()).toBe(first);
    expect(link().status.get().status).toEqual({
      kind: 'snapshot',
      phase: 'ready',
      retrying: true,
    });
    expect(link().alive).toBe(false);
    expect(data().computerData).toEqual(expect.objectContaining({ CPUs: expect.any(Array) }));
    expect(count('cloud:specs')).toBe(1);
    // The record read for the snapshot is the specs too: asking for them reads nothing more.
    await link().requestSpecs();
    expect(link().specs.get().specs).toMatchObject({ phase: 'ready' });
    expect(count('cloud:specs')).toBe(1);

    // Tried again once a poll, the readings alone, with no second alert; the history and the
    // episode stay across the gap.
    const mark = sim.log.mark();
    // Four polls give four desktop requests in all, and all four are readings: no document is read
    // while the PC is being retried. Failed replies add no history point, so it stays at two.
    for (let i = 0; i < 4; i += 1) await nextPoll();
    expect(sim.log.count({ endpoint: 'desktop:computers', since: mark })).toBe(4);
    expect(sim.log.count({ service: 'desktop', since: mark })).toBe(4);
    expect(services.dialogs.all()).toHaveLength(1);
    expect(history()).toHaveLength(2);
    expect(lines()).toHaveLength(1);

    // The first good reply restores live polling and adds the third history point. The lighting
    // held is the PC's own document again, no longer the snapshot's.
    sim.control.clearFaults();
    await nextPoll();
    expect(link().status.get().status).toEqual({ kind: 'live' });
    expect(history()).toHaveLength(3);
    expect(data().lightingData).toEqual(sim.control.getDocument(GAMING, 'lightings'));
    expect(lines()).toHaveLength(1);
    // Counted from here to show that a full cycle is back: one request for each of the three
    // reads.
    const back = sim.log.mark();
    await nextPoll();
    expect(
      ['computers', 'lightings', 'coolings'].map((e) =>
        sim.log.count({ endpoint: `desktop:${e}`, since: back }),
      ),
    ).toEqual([1, 1, 1]);
    expect(history()).toHaveLength(4);
    expect(services.dialogs.all()).toHaveLength(1);
  });

  it('alerts again at a second fall-back, and stops trying in the background', async () => {
    let foreground = true;
    const listeners = new Set<() => void>();
    await signIn({
      appActivity: {
        inForeground: () => foreground,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    await linkTo(GAMING);
    // Fails a single time: the first poll falls back and shows a dialog, the second finds the PC
    // again. A later failure is thus a new fall-back with its own dialog.
    sim.control.setFault('desktop:computers', 'status', { status: 500, times: 1 });
    await nextPoll();
    await nextPoll();
    expect(link().alive).toBe(true);
    foreground = false;
    listeners.forEach((listener) => listener());
    // Set while the app is in the background. Coming back reads at once, without a timer step, and
    // meets this fault.
    sim.control.setFault('desktop:computers', 'status', { status: 500 });
    foreground = true;
    listeners.forEach((listener) => listener());
    await requests.idle();
    expect(link().retrying).toBe(true);
    expect(services.dialogs.all()).toHaveLength(2);
    foreground = false;
    listeners.forEach((listener) => listener());
    const mark = sim.log.mark();
    // Falling back leaves a retry due at the poll's pace; in the background the timer may run out,
    // but nothing is sent.
    for (let i = 0; i < 3; i += 1) await nextPoll();
    expect(sim.log.count({ service: 'desktop', since: mark })).toBe(0);
  });

  it('reads a switched-off computer once from the cloud, and flags a failed read until a refresh', async () => {
    // The fault covers one read, so the first snapshot fails and the refresh succeeds.
    sim.control.setFault('cloud:specs', 'status', { status: 404, times: 1 });
    await linkTo(OFFICE, false);
    const status = () => link().status.get().status;
    expect(status()).toEqual({ kind: 'snapshot', phase: 'failed' });
    link().refresh();
    // The phase turns to loading within the `refresh` call, before any reply.
    expect(status()).toEqual({ kind: 'snapshot', phase: 'loading' });
    await requests.idle();
    expect(status()).toEqual({ kind: 'snapshot', phase: 'ready' });
    expect(data().computerData).toHaveProperty('CPUs');
    // A snapshot's lighting comes from the cloud's stored device settings, not from a lighting
    // read of the PC.
    expect(data().lightingData).toEqual(sim.control.getDocument(OFFICE, 'deviceSettings'));
    await nextPoll();
    // Two cloud reads in all, the failed one and the refreshed one. The poll interval that has
    // passed adds none, and a PC that is off is not asked on its desktop address.
    expect(count('cloud:specs')).toBe(2);
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
  });

  it('pauses in the background and goes on when the app is back', async () => {
    let foreground = true;
    const listeners = new Set<() => void>();
    const activity: AppActivity = {
      inForeground: () => foreground,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    await signIn({ appActivity: activity });
    await linkTo(GAMING);
    const turn = (front: boolean) => {
      foreground = front;
      listeners.forEach((listener) => listener());
    };
    turn(false);
    const mark = sim.log.mark();
    for (let i = 0; i < 3; i += 1) await nextPoll();
    expect(sim.log.count({ since: mark })).toBe(0);
    // Returning reads at once, without waiting for the interval. The poll after it adds exactly
    // one more, so the pause has not left a second chain behind.
    turn(true);
    await requests.idle();
    expect(sim.log.count({ endpoint: 'desktop:computers', since: mark })).toBe(1);
    await nextPoll();
    expect(sim.log.count({ endpoint: 'desktop:computers', since: mark })).toBe(2);
  });
});

describe('one link per selected computer', () => {
  it('keeps the link, and its history, across screens and selections of the same computer', async () => {
    await linkTo(GAMING);
    const first = link();
    for (let i = 0; i < 3; i += 1) await nextPoll();
    select(GAMING, true);
    expect(link()).toBe(first);
    // Four points: one from the first cycle and one from each of the three polls. Selecting the
    // same PC again has not emptied them.
    expect(link().history.get().history['CPUs.Load'][0]).toHaveLength(4);
  });

  it('starts a new, empty link for another computer; a late reply of the old one changes nothing, and it stays watched', async () => {
    await linkTo(GAMING);
    const old = link();
    // Readings and lighting are held for 1000 ms but cooling is not, so exactly two of the old
    // PC's requests stay open.
    sim.control.setFault('desktop:computers', 'delay', { delayMs: 1000 });
    sim.control.setFault('desktop:lightings', 'delay', { delayMs: 1000 });
    await pollHeld();
    // Requests already held keep their delay; clearing the fault lets the new PC's replies come at
    // once.
    sim.control.clearFaults();

    select(STUDIO, true);
    // The new computer's first cycle answered; the old one's two reads are still held.
    await until(() => requests.inFlight() === 2, "the new computer's first replies");
    // A deep copy, so that a late reply written into the same objects would show up in the
    // comparison below.
    const studio = structuredClone(data());
    expect(link()).not.toBe(old);
    // Still live because the PC stays watched, though no longer selected.
    expect([old.isLive(), old.isSelected]).toEqual([true, false]);
    expect(link().history.get().history['CPUs.Load'][0]).toHaveLength(1);

    // Lets the two held replies arrive. They belong to the time when the old PC was selected and
    // are discarded: its history stays at one point.
    jest.advanceTimersByTime(1000);
    await requests.idle();
    expect(structuredClone(data())).toEqual(studio);
    expect(old.history.get().history['CPUs.Load'][0]).toHaveLength(1);
    // The old link's chain as selected is over: only the new one polls at the selected pace; the
    // old one reads its readings and cooling, and no lighting, every 10000 ms.
    const mark = sim.log.mark();
    const since = (endpoint: string, pc: string) => sim.log.count({ endpoint, pc, since: mark });
    await nextPoll();
    expect(since('desktop:computers', STUDIO)).toBe(1);
    expect(since('desktop:computers', GAMING)).toBe(0);
    // The clock has already moved 1000 + 3000 ms since the switch, so the remaining 6000 complete
    // the watch interval of 10000.
    jest.advanceTimersByTime(WATCH_INTERVAL_MS - 1000 - POLL_INTERVAL_MS);
    await requests.idle();
    expect(
      ['computers', 'coolings', 'lightings'].map((e) => since(`desktop:${e}`, GAMING)),
    ).toEqual([1, 1, 0]);
    expect(old.history.get().history['CPUs.Load'][0]).toHaveLength(2);
  });

  it('is dropped at logout, with its episodes', async () => {
    pin('CPUs.0.Temperature', 120);
    await linkTo(GAMING);
    await nextPoll();
    const old = link();
    expect(old.alerts.drawn.get().episodes).toHaveLength(1);
    services.session.logout();
    await requests.idle();
    expect(services.links.current()).toBeNull();
    expect(old.isLive()).toBe(false);
    // Even the dropped link object holds no episodes any more, so a screen still holding it shows
    // none.
    expect(old.alerts.drawn.get().episodes).toEqual([]);
    const mark = sim.log.mark();
    await nextPoll();
    expect(sim.log.count({ service: 'desktop', since: mark })).toBe(0);
  });

  it('refuses an editor write once its computer is no longer selected', async () => {
    await linkTo(GAMING);
    const old = link();
    select(STUDIO, true);
    await requests.idle();
    const mark = sim.log.mark();
    // Each is refused by the link itself: the results are not ok, and the log shows that no
    // request was sent.
    const results = await Promise.all([
      old.putLighting({}),
      old.putCooling({}),
      old.uploadOffline({}),
    ]);
    expect(results.map((r) => r.ok)).toEqual([false, false, false]);
    expect(sim.log.count({ since: mark })).toBe(0);
  });
});

describe('writes under way', () => {
  it('keep their link until answered when another computer is selected; it takes no new write after', async () => {
    await linkTo(GAMING);
    const old = link();
    // Holds the first write for 2000 ms, long enough to select another PC while it is unanswered.
    // Cooling writes are not delayed.
    sim.control.setFault('desktop:putLightings', 'delay', { delayMs: 2000 });
    const put = old.putLighting(sim.control.getDocument(GAMING, 'lightings'));
    // Taken while the PC is still selected. It lets the link accept writes after the selection has
    // moved on.
    const release = old.hold();
    await until(() => requests.inFlight() === 1, 'the PUT under way');
    select(STUDIO, true);
    // Once the new PC's own reads are answered, the single request left in flight is the old PC's
    // delayed PUT.
    await until(
      () =>
        sim.log.count({ endpoint: 'desktop:coolings', pc: STUDIO }) > 0 &&
        requests.inFlight() === 1,
      "the new computer's first replies",
    );
    expect(link()).not.toBe(old);
    // A scene's second write goes on through its hold; once it is released, the link of a PC no
    // longer selected (gone, or only watched) takes no write.
    const mark = sim.log.mark();
    const cooling = old.putCooling(sim.control.getDocument(GAMING, 'coolings'));
    jest.advanceTimersByTime(2000);
    expect((await put).ok).toBe(true);
    expect((await cooling).ok).toBe(true);
    expect(sim.log.count({ endpoint: 'desktop:putCoolings', pc: GAMING, since: mark })).toBe(1);
    release();
    // With the hold released, the same call that was accepted before is refused, and the count of
    // cooling writes stays at one.
    const after = await old.putCooling({});
    expect(after.ok).toBe(false);
    expect(sim.log.count({ endpoint: 'desktop:putCoolings', pc: GAMING, since: mark })).toBe(1);
  });

  it('end with the session', async () => {
    await linkTo(GAMING);
    const old = link();
    // Deliberately not released: the refusal below must come from the end of the session, which
    // outweighs a hold.
    old.hold();
    services.session.logout();
    await requests.idle();
    const mark = sim.log.mark();
    expect((await old.putLighting({})).ok).toBe(false);
    expect(sim.log.count({ since: mark })).toBe(0);
  });
});

describe('fresh reads', () => {
  it('read the documents as the computer holds them now, and are refused once another is selected', async () => {
    await linkTo(GAMING);
    // The added member tells a fresh read from the document the link already holds, as no poll
    // runs between the change and the read.
    const lighting = { ...sim.control.getDocument(GAMING, 'lightings'), Extra: 1 };
    const cooling = { ...sim.control.getDocument(GAMING, 'coolings'), Extra: 2 };
    sim.control.setDocument(GAMING, 'lightings', lighting);
    sim.control.setDocument(GAMING, 'coolings', cooling);
    const old = link();
    const [readLighting, readCooling] = await Promise.all([old.readLighting(), old.readCooling()]);
    expect(readLighting.ok && readLighting.data).toEqual(lighting);
    expect(readCooling.ok && readCooling.data).toEqual(cooling);

    select(STUDIO, true);
    await requests.idle();
    const mark = sim.log.mark();
    const refused = await Promise.all([old.readLighting(), old.readCooling()]);
    expect(refused.map((r) => r.ok)).toEqual([false, false]);
    expect(sim.log.count({ service: 'desktop', pc: GAMING, since: mark })).toBe(0);
  });
});

// This `beforeEach` runs after the outer one, so the permission goes to the services just signed
// in. A test that signs in again starts without it.
describe('alerts', () => {
  // Given on the ALERTS screen, after a press of the user's.
  beforeEach(() => services.notifications.requestPermission());

  it('never ask for the permission themselves: without it, an episode shows on the strip only', async () => {
    // New services replace the ones that were granted the permission, so this test runs without
    // it.
    await signIn();
    pin('CPUs.0.Temperature', 120);
    await linkTo(GAMING);
    await nextPoll();
    expect(lines()).toHaveLength(1);
    expect(services.notifications.requests).toBe(0);
    expect(services.notifications.shown).toEqual([]);
  });

  it('start on the second reply past a limit, notify once, end two replies back under it', async () => {
    await linkTo(GAMING);
    // Set after the first reply, so the next poll is the first one past the limit and starts
    // nothing. The second starts the episode, and the third must not notify again. Index 1 is
    // shown as CPU 2.
    pin('CPUs.1.Temperature', 95);
    await nextPoll();
    expect(lines()).toEqual([]);
    await nextPoll();
    expect(lines()).toEqual(['CPU 2 Temperature 95˚C is above your limit of 90˚C']);
    await nextPoll();
    expect(services.notifications.shown).toEqual([
      { title: 'GAMING-RIG: CPU 2 Temperature', body: '95˚C is above your limit of 90˚C' },
    ]);
    pin('CPUs.1.Temperature', 80);
    await nextPoll();
    await nextPoll();
    expect(lines()).toEqual([]);
  });

  it('count a cooler once per cooling reply: one glitch of 0 RPM starts nothing', async () => {
    await linkTo(GAMING);
    // One cooling reply says the pump stopped; the next two cooling reads are slow, so two
    // readings replies come while that one is the last cooling reply.
    pin('KelvraPros.0.AllFansInfo.1.RPM', 0, 'coolings');
    await nextPoll();
    // The pump turns again from here, but the link does not learn of it until a cooling read is
    // answered.
    sim.control.clearReadings(GAMING);
    const slow = 10 * POLL_INTERVAL_MS;
    sim.control.setFault('desktop:coolings', 'delay', { delayMs: slow, times: 2 });
    // The readings go on without waiting for the cooling reply, so each cycle leaves one more
    // request open: one after the first, two after the second. If these readings counted the old
    // cooling reply again, the pump would reach two and start an episode.
    for (let held = 1; held <= 2; held += 1) {
      jest.advanceTimersByTime(POLL_INTERVAL_MS);
      await until(() => requests.inFlight() === held, 'the cycle answered but its cooling read');
    }
    expect(lines()).toEqual([]);
    jest.advanceTimersByTime(slow);
    await requests.idle();
    expect(lines()).toEqual([]);
    expect(services.notifications.shown).toEqual([]);
  });

  it('end, telling nothing, when a cooling read fails twice in a row', async () => {
    pin('KelvraPros.0.AllFansInfo.1.RPM', 0, 'coolings');
    await linkTo(GAMING);
    await nextPoll();
    await nextPoll();
    expect(lines()).toEqual(['Kelvra Pro 1 Pump has stopped']);
    // After one failed read the episode still stands, so a single lost reply does not end it.
    sim.control.setFault('desktop:coolings', 'status', { status: 500 });
    await nextPoll();
    expect(lines()).toEqual(['Kelvra Pro 1 Pump has stopped']);
    await nextPoll();
    await nextPoll();
    expect(lines()).toEqual([]);
    // The one notification is that of the start; the end posts none.
    expect(services.notifications.shown).toHaveLength(1);
  });

  it('run on while another computer is shown, and selecting it again notifies nothing again', async () => {
    pin('CPUs.0.Temperature', 120);
    await linkTo(GAMING);
    await nextPoll();
    const gaming = link();
    expect(lines()).toHaveLength(1);
    select(STUDIO, true);
    await requests.idle();
    // Gives the watched PC one reply at the slower pace, which finds the temperature still high
    // and keeps the episode.
    jest.advanceTimersByTime(WATCH_INTERVAL_MS);
    await requests.idle();
    expect(gaming.alerts.drawn.get().episodes).toHaveLength(1);
    select(GAMING, true);
    await requests.idle();
    await nextPoll();
    // It is the same link that was watched meanwhile, with its episode, so there is nothing new to
    // notify.
    expect(link()).toBe(gaming);
    expect(lines()).toHaveLength(1);
    expect(services.notifications.shown.map(({ title }) => title)).toEqual([
      'GAMING-RIG: CPU 1 Temperature',
    ]);
  });

  it.each<[string, () => unknown]>([
    ['the same computer is selected again as switched off', () => select(GAMING, false)],
  ])('end when %s', async (_case, end) => {
    pin('CPUs.0.Temperature', 120);
    await linkTo(GAMING);
    await nextPoll();
    // Kept for the check at the end, since the episodes to look at are those of the link that ran
    // live.
    const first = link();
    expect(lines()).toHaveLength(1);
    await end();
    expect(first.alerts.drawn.get().episodes).toEqual([]);
  });

  it.each([
    ['posts for the computer still selected', false, 1],
    ['posts nothing once the link is dropped (the computer no longer watched)', true, 0],
  ])('when the permission is read late, %s', async (_case, switched, posted) => {
    let answer = () => undefined as void;
    const shown: string[] = [];
    const notifications: NotificationPort = {
      // Stays pending until the test calls `answer`, which holds the notification back between the
      // start of its episode and its posting.
      permission: () =>
        new Promise<NotificationPermission>((resolve) => {
          answer = () => resolve('granted');
        }),
      requestPermission: async () => 'granted',
      notify: async (title) => {
        shown.push(title);
      },
      onPress: () => () => undefined,
    };
    await signIn({ notifications });
    pin('CPUs.0.Temperature', 120);
    await linkTo(GAMING);
    await nextPoll();
    expect(lines()).toHaveLength(1);
    if (switched) {
      // Both steps are needed: after selecting another PC alone, this one would stay watched and
      // its link live, and the notification would still be posted.
      select(STUDIO, true);
      services.watchList.unwatch(GAMING);
    }
    await requests.idle();
    // Answered after the switch, so whether the link is still there has to be looked at once the
    // permission is known, not just when it is asked for.
    answer();
    await requests.idle();
    expect(shown).toHaveLength(posted);
  });
});
