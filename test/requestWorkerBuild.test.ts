/*
 * Builds the worker script into a temporary folder, then runs it in a bare VM context whose `self`
 * records what is posted and keeps the message handler that the script registers. A real HTTP
 * server on the loopback address answers the one request handed to that handler. The posted
 * messages are then compared whole and in order, from the ready signal to the reply.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { writeRequestWorker } from '../scripts/build-request-worker';
import { buildFiles, writeServiceWorker } from '../scripts/build-service-worker';
import { BODY_SIZE_BUDGET } from '../src/net/bodyBudget';
import type { ReplyMessage } from '../src/net/requestMessages';
import { nodeFetch } from './helpers/testServices';

describe('the request worker of a web build', () => {
  let root: string;
  const server = createServer((req, res) => res.writeHead(201).end(`{"asked":"${req.url}"}`));
  // Port 0 lets the system pick a free port, which the test reads back through `server.address()`.
  beforeAll(() => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve)));
  afterAll(() => server.close());
  beforeEach(() => (root = mkdtempSync(path.join(tmpdir(), 'tavlo-build-'))));
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is one plain script, listed by the service worker, that runs by itself and answers with the text', async () => {
    const file = writeRequestWorker(root);
    writeServiceWorker(root);
    expect(buildFiles(root)).toEqual(['/desktop-requests.js']);

    // A worker's global scope and nothing of the app's modules: the script must need none.
    const posted: ReplyMessage[] = [];
    // Replaced on the next line, since a promise runs its executor at once.
    let answered: () => void = () => undefined;
    const answer = new Promise<void>((resolve) => (answered = resolve));
    let listener: ((event: { data: unknown }) => void) | undefined;
    const scope = {
      postMessage: (message: ReplyMessage) => {
        posted.push(message);
        // The ready message carries no `id`, so it leaves `answer` pending; a reply settles it.
        if ('id' in message) answered();
      },
      addEventListener: (_type: string, added: typeof listener) => (listener = added),
    };
    vm.runInNewContext(readFileSync(file, 'utf8'), {
      self: scope,
      fetch: nodeFetch,
      AbortSignal,
      TextDecoder,
    });
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/computers`;
    const request = {
      method: 'get',
      url,
      headers: {},
      timeoutMs: 5000,
      maxChars: BODY_SIZE_BUDGET,
    };
    // The script must have registered its handler while it ran: with none, `?.` skips the call and
    // `answer` stays pending until jest's timeout.
    listener?.({ data: { id: 7, request } });
    await answer;

    expect(posted).toEqual([
      { ready: true },
      {
        id: 7,
        status: 201,
        finalUrl: url,
        redirected: false,
        body: { text: '{"asked":"/v1/computers"}' },
      },
    ]);
  });
});
