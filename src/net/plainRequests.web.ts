import { type Fetch, fetchText, type SendPlain } from './fetchText';
import { REQUEST_WORKER_URL } from './requestMessages';
import { workerRequests } from './workerRequests';

/**
 * How the desktop requests go out in a browser: from one dedicated worker for the page, so that
 * each reply's loading, reading within its budget and decoding leave the page's thread free to
 * draw. A development server has no worker script, and a browser without workers, or one whose
 * worker fails, sends them from the page.
 */
const pageFetch: Fetch = (url, init) => fetch(url, init);

export const sendPlain: SendPlain = workerRequests({
  start: () =>
    !__DEV__ && typeof Worker === 'function' ? new Worker(REQUEST_WORKER_URL) : undefined,
  fromPage: (request) => fetchText(pageFetch, request),
});
