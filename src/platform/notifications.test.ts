/*
 * Runs the phone port against a recording fake of the notifications SDK, and the browser port
 * against fake `Notification` and `navigator` globals. The phone tests steer the fake through
 * `sdk.status`, `sdk.answer` and `sdk.press`, then read what the port did from `sdk.calls`. The
 * phone module is loaded once for all tests, so its cached channel outlasts the hooks that clear
 * the record. The browser tests put their globals in place before calling the port, and a shared
 * `afterEach` takes them away again.
 */
import { Platform } from 'react-native';
import { PermissionStatus, sdk } from '../../test/fakes/notificationsSdk';
import { browserNotifications } from './browserNotifications';
import { ALERTS_CHANNEL_ID, notifications as phoneNotifications } from './notifications.native';

// Taken when the port is loaded, before any test clears the record.
const handlerCall = sdk.calls.find((call) => call.name === 'setNotificationHandler');

describe('phone notifications', () => {
  beforeEach(() => {
    sdk.calls.length = 0;
    sdk.status = PermissionStatus.UNDETERMINED;
  });

  it('show in the foreground, and read the permission without asking', async () => {
    const handler = handlerCall?.args[0] as { handleNotification: () => Promise<object> };
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    expect(await phoneNotifications.permission()).toBe('undetermined');
    sdk.status = PermissionStatus.DENIED;
    expect(await phoneNotifications.permission()).toBe('denied');
    // Reading the permission leaves no entry, so an empty record shows that nothing was requested,
    // posted or given a channel.
    expect(sdk.calls).toEqual([]);
  });

  // Both triggers post at once: null on iOS, and on Android one that names just the channel and
  // sets no time.
  it.each([
    ['ios', null],
    ['android', { channelId: ALERTS_CHANNEL_ID }],
  ] as const)('on %s ask once, then post at once', async (os, trigger) => {
    // The port reads `Platform.OS` inside its calls, not at load, so replacing it after the import
    // still takes effect.
    jest.replaceProperty(Platform, 'OS', os);
    sdk.answer = PermissionStatus.GRANTED;
    expect(await phoneNotifications.requestPermission()).toBe('granted');
    await phoneNotifications.notify(
      'GAMING-RIG: CPU Temperature',
      '95˚C is above your limit of 80˚C',
    );
    const names = sdk.calls.map((call) => call.name);
    expect(names.filter((name) => name === 'requestPermissionsAsync')).toHaveLength(1);
    // `requestPermission` and `notify` both await the channel, yet Android records one creation
    // because the port keeps the promise at module level. A test that made the channel before this
    // case would leave the list empty here and break the expectation.
    const channels = sdk.calls.filter((call) => call.name === 'setNotificationChannelAsync');
    // The Android channel "Alerts", of high importance and private on a locked screen, made
    // once, before the first request.
    expect(channels.map((call) => call.args)).toEqual(
      os === 'android'
        ? [[ALERTS_CHANNEL_ID, { name: 'Alerts', importance: 4, lockscreenVisibility: 2 }]]
        : [],
    );
    expect(sdk.calls.find((call) => call.name === 'scheduleNotificationAsync')?.args[0]).toEqual({
      content: { title: 'GAMING-RIG: CPU Temperature', body: '95˚C is above your limit of 80˚C' },
      trigger,
    });
  });
});

describe('phone notification presses', () => {
  const SUBJECT = { account: '42', hostname: 'STUDIO-PC' };
  // `onPress` looks up the launch press without handing back its promise. `setImmediate` fires
  // after the pending promise callbacks, so by then that press has been delivered.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  beforeEach(() => {
    sdk.calls.length = 0;
    sdk.lastResponse = null;
  });

  it('carry the PC they are about, and are heard live and at a launch by a press, once', async () => {
    sdk.status = PermissionStatus.GRANTED;
    await phoneNotifications.notify('STUDIO-PC: Pump', 'The pump has stopped', SUBJECT);
    const posted = sdk.calls.find((call) => call.name === 'scheduleNotificationAsync');
    expect(posted?.args[0]).toMatchObject({ content: { data: SUBJECT } });

    // The press that launched the app, before anything listened.
    sdk.press(SUBJECT);
    const heard: unknown[] = [];
    const release = phoneNotifications.onPress((subject) => heard.push(subject));
    await flush();
    expect(heard).toEqual([SUBJECT]);
    // Delivering a press clears the stored response, which is what keeps the next listener from
    // hearing it again.
    expect(sdk.lastResponse).toBeNull();
    // A later listener (a sign-in after a logout) does not hear it again.
    release();
    const later: unknown[] = [];
    const releaseLater = phoneNotifications.onPress((subject) => later.push(subject));
    await flush();
    expect(later).toEqual([]);

    // Live presses: an action button, a notification of no PC, then the notification itself.
    sdk.press(SUBJECT, 'snooze');
    // Without an `account`, `subjectOf` gives undefined and the press is dropped before it reaches
    // a listener.
    sdk.press({ hostname: 'STUDIO-PC' });
    sdk.press({ account: '42', hostname: 'GAMING-RIG' });
    expect(later).toEqual([{ account: '42', hostname: 'GAMING-RIG' }]);
    releaseLater();
    sdk.press(SUBJECT);
    // Neither released listener hears it.
    expect([heard, later]).toEqual([[SUBJECT], [{ account: '42', hostname: 'GAMING-RIG' }]]);
  });
});

describe('browser notifications', () => {
  // No hook empties this list, so the check for an empty one holds while a single test constructs
  // `StubNotification`.
  const shown: { title: string; body?: string }[] = [];
  class StubNotification {
    static permission: string = 'default';
    /**
     * Plays a user who refuses: the static permission changes along with the answer, so later
     * reads see 'denied' too.
     */
    static requestPermission = jest.fn(async () => {
      StubNotification.permission = 'denied';
      return 'denied';
    });
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body });
    }
  }

  // The descriptor is kept instead of the value, so a `navigator` defined by a getter is put back
  // in the same form. Where the environment has none, deleting the fake is enough.
  const pageNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
    delete (globalThis as { navigator?: unknown }).navigator;
    if (pageNavigator) Object.defineProperty(globalThis, 'navigator', pageNavigator);
  });

  /** A page whose service worker registration is `registration` (none: undefined). */
  function withWorker(registration: object | undefined) {
    const serviceWorker = { getRegistration: async () => registration };
    // `configurable` must be true, or `afterEach` could not delete the fake and put the real one
    // back.
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker },
      configurable: true,
    });
  }

  const ALERT = ['GAMING-RIG: CPU 1 Temperature', '95˚C is above your limit of 80˚C'] as const;
  // The title doubles as the tag. Browsers replace a shown notification by a new one with the same
  // tag, so a repeated alert does not pile up.
  const TAGGED = { body: ALERT[1], tag: ALERT[0] };

  describe('with permission', () => {
    const constructed: [string, object][] = [];
    /** Chrome on Android: the page may not construct a notification. */
    class AndroidChromeNotification {
      static permission = 'granted';
      constructor(title: string, options: object) {
        // Recorded before the throw, so a test can tell a failed attempt from none at all.
        constructed.push([title, options]);
        throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      }
    }
    beforeEach(() => {
      constructed.length = 0;
      (globalThis as { Notification?: unknown }).Notification = AndroidChromeNotification;
    });

    it('post through the service worker where one is registered, tagged by the alert', async () => {
      const showNotification = jest.fn(async () => undefined);
      withWorker({ showNotification });
      await browserNotifications.notify(...ALERT);
      expect(showNotification.mock.calls).toEqual([[ALERT[0], TAGGED]]);
      expect(constructed).toEqual([]);
    });

    it.each([
      ['no worker is registered', undefined],
      ['the worker refuses', { showNotification: async () => Promise.reject(new TypeError('x')) }],
    ])('fall back to the constructor where %s, and let its failure be logged', async (_, reg) => {
      withWorker(reg);
      // The worker's own error 'x' is swallowed; what reaches the caller is the constructor's
      // failure, the last way tried.
      await expect(browserNotifications.notify(...ALERT)).rejects.toThrow('Illegal constructor');
      expect(constructed).toEqual([[ALERT[0], TAGGED]]);
    });
  });

  describe('pressed', () => {
    const SUBJECT = { account: '42', hostname: 'STUDIO-PC' };
    type Shown = { title: string; options: { data?: unknown }; onclick?: () => void };
    const made: Shown[] = [];
    class PressableNotification {
      static permission = 'granted';
      onclick?: () => void;
      constructor(
        readonly title: string,
        readonly options: { data?: unknown },
      ) {
        // Keeps the instance so that the test can call `onclick` on it as a browser would on a
        // press.
        made.push(this);
      }
      close() {}
    }
    // Acts as the service worker container: the port listens on it for messages, and its
    // `getRegistration` finds no worker, so `notify` goes to the constructor.
    const workerMessages = new EventTarget();
    beforeEach(() => {
      made.length = 0;
      (globalThis as { Notification?: unknown }).Notification = PressableNotification;
      Object.defineProperty(globalThis, 'navigator', {
        value: {
          serviceWorker: Object.assign(workerMessages, { getRegistration: async () => undefined }),
        },
        configurable: true,
      });
    });
    // A plain `Event` given a `data` field does for a worker's message.
    const workerSays = (data: unknown) =>
      workerMessages.dispatchEvent(Object.assign(new Event('message'), { data }));

    it("tell the listeners which PC, from the page's own notification and from the worker's", async () => {
      const heard: unknown[] = [];
      const release = browserNotifications.onPress((subject) => heard.push(subject));
      await browserNotifications.notify('STUDIO-PC: Pump', 'The pump has stopped', SUBJECT);
      await browserNotifications.notify('GAMING-RIG: RAM', '93% is above your limit of 90%');
      expect(made.map((shown) => shown.options.data)).toEqual([SUBJECT, undefined]);
      made[0]?.onclick?.();
      made[1]?.onclick?.();
      workerSays({ kind: 'tavlo-notification-press', subject: { account: '7', hostname: 'X' } });
      workerSays({ kind: 'something else', subject: SUBJECT });
      workerSays('tavlo-notification-press');
      // Two of the five presses and messages count: the notification with a subject and the
      // message of the right kind. The one without a subject, the other kind and the bare string
      // are ignored.
      expect(heard).toEqual([SUBJECT, { account: '7', hostname: 'X' }]);
      release();
      // This `onclick` was set while the listener was active, yet it stays silent now: a release
      // also covers notifications already shown.
      made[0]?.onclick?.();
      workerSays({ kind: 'tavlo-notification-press', subject: SUBJECT });
      expect(heard).toHaveLength(2);
    });
  });

  // No `Notification` global exists here, since `afterEach` removes those of other tests; `notify`
  // must then resolve quietly instead of throwing.
  it('count a browser without the API as refused', async () => {
    expect(await browserNotifications.permission()).toBe('denied');
    expect(await browserNotifications.requestPermission()).toBe('denied');
    await expect(browserNotifications.notify('t', 'b')).resolves.toBeUndefined();
  });

  it('ask while never answered, and show nothing once refused', async () => {
    (globalThis as { Notification?: unknown }).Notification = StubNotification;
    // The browser's 'default' is the port's 'undetermined'.
    expect(await browserNotifications.permission()).toBe('undetermined');
    expect(await browserNotifications.requestPermission()).toBe('denied');
    expect(await browserNotifications.requestPermission()).toBe('denied');
    // The second request was answered from the standing refusal, without asking the browser again.
    expect(StubNotification.requestPermission).toHaveBeenCalledTimes(1);
    await browserNotifications.notify('t', 'b');
    expect(shown).toEqual([]);
    // Permission changed outside the port, with no new request: the next `notify` must read it
    // afresh.
    StubNotification.permission = 'granted';
    await browserNotifications.notify('GAMING-RIG: RAM', '93% is above your limit of 90%');
    // One entry, so the alert refused earlier was dropped and not held back for later.
    expect(shown).toEqual([{ title: 'GAMING-RIG: RAM', body: '93% is above your limit of 90%' }]);
  });
});
