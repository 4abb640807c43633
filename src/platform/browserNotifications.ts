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
    try {
      new Api(title, { body });
    } catch {
      // Some browsers allow notifications only from a service worker; the strip still shows.
    }
  },
};
