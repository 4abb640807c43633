import type { NotificationPermission, NotificationPort } from './notificationTypes';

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
  notify: async (title, body) => {
    const Api = api();
    if (Api?.permission !== 'granted') return;
    // The title names the PC and the reading: two open tabs that both see an alert start post
    // it under one tag, and the browser shows it once.
    const options = { body, tag: title };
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
    new Api(title, options);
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
