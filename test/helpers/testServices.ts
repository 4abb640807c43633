/*
 * Builds the app's services with fakes at the device's edges, so a test can drive them and read
 * back what the app did. Each fake records its calls or results in arrays or counters that the
 * test reads directly. The fakes are handed to the app's own service factory, and the caller's
 * overrides are applied over them. The social, notification, background and export fakes are
 * created per call, so nothing recorded in one set of services shows up in another.
 */
import { type AppServices, createServices, type ServiceOverrides } from '../../src/app/services';
import type { Fetch } from '../../src/net/fetchText';
import { DialogQueue } from '../../src/platform/dialogQueue';
import type { ExportFile } from '../../src/platform/fileExportTypes';
import { createMemoryHistoryFiles } from '../../src/platform/historyFileTypes';
import { createLog } from '../../src/platform/log';
import type {
  NotificationPermission,
  NotificationPort,
  NotificationSubject,
  PressListener,
} from '../../src/platform/notificationTypes';
import type { FacebookPort, GooglePort } from '../../src/platform/socialTypes';
import { createMemoryBackend } from '../../src/platform/storageTypes';
import { type AppStore, createAppStore } from '../../src/store';

/** Node's own fetch, kept by the jest environment (`test/nodeFetchEnvironment.js`). */
export const nodeFetch: Fetch = (globalThis as unknown as { nodeFetch: Fetch }).nodeFetch;

/**
 * Overrides are spread last and replace whole methods, so an overridden method leaves no entry in
 * `calls` unless it adds one itself.
 */
export function fakeGoogle(overrides: Partial<GooglePort> = {}): GooglePort & { calls: string[] } {
  const calls: string[] = [];
  const record =
    <T>(name: string, result: () => Promise<T>) =>
    () => {
      // The name is recorded before the result is made, so a call whose result rejects is still
      // listed.
      calls.push(name);
      return result();
    };
  return {
    calls,
    // Recorded with its options as JSON, so `{ a: 1 }` gives `configure:{"a":1}` and a test can
    // check the options as well as the call.
    configure: (options) => {
      calls.push(`configure:${JSON.stringify(options)}`);
    },
    hasPlayServices: record('hasPlayServices', async () => true),
    signIn: record('signIn', async () => null),
    revokeAccess: record('revokeAccess', async () => undefined),
    signOut: record('signOut', async () => undefined),
    ...overrides,
  };
}

export function fakeFacebook(
  overrides: Partial<FacebookPort> = {},
): FacebookPort & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // Permissions are joined in the order given: `['a', 'b']` is recorded as `logIn:a,b`. The
    // login counts as cancelled by default, so a test of a successful one overrides this method.
    logInWithPermissions: async (permissions) => {
      calls.push(`logIn:${permissions.join(',')}`);
      return { isCancelled: true };
    },
    logOut: async () => {
      calls.push('logOut');
    },
    graphRequest: async (path) => {
      calls.push(`graph:${path}`);
      return {};
    },
    ...overrides,
  };
}

/**
 * The system's notifications as a user would answer them: `answer` is what the permission
 * request gives; every shown notification is kept.
 */
export function fakeNotifications(answer: NotificationPermission = 'granted') {
  // Held in the closure and read by every method below, so an answered request at once changes
  // what `permission` and `notify` do.
  let permission: NotificationPermission = 'undetermined';
  const shown: { title: string; body: string }[] = [];
  /** What each shown notification is about, in the same order. */
  const subjects: (NotificationSubject | undefined)[] = [];
  // A set, so a listener added twice is called once per press, and one removal takes it away.
  const listeners = new Set<PressListener>();
  const port: NotificationPort & {
    shown: typeof shown;
    subjects: typeof subjects;
    requests: number;
    permissionNow(): NotificationPermission;
    /** The user presses a notification about `subject`. */
    press(subject: NotificationSubject | undefined): void;
  } = {
    shown,
    subjects,
    requests: 0,
    permissionNow: () => permission,
    press: (subject) => {
      if (!subject) throw new Error('a notification about no PC');
      // Runs over a copy, so a listener that subscribes or unsubscribes others while being called
      // does not change who hears this press.
      for (const listener of [...listeners]) listener(subject);
    },
    onPress: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    permission: async () => permission,
    requestPermission: async () => {
      // Counts each request, including those made once the user has answered. Only the first one
      // applies `answer`: after 'denied', further requests return 'denied' again.
      port.requests += 1;
      if (permission === 'undetermined') permission = answer;
      return permission;
    },
    notify: async (title, body, subject) => {
      // Without permission the notification is dropped silently and neither list grows. With it
      // both lists grow together, so `subjects[i]` belongs to `shown[i]`.
      if (permission !== 'granted') return;
      shown.push({ title, body });
      subjects.push(subject);
    },
  };
  return port;
}

/** The system's scheduling of the background check: whether it is registered, and each change. */
export function fakeBackgroundTask() {
  // `changes` keeps repeats: registering twice leaves `registered` true and two 'register'
  // entries, which lets a test notice a needless second call.
  const port = {
    registered: false,
    changes: [] as ('register' | 'unregister')[],
    register: async () => {
      port.registered = true;
      port.changes.push('register');
    },
    unregister: async () => {
      port.registered = false;
      port.changes.push('unregister');
    },
  };
  return port;
}

/** The files handed to the user, as the share sheet or a download would get them. */
export function fakeExportFile() {
  const exported: { name: string; text: string; mimeType: string }[] = [];
  // The export port is a bare function, so the list is attached to it as a property. It is the
  // same array the function pushes to, so `exported` is up to date after each call.
  const exportFile: ExportFile & { exported: typeof exported } = Object.assign(
    async (name: string, text: string, mimeType: string) => {
      exported.push({ name, text, mimeType });
      return { ok: true as const };
    },
    { exported },
  );
  return exportFile;
}

/**
 * Narrows the service fields to their fakes, so tests reach `shown`, `changes` or `exported`
 * without casts, and adds the stores, dialogs and log lines behind them.
 */
export interface TestServices extends AppServices {
  exportFile: ReturnType<typeof fakeExportFile>;
  dialogs: DialogQueue;
  logLines: string[];
  notifications: ReturnType<typeof fakeNotifications>;
  backgroundTask: ReturnType<typeof fakeBackgroundTask>;
  plainBackend: ReturnType<typeof createMemoryBackend>;
  secureBackend: ReturnType<typeof createMemoryBackend>;
}

/**
 * Services for a test: in-memory device storage, dialogs kept in a queue the test can answer,
 * a captured log, fake social SDKs, and real HTTP to `apiUrl` (the simulator's cloud).
 */
export function createTestServices(
  options: ServiceOverrides & {
    store?: AppStore;
    plainValues?: Record<string, string>;
    secureValues?: Record<string, string>;
  } = {},
): TestServices {
  const store = options.store ?? createAppStore();
  const dialogs = new DialogQueue();
  const logLines: string[] = [];
  const plainBackend = createMemoryBackend(options.plainValues);
  const secureBackend = createMemoryBackend(options.secureValues);
  const notifications = fakeNotifications();
  // `options` comes last, so whatever a test passes replaces the fake of the same name, even when
  // the value passed is undefined.
  const services = createServices(store, {
    notifications,
    showAlert: dialogs.show,
    log: createLog((level, line) => logLines.push(`${level}: ${line}`)),
    google: fakeGoogle(),
    facebook: fakeFacebook(),
    desktopFetch: nodeFetch,
    openUrl: async () => undefined,
    addBackKeyHandler: () => () => undefined,
    plainStore: plainBackend,
    secureStore: secureBackend,
    historyFiles: createMemoryHistoryFiles(),
    exportFile: fakeExportFile(),
    backgroundTask: fakeBackgroundTask(),
    ...options,
  });
  // The three fakes are read back from the services, so an override is what the test gets; the
  // casts trust it to have the fake's shape. Dialogs, log lines and backends are the ones created
  // above, whatever the overrides.
  return {
    ...services,
    notifications: services.notifications as typeof notifications,
    exportFile: services.exportFile as ReturnType<typeof fakeExportFile>,
    backgroundTask: services.backgroundTask as ReturnType<typeof fakeBackgroundTask>,
    dialogs,
    logLines,
    plainBackend,
    secureBackend,
  };
}

/** Answers the oldest open dialog with the button of that text. */
export function pressDialogButton(dialogs: DialogQueue, text: string): void {
  const dialog = dialogs.current();
  if (!dialog) throw new Error(`No dialog open to press "${text}"`);
  // The text must match exactly, and the first button with it wins. A missing dialog or button
  // throws with its name, so a test fails here and not at a later expectation.
  const button = dialog.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`Dialog "${dialog.title}" has no button "${text}"`);
  dialogs.press(dialog.id, button);
}
