import { type Log, log as appLog } from './log';

/** Where the build puts the worker (scripts/build-service-worker.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the built web app's service worker, which keeps this build's files for opening the
 * app without a network. A development server has no such worker, and a browser without
 * service workers simply goes without.
 */
export function registerServiceWorker(log: Log = appLog): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      .catch((error: unknown) =>
        log.error(`Service worker not registered: ${error instanceof Error ? error.message : ''}`),
      );
  // Its first download of the build's files waits until the page itself has loaded.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
