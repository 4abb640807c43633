import { fetchText, type SendPlain } from './fetchText';

/**
 * How the desktop requests go out on phones (and under jest): through the platform's fetch, on
 * the JavaScript thread. The browser's form is `plainRequests.web.ts`.
 */
export const sendPlain: SendPlain = (request) =>
  fetchText((url, init) => fetch(url, init), request);
