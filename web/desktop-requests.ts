/* The request worker of the web build: the desktop requests of the page go out from here. The
 * build bundles it into one plain script, dist/desktop-requests.js
 * (scripts/build-request-worker.ts). */
import { type RequestServerPort, serveRequests } from '../src/net/requestServer';

serveRequests(self as unknown as RequestServerPort, (url, init) => fetch(url, init));
