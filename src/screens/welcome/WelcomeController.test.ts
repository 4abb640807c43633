/*
 * Runs the welcome screen's controller against a simulated cloud and prepared device storage.
 * Showing the screen first settles the banner request and then tries to restore the stored
 * session, and the cases check both steps and their order through one list of recorded events, the
 * store and what is left on the device. They cover three outcomes for a session: taken in whole by
 * one event, forgotten whole, or left untouched because the restore could not finish or was no
 * longer wanted. The simulator is shared by all cases and reset before each.
 */
import type { Simulator } from '../../../peers';
import { startCloudSimulator } from '../../../test/helpers/cloudSimulator';
import { createRecordingServices } from '../../../test/helpers/recordingServices';
import { until } from '../../../test/helpers/simulatorSession';
import type { StorageKey } from '../../session/schema';
import { bannerReceived } from '../../store';
import { WelcomeController } from './WelcomeController';

let sim: Simulator;
beforeAll(async () => {
  sim = await startCloudSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

/**
 * Two addresses with one token each, so the list comes back from a restore unchanged.
 */
const TOKENS = [
  { hostIp: '192.168.1.20', token: 'desk-1' },
  { hostIp: '192.168.1.21', token: 'desk-2' },
];

/** Keys as a complete e-mail session leaves them, split by the store that holds each. */
const EMAIL_SESSION = {
  secure: { id_token: 'session-1', id_second_token: JSON.stringify(TOKENS), password: 'Demo1234' },
  plain: { user_id: '42', email: 'demo@tavlo.app', login_type: 'auth' },
};

/** What this install keeps on the device; its install marker is set unless the case says not. */
function setUp(stored: { secure?: Record<string, string>; plain?: Record<string, string> } = {}) {
  // The marker is put in first and the case's own plain values are spread over it, so a case that
  // says nothing about it counts as an install that has started before.
  const recording = createRecordingServices(sim.cloudUrl, {
    secureValues: stored.secure,
    plainValues: { install_marker: '1', ...stored.plain },
  });
  const controller = new WelcomeController(recording.services, recording.navigator);
  return { ...recording, controller };
}

/** Shows the screen and waits until its banner request and restore have run their course. */
async function showAndSettle(setup: ReturnType<typeof setUp>): Promise<void> {
  // `restoreDone` is read only after `show()`, since each showing has its own promise.
  setup.controller.show();
  await setup.controller.restoreDone;
}

describe('getBannerInfo', () => {
  it('nothing stored: the spinner until the banner reply, then enabled buttons; only the banner is dispatched', async () => {
    const setup = setUp();
    // The spinner is the state before `show()` too, so the buttons cannot be pressed before the
    // banner is settled.
    expect(setup.controller.drawn.get()).toEqual({ loading: true, areButtonsDisabled: true });
    await showAndSettle(setup);
    expect(setup.controller.drawn.get()).toEqual({ loading: false, areButtonsDisabled: false });
    // The whole list is compared, so an attempt to restore from empty storage would show up as a
    // further event.
    expect(setup.events).toEqual(['BANNER_RECEIVED']);
    expect(setup.services.store.getState().user.bannerType).toBe('none');
    expect(sim.log.last({ endpoint: 'cloud:banners' })?.headers.authorization).toBeUndefined();
  });

  // `kept` is the banner type put into the store before the screen is shown. Where it survives,
  // the reply changed nothing; `wrongShape` does dispatch, and replaces it with an empty text.
  it.each([
    // banner setting, fault, bannerType afterwards, whether it is dispatched
    ['notification', undefined, 'notification', true],
    [{ empty: true }, undefined, 'kept', false],
    ['none', 'status', 'kept', false],
    ['none', 'wrongShape', '', true], // banner_type 42: no text, no banner
  ] as const)(
    'banner %j (fault %s) leaves %j and restores',
    async (banner, fault, after, dispatched) => {
      sim.control.setBanner(banner);
      if (fault) sim.control.setFault('cloud:banners', fault);
      const setup = setUp(EMAIL_SESSION);
      setup.services.store.dispatch(bannerReceived({ bannerType: 'kept' }));
      // The dispatch just above is recorded as well. Without emptying the list, the first event
      // would be BANNER_RECEIVED in each row, whatever the reply did.
      setup.events.length = 0;
      await showAndSettle(setup);
      // The banner comes before the restore, so a dispatched banner is the first event. When none
      // is dispatched, the first event is another one.
      expect(setup.events[0] === 'BANNER_RECEIVED').toBe(dispatched);
      expect(setup.services.store.getState().user.bannerType).toBe(after);
      // The same in each of the four rows: an empty, refused or misshapen banner does not hold the
      // restore back.
      expect(setup.services.store.getState().user.activeScreen).toBe('dashboard');
    },
  );

  it('a banner that never answers gives up after 20 s and the restore runs', async () => {
    // Fakes the clock but leaves the event loop's own steps real, since the simulator is reached
    // by real I/O.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      sim.control.setBanner({ noAnswer: true });
      const setup = setUp(EMAIL_SESSION);
      setup.controller.show();
      // The request must have reached the simulator before the clock moves, so that the wait
      // measured is the one for its answer.
      await sim.log.waitFor({ endpoint: 'cloud:banners', outcome: 'held' });
      jest.advanceTimersByTime(19_999);
      // Gives pending callbacks a real turn, so that `loading` would already be false if the
      // request had given up before 20,000 ms.
      await new Promise((resolve) => setImmediate(resolve));
      expect(setup.controller.drawn.get().loading).toBe(true);
      jest.advanceTimersByTime(1);
      await setup.controller.restoreDone;
      expect(setup.services.store.getState().user.activeScreen).toBe('dashboard');
    } finally {
      // Restored even when an expectation fails, so that later cases run on the real clock.
      jest.useRealTimers();
    }
  });

  it("takes the banner request sent at the app's start, once; a later welcome screen asks again", async () => {
    sim.control.setBanner('notification');
    // Requests are counted from this mark on, and both controllers below add to the same count.
    const since = sim.log.mark();
    const asked = () => sim.log.find({ endpoint: 'cloud:banners', since }).length;
    const setup = setUp();
    // Sent before the screen is shown, as at the app's start. The controller finds it through the
    // same services.
    setup.services.startBanner.send(setup.services.http);
    await showAndSettle(setup);
    // The first screen took the request already under way and sent none of its own.
    expect(asked()).toBe(1);
    expect(setup.controller.drawn.get()).toEqual({ loading: false, areButtonsDisabled: false });
    expect(setup.services.store.getState().user.bannerType).toBe('notification');

    // A second controller on the same services: the start request has been used up, so this one
    // must send its own.
    const later = new WelcomeController(setup.services, setup.navigator);
    later.show();
    await later.restoreDone;
    // One request from the start and one from the later screen.
    expect(asked()).toBe(2);
  });

  it('"blocked" starts the retired root and restores nothing, even with a stored session', async () => {
    sim.control.setBanner('blocked');
    const setup = setUp(EMAIL_SESSION);
    await showAndSettle(setup);
    // The retired root is the only event: neither the banner nor the session is dispatched,
    // although a full session is stored.
    expect(setup.events).toEqual(['startSingleScreenRoot tm.AppRetired']);
    expect(setup.services.store.getState().user).toMatchObject({ bannerType: '', userId: '' });
    // The spinner stays, because the retired root takes the place of this screen.
    expect(setup.controller.drawn.get().loading).toBe(true);
  });
});

/** Everything kept on the device, both stores together. */
const storedKeys = (setup: ReturnType<typeof setUp>) => ({
  ...setup.services.plainBackend.snapshot(),
  ...setup.services.secureBackend.snapshot(),
});

describe('the restore', () => {
  it('an e-mail session: one event brings the session, its password and tokens, and opens the main layout', async () => {
    const setup = setUp(EMAIL_SESSION);
    await showAndSettle(setup);
    // Exactly one event follows the banner, so no state with half a session can be observed
    // between the two.
    expect(setup.events).toEqual(['BANNER_RECEIVED', 'SESSION_RESTORED']);
    expect(setup.services.store.getState().user).toMatchObject({
      desktopTokens: TOKENS,
      userSessionToken: 'session-1',
      userId: '42',
      userEmail: 'demo@tavlo.app',
      userPassword: 'Demo1234',
      loginType: 'auth',
      activeScreen: 'dashboard',
    });
    // No `computer_hostname` is stored with this session, so the computer stays the one that
    // stands for none.
    expect(setup.services.store.getState().computerChanged.computer.hostname).toBe('NOT CONNECTED');
  });

  // Whether the computer comes back as live depends only on a stored address: with `computer_ip`
  // it is live at that address, without it the address is empty and the computer is off line.
  it.each([
    ['with its address: as live', { computer_ip: '192.168.1.20' }, '192.168.1.20', true],
    ['linked while switched off: as off line', {}, '', false],
  ])('brings back the PC selected before, %s', async (_case, address, hostIp, alive) => {
    const setup = setUp({
      ...EMAIL_SESSION,
      plain: { ...EMAIL_SESSION.plain, computer_hostname: 'GAMING-RIG', ...address },
    });
    await showAndSettle(setup);
    expect(setup.services.store.getState().computerChanged.computer).toEqual({
      hostname: 'GAMING-RIG',
      host_ip: hostIp,
      alive,
    });
  });

  it('keeps at most one token per address of a list an earlier version stored, the newest', async () => {
    // 24 entries for two addresses: 22 old tokens and one newest for the first, a single one for
    // the second. Later in the list means newer.
    const grown = [
      ...Array.from({ length: 22 }, (_, i) => ({ hostIp: '192.168.1.20', token: `old-${i}` })),
      { hostIp: '192.168.1.21', token: 'desk-2' },
      { hostIp: '192.168.1.20', token: 'newest' },
    ];
    const setup = setUp({
      ...EMAIL_SESSION,
      secure: { ...EMAIL_SESSION.secure, id_second_token: JSON.stringify(grown) },
    });
    await showAndSettle(setup);
    // The kept entries stand in the order of their last appearance, so the address that came first
    // in the stored list is now second.
    expect(setup.services.store.getState().user.desktopTokens).toEqual([
      { hostIp: '192.168.1.21', token: 'desk-2' },
      { hostIp: '192.168.1.20', token: 'newest' },
    ]);
  });

  // Only an e-mail session needs its password. These two kinds come back without one, and the
  // store then holds an empty password.
  it.each([
    ['google', { id_token: 's', social_id: 'g-1' }],
    ['facebook', { id_token: 's', social_id: 'f-1' }],
  ])('a %s session without a password is restored', async (loginType, secure) => {
    const setup = setUp({
      secure,
      plain: { user_id: '43', email: 'g@x.io', login_type: loginType },
    });
    await showAndSettle(setup);
    expect(setup.events).toEqual(['BANNER_RECEIVED', 'SESSION_RESTORED']);
    expect(setup.services.store.getState().user).toMatchObject({
      userSessionToken: 's',
      userId: '43',
      userEmail: 'g@x.io',
      userPassword: '',
      loginType,
    });
  });

  it('a session of an unknown kind is no session: every account key goes, the welcome screen stays', async () => {
    // Holds more than a session needs, a `social_id` and a selected computer, to show that these
    // go as well.
    const setup = setUp({
      secure: { ...EMAIL_SESSION.secure, social_id: 'g-1' },
      plain: { ...EMAIL_SESSION.plain, login_type: 'legacy', computer_hostname: 'PC' },
    });
    await showAndSettle(setup);
    // The keys are removed through the storage queue, which may still be working when the restore
    // is done.
    await setup.services.storage.settled();
    expect(setup.events).toEqual(['BANNER_RECEIVED']);
    expect(setup.controller.drawn.get()).toEqual({ loading: false, areButtonsDisabled: false });
    expect(setup.services.store.getState().user).toMatchObject({
      desktopTokens: [],
      userId: '',
      loginType: '',
    });
    // The install marker is not an account key and has to survive; otherwise the next start would
    // count as the first one.
    expect(storedKeys(setup)).toEqual({ install_marker: '1' });
  });

  // Filters both halves, so a case names a key without caring which store holds it.
  const without = (key: StorageKey) => ({
    secure: Object.fromEntries(Object.entries(EMAIL_SESSION.secure).filter(([k]) => k !== key)),
    plain: Object.fromEntries(Object.entries(EMAIL_SESSION.plain).filter(([k]) => k !== key)),
  });

  // Each row spoils a complete session in one place only, so it is that one fault that makes the
  // restore refuse it.
  it.each([
    ['no id_token', without('id_token')],
    ['no user_id', without('user_id')],
    ['no email', without('email')],
    ['no login_type', without('login_type')],
    ['no password for an e-mail session', without('password')],
    [
      'an empty login_type',
      { ...EMAIL_SESSION, plain: { ...EMAIL_SESSION.plain, login_type: '' } },
    ],
    [
      'a token list that is not JSON',
      { ...EMAIL_SESSION, secure: { ...EMAIL_SESSION.secure, id_second_token: '[{' } },
    ],
    [
      'a token list that is no list',
      { ...EMAIL_SESSION, secure: { ...EMAIL_SESSION.secure, id_second_token: '{"hostIp":"x"}' } },
    ],
  ])(
    '%s: the session is forgotten whole, nothing of it taken in, the buttons stay',
    async (_case, stored) => {
      // Adds a selected computer to each row, to show that it is forgotten together with the
      // session.
      const setup = setUp({ ...stored, plain: { ...stored.plain, computer_hostname: 'PC' } });
      await showAndSettle(setup);
      await setup.services.storage.settled();
      expect(setup.events).toEqual(['BANNER_RECEIVED']);
      // Checks the parts that were still readable: a good token or password from a broken session
      // must not reach the store.
      expect(setup.services.store.getState().user).toMatchObject({
        activeScreen: 'welcome',
        desktopTokens: [],
        userSessionToken: '',
        userPassword: '',
      });
      expect(setup.controller.drawn.get()).toEqual({ loading: false, areButtonsDisabled: false });
      expect(storedKeys(setup)).toEqual({ install_marker: '1' });
    },
  );

  it('a storage read that fails takes nothing in and forgets nothing; the buttons stay usable', async () => {
    // This session lacks its `login_type` and would be forgotten if the reads worked. That the
    // keys survive shows that a failed read is not taken for a missing value.
    const setup = setUp({ ...EMAIL_SESSION, plain: { user_id: '42', email: 'demo@tavlo.app' } });
    const before = storedKeys(setup);
    // Only the plain store fails; the credentials in the secure store could still be read.
    setup.services.plainBackend.getItem = async () => {
      throw new Error('storage broken');
    };
    await showAndSettle(setup);
    await setup.services.storage.settled();
    expect(setup.events).toEqual(['BANNER_RECEIVED']);
    expect(setup.services.store.getState().user.desktopTokens).toEqual([]);
    expect(storedKeys(setup)).toEqual(before);
    expect(setup.controller.drawn.get().areButtonsDisabled).toBe(false);
    // The failure is logged with its reason, and no other event tells of it.
    expect(setup.services.logLines).toContain('error: Session restore stopped: storage broken');
  });

  it('a restore no longer wanted forgets nothing, even of a broken session', async () => {
    // Broken on purpose: a restore allowed to finish would remove its keys.
    const setup = setUp(without('login_type'));
    const before = storedKeys(setup);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real `read` is kept before it is replaced; looked up inside the replacement, it would
    // call itself without end.
    const read = setup.services.storage.read;
    // Holds back only the password, which stops the restore partway through its reads until
    // `release()` is called.
    setup.services.storage.read = async (key) => {
      if (key === 'password') await gate;
      return read(key);
    };
    setup.controller.show();
    // Enabled buttons mean the banner is settled. The restore cannot be finished, as it still
    // waits at the gate.
    await until(() => !setup.controller.drawn.get().areButtonsDisabled);
    // The screen goes before the gate opens. The other way round, the restore might have finished
    // before it was called off.
    setup.controller.dispose();
    release();
    await setup.controller.restoreDone;
    await setup.services.storage.settled();
    expect(setup.events).toEqual(['BANNER_RECEIVED']);
    expect(storedKeys(setup)).toEqual(before);
  });

  it('shows the buttons while it reads; SIGN IN pushes the login screen, which the main layout then replaces', async () => {
    const setup = setUp(EMAIL_SESSION);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Stops the restore at the password again, this time with a complete session, so that it can
    // succeed once released.
    const read = setup.services.storage.read;
    setup.services.storage.read = async (key) => {
      if (key === 'password') await gate;
      return read(key);
    };
    setup.controller.show();
    await sim.log.waitFor({ endpoint: 'cloud:banners', outcome: 'answered' });
    // The gate is still closed here, so the buttons came on without waiting for the stored
    // session.
    await until(() => !setup.controller.drawn.get().areButtonsDisabled);

    // Pressed while the restore waits, so the login screen is already open when the session
    // arrives.
    setup.controller.pushScreen('tm.Login');
    release();
    await setup.controller.restoreDone;
    // The order matters: the session event comes after the push, and pushing a screen does not
    // call the restore off.
    expect(setup.events.slice(-2)).toEqual(['push tm.Login', 'SESSION_RESTORED']);
  });

  it('removed and shown again while it waits, only the later showing restores', async () => {
    const setup = setUp(EMAIL_SESSION);
    setup.controller.show();
    // Kept now, because the second `show()` puts its own promise in `restoreDone`.
    const first = setup.controller.restoreDone;
    setup.controller.dispose();
    setup.controller.show();
    // Both runs have to end before the count; a restore finished late by the first showing would
    // otherwise be missed.
    await Promise.all([first, setup.controller.restoreDone]);
    expect(setup.events.filter((e) => e === 'SESSION_RESTORED')).toHaveLength(1);
  });

  it('a screen removed while the restore reads changes nothing more', async () => {
    const setup = setUp(EMAIL_SESSION);
    setup.controller.show();
    // Removed in the same turn as it was shown, before any reply or stored value can have come in.
    setup.controller.dispose();
    await setup.controller.restoreDone;
    // Not even the banner is dispatched once the screen is gone.
    expect(setup.events).toEqual([]);
  });
});

describe('the first start of an install', () => {
  /** The device as found at a start with no install marker in the plain store. */
  function unmarked(stored: { secure: Record<string, string>; plain: Record<string, string> }) {
    // Unlike `setUp`, adds no marker, so the controller meets the device exactly as the case
    // describes it.
    const recording = createRecordingServices(sim.cloudUrl, {
      secureValues: stored.secure,
      plainValues: stored.plain,
    });
    const controller = new WelcomeController(recording.services, recording.navigator);
    return { ...recording, controller };
  }

  // Without the marker a complete set of credentials is not enough: the plain half of the session
  // is gone, so what remains in the secure store belongs to no session here.
  it('removes every credential an earlier install left in the secure store, and restores nothing', async () => {
    // The plain store went with the uninstall; the keychain stayed.
    const setup = unmarked({
      secure: { ...EMAIL_SESSION.secure, social_id: 'g-1', code: 'server-code' },
      plain: {},
    });
    await showAndSettle(setup);
    expect(setup.services.secureBackend.snapshot()).toEqual({});
    // The marker is written on this first start, so later ones no longer count as the first.
    expect(setup.services.plainBackend.snapshot()).toEqual({ install_marker: '1' });
    expect(setup.services.store.getState().user).toMatchObject({
      activeScreen: 'welcome',
      userSessionToken: '',
      userPassword: '',
    });
  });

  it('removes a social_id an older version kept in the clear without a session, sealing nothing', async () => {
    // What a Google sign-in the cloud refused left, before social_id became a credential.
    const setup = unmarked({ secure: {}, plain: { social_id: 'g-1', email: 'g@x.io' } });
    await showAndSettle(setup);
    // The `social_id` is removed from the plain store without being copied to the secure one
    // first.
    expect(setup.services.secureBackend.snapshot()).toEqual({});
    // The e-mail left with it is no session either, and goes with the rest.
    expect(setup.services.plainBackend.snapshot()).toEqual({ install_marker: '1' });
  });

  it('keeps the session of this install updated from a version without the marker, sealing its social_id', async () => {
    // A whole google session apart from two things: its `social_id` lies in the plain store, and a
    // `code` lies beside the token.
    const setup = unmarked({
      secure: { id_token: 's', code: 'server-code' },
      plain: { social_id: 'g-1', user_id: '43', email: 'g@x.io', login_type: 'google' },
    });
    await showAndSettle(setup);
    expect(setup.services.store.getState().user).toMatchObject({
      activeScreen: 'dashboard',
      loginType: 'google',
      userSessionToken: 's',
    });
    // Compares the whole secure store: the `social_id` has moved in, the token has stayed and the
    // `code` is gone.
    expect(setup.services.secureBackend.snapshot()).toEqual({ id_token: 's', social_id: 'g-1' });
    expect(setup.services.plainBackend.snapshot()).not.toHaveProperty('social_id');
    // Marked from now on, although this start found a session and kept it.
    expect(setup.services.plainBackend.snapshot()).toHaveProperty('install_marker', '1');
  });
});
