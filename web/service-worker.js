/* The web app's service worker. The build writes it out as dist/sw.js, with BUILD_ID and
 * BUILD_FILES filled in: the identity of this build and every file it is made of. */
/* global BUILD_ID, BUILD_FILES */

const CACHE_PREFIX = 'tavlo-build-';
const CACHE_NAME = CACHE_PREFIX + BUILD_ID;
const APP_PAGE = '/index.html';
const FILES = new Set(BUILD_FILES);

// Every file of this build, fetched past the browser's HTTP cache so that none comes from an
// older build.
self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all([passOtherOrigins(event), caches.open(CACHE_NAME)])
      .then(([, cache]) =>
        cache.addAll(BUILD_FILES.map((file) => new Request(file, { cache: 'reload' }))),
      )
      .then(() => self.skipWaiting()),
  );
});

/**
 * Requests to other origins (the cloud's, every PC's poll) go straight to the network, without
 * waking this worker: its fetch handler would let them by anyway, but only after a round trip
 * through it. A browser without static routes sends them through the handler as before.
 */
function passOtherOrigins(event) {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') {
    return Promise.resolve();
  }
  const own = new URL(self.location.href);
  const ownOrigin = new URLPattern({
    protocol: own.protocol.slice(0, -1),
    hostname: own.hostname,
    port: own.port,
  });
  return Promise.resolve(
    event.addRoutes({ condition: { not: { urlPattern: ownOrigin } }, source: 'network' }),
  ).catch(() => undefined);
}

// The caches of earlier builds go once this one takes over.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The cached file that answers a request, or null for anything not of this build. */
function buildFileFor(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  // The app is one page: every address it is opened at is answered by that page.
  if (request.mode === 'navigate') return APP_PAGE;
  return FILES.has(url.pathname) ? url.pathname : null;
}

// The network first, so that a new build is seen at once; this build's copy only when the
// request itself fails (no network). Whatever the server answers, an error status or a
// redirect included, is its answer. Replies of the cloud and of the PCs are never looked at:
// they go by as if there were no worker, and their failures stay the app's own.
self.addEventListener('fetch', (event) => {
  const file = buildFileFor(event.request);
  if (file === null) return;
  event.respondWith(fetch(event.request).catch(() => cachedOr(file, Response.error())));
});

function cachedOr(file, fallback) {
  return caches
    .open(CACHE_NAME)
    .then((cache) => cache.match(file))
    .then((cached) => cached || fallback);
}

// A press of an alert's notification brings the app forward and tells it which PC the alert was
// about; with no window of the app open, it opens one.
const PRESS_MESSAGE = 'tavlo-notification-press';

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const subject = event.notification.data;
  const shown = self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((windows) => {
      const own = windows.filter((client) => new URL(client.url).origin === self.location.origin);
      if (own.length === 0) return self.clients.openWindow('/');
      const front = own.find((client) => client.focused) ?? own[0];
      front.postMessage({ kind: PRESS_MESSAGE, subject });
      return front.focus().catch(() => undefined);
    });
  event.waitUntil(shown);
});
