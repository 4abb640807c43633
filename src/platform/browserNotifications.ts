import {
  type NotificationPermission,
  type NotificationPort,
  type PressListener,
  subjectOf,
} from './notificationTypes';

/** What the service worker posts to the page when one of its notifications is pressed. */
export const PRESS_MESSAGE = 'tavlo-notification-press';

const pressListeners = new Set<PressListener>();

function hearPress(data: unknown): void {
  const subject = subjectOf(data);
  if (!subject) return;
  for (const listener of [...pressListeners]) listener(subject);
}

function hearWorkerMessage(event: MessageEvent): void {
  const message: unknown = event.data;
  if (typeof message !== 'object' || message === null) return;
  const { kind, subject } = message as Record<string, unknown>;
  if (kind === PRESS_MESSAGE) hearPress(subject);
}

/** The page's Notification API, or undefined where the browser has none (or in a worker). */
function api(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

function asPermission(value: string | undefined): NotificationPermission {
  if (value === 'granted') return 'granted';
  if (value === 'default') return 'undetermined';
  return 'denied';
}

/** A browser's notifications; a browser without the API counts as having refused them. */
export const browserNotifications: NotificationPort = {
  permission: async () => asPermission(api()?.permission),
  requestPermission: async () => {
    const Api = api();
    if (!Api) return 'denied';
    if (Api.permission !== 'default') return asPermission(Api.permission);
    try {
      return asPermission(await Api.requestPermission());
    } catch {
      return 'denied';
    }
  },
  notify: async (title, body, subject) => {
    const Api = api();
    if (Api?.permission !== 'granted') return;
    // The title names the PC and the reading: two open tabs that both see an alert start post
    // it under one tag, and the browser shows it once.
    const options = subject ? { body, tag: title, data: { ...subject } } : { body, tag: title };
    // Chrome on Android (the installed web app) refuses `new Notification` and shows only what a
    // service worker posts; elsewhere a worker's notification is as good.
    const registration = await workerRegistration();
    if (registration) {
      try {
        await registration.showNotification(title, options);
        return;
      } catch {
        // A worker not yet active, or one without the API: the page's own constructor follows.
      }
    }
    // A failure here is the caller's to log.
    const shown = new Api(title, options);
    shown.onclick = () => {
      // The tab that posted it comes forward.
      (globalThis as { focus?: () => void }).focus?.();
      shown.close();
      hearPress(options.data);
    };
  },
  onPress: (listener) => {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    // The worker's notifications are pressed in the worker, which tells the page.
    if (pressListeners.size === 0) workers?.addEventListener('message', hearWorkerMessage);
    pressListeners.add(listener);
    return () => {
      pressListeners.delete(listener);
      if (pressListeners.size === 0) workers?.removeEventListener('message', hearWorkerMessage);
    };
  },
};

/** The page's service worker registration, or undefined where none is registered. */
async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return undefined;
  try {
    return await workers.getRegistration();
  } catch {
    return undefined;
  }
}
