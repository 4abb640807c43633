/**
 * The peer-fault matrix: each case runs one app flow against a simulator of its own, with one
 * fault set on the endpoint that flow uses. Cases run side by side (every simulator has its own
 * loopback addresses), so a file takes as long as its slowest case, not the sum of them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type EndpointKey,
  type FaultKind,
  type Simulator,
  startSimulator,
} from '../../peers';
import { testLane } from '../../peers/testing';
import { ManualTimers } from '../helpers/manualTimers';
import { DEFAULT_REQUEST_CEILING_MS, DESKTOP_TIMEOUT_MS } from '../../src/config';
import { member } from '../../src/net/apiResult';
import { postAuth } from '../../src/net/cloudApi';
import { desktopSignIn } from '../../src/net/desktopApi';
import type { HttpClient } from '../../src/net/httpClient';
import type { AlertButton } from '../../src/platform/alertTypes';
import { DialogQueue } from '../../src/platform/dialogQueue';
import { pcSelected, desktopTokenAdded, signedIn } from '../../src/store';
import { trackRequests } from '../helpers/monitoringSession';
import { createTestServices, type TestServices } from '../helpers/testServices';

export const FAULT_KINDS: readonly FaultKind[] = [
  'noAnswer',
  'drop',
  'status',
  'notJson',
  'truncatedJson',
  'wrongShape',
  'delay',
];

/**
 * What share of its timeout the 'delay' fault holds a reply back: late enough to be a slow peer,
 * far enough inside the timeout that a busy machine never pushes the reply past it.
 */
const DELAY_SHARE = 0.2;

/** Timeouts the app gives its requests: the desktop's own, and the ceiling of all others. */
export const TIMEOUTS = { desktop: DESKTOP_TIMEOUT_MS, ceiling: DEFAULT_REQUEST_CEILING_MS };

/** The options of a fault kind; 'delay' answers late, well inside the request's timeout. */
export function faultOptions(kind: FaultKind, timeoutMs: number, pc?: string) {
  return {
    ...(pc ? { pc } : {}),
    ...(kind === 'delay' ? { delayMs: Math.round(timeoutMs * DELAY_SHARE) } : {}),
  };
}

// ---- simulators

// Starts where this process's id says, so two runs on one machine seldom meet; a taken address
// moves on to the next slot.
let slot = process.pid % 250;

/**
 * A simulator of the case's own: its PCs take 127.(100+worker).(slot).1-3, which no other test
 * file uses, so cases of all workers run at the same time.
 */
export async function caseSimulator(): Promise<Simulator> {
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  for (let attempt = 0; ; attempt += 1) {
    slot = (slot % 250) + 1;
    try {
      return await startSimulator({
        cloudPort: 0,
        pcAddresses: [1, 2, 3].map((n) => `127.${100 + worker + 16 * testLane()}.${slot}.${n}`),
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 50) throw error;
    }
  }
}

export function pcOf(sim: Simulator, hostname: string) {
  const pc = sim.pcs.find((p) => p.hostname === hostname);
  if (!pc) throw new Error(`no PC ${hostname}`);
  return pc;
}

// ---- timers and dialogs

export { ManualTimers };

/** Every dialog the app showed, answered or not, and the means to answer them. */
export class Dialogs {
  readonly queue = new DialogQueue();
  readonly titles: string[] = [];

  readonly show = (
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: { cancelable?: boolean },
  ) => {
    this.titles.push(title);
    this.queue.show(title, message, buttons, options);
  };

  count(title: string): number {
    return this.titles.filter((t) => t === title).length;
  }

  press(text: string): void {
    const dialog = this.queue.current();
    const button = dialog?.buttons.find((b) => b.text === text);
    if (!dialog || !button) throw new Error(`no open dialog with "${text}"`);
    this.queue.press(dialog.id, button);
  }
}

// ---- services

export interface CaseServices extends TestServices {
  timers: ManualTimers;
  shown: Dialogs;
  /** Requests of either client not yet answered or failed. */
  inFlight(): number;
}

export function caseServices(
  sim: Simulator,
  options: Parameters<typeof createTestServices>[0] = {},
): CaseServices {
  const timers = new ManualTimers();
  const shown = new Dialogs();
  const services = createTestServices({
    apiUrl: sim.cloudUrl,
    timers,
    showAlert: shown.show,
    ...options,
  });
  const shared = trackRequests(services.http);
  const plain = trackRequests(services.plainHttp);
  return { ...services, timers, shown, inFlight: () => shared.inFlight() + plain.inFlight() };
}

/**
 * Opens a session as the sign-in screen leaves it; an e-mail session also signs in to every PC,
 * as the computers tab does, unless `desktopTokens` is false.
 */
export async function signIn(
  services: CaseServices,
  sim: Simulator,
  kind: 'auth' | 'google',
  { desktopTokens = true } = {},
) {
  const fields: [string, string][] =
    kind === 'auth'
      ? [
          ['email', DEMO_EMAIL],
          ['password', DEMO_PASSWORD],
        ]
      : [
          ['email', 'demo.google@tavlo.app'],
          ['social_id', 'google-demo-1'],
        ];
  const reply = await postAuth(services.plainHttp, fields);
  const token = reply.ok ? member(reply.data, 'token') : undefined;
  if (typeof token !== 'string') throw new Error('the simulator refused the demo sign-in');
  const userId = String(member(reply.ok ? reply.data : undefined, 'id'));
  if (kind === 'google') {
    services.store.dispatch(
      signedIn({
        account: {
          loginType: 'google',
          userEmail: 'demo.google@tavlo.app',
          userSessionToken: token,
          userId,
          userPassword: '',
        },
      }),
    );
    return { token, userId };
  }
  services.store.dispatch(
    signedIn({
      account: {
        loginType: 'auth',
        userEmail: DEMO_EMAIL,
        userSessionToken: token,
        userId,
        userPassword: DEMO_PASSWORD,
      },
    }),
  );
  for (const pc of sim.pcs.filter((p) => desktopTokens && p.desktopUrl)) {
    const signedIn = await desktopSignIn(services.http, pc.address, DEMO_EMAIL, DEMO_PASSWORD);
    const desktopToken = member(
      member(signedIn.ok ? signedIn.data : undefined, 'AuthToken'),
      'SessionToken',
    );
    if (typeof desktopToken === 'string')
      services.store.dispatch(desktopTokenAdded({ hostIp: pc.address, token: desktopToken }));
  }
  return { token, userId };
}

/** Selects a simulated PC as the link flows leave it. */
export function select(services: CaseServices, sim: Simulator, hostname: string, alive: boolean) {
  const pc = pcOf(sim, hostname);
  services.store.dispatch(pcSelected({ computer: { hostname, host_ip: pc.address, alive } }));
}

/** Counts the requests a client is asked to make whose address ends with `pathEnd`. */
export function countAsked(client: HttpClient, pathEnd: string): () => number {
  let asked = 0;
  const toDesktop = client.toDesktop;
  client.toDesktop = (request) => {
    if (`/v1${request.path}`.endsWith(pathEnd)) asked += 1;
    return toDesktop(request);
  };
  client.interceptors.request.use(
    (config) => {
      if ((config.url ?? '').endsWith(pathEnd)) asked += 1;
      return config;
    },
    undefined,
    // Counted the moment the request is made, as the app's own rule reads its tokens.
    { synchronous: true },
  );
  return () => asked;
}

// ---- waiting

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A state the case waited for never came: the app fell short, it did not crash. */
export class NeverHappened extends Error {}

/** Waits until `condition` holds, on real time; the fault timeouts decide how long that is. */
export async function until(
  condition: () => boolean,
  what: string,
  timeoutMs = TIMEOUTS.ceiling * 2.5,
) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new NeverHappened(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits until no request of the app is under way, and what their replies set off has run. */
export async function quiet(services: CaseServices, what: string) {
  for (let calm = 0; calm < 3;) {
    await until(() => services.inFlight() === 0, `quiet after ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
    calm = services.inFlight() === 0 ? calm + 1 : 0;
  }
}

/** Waits until the simulator has settled every request of that endpoint and the app has handled it. */
export async function settled(sim: Simulator, endpoint: EndpointKey, count = 1) {
  await until(
    () => sim.log.find({ endpoint }).filter((e) => e.outcome !== undefined).length >= count,
    `${count} ${endpoint} request(s) settled`,
  );
  for (let i = 0; i < 5; i += 1) await turn();
}

// ---- crashes

/**
 * Errors nobody handled while the cases ran. jest would pin them on whichever hook is running;
 * the matrix counts them itself, so they are taken from the worker's own process for the run.
 */
export class CrashWatch {
  readonly events: string[] = [];
  private saved: { event: string; listeners: ((...args: unknown[]) => void)[] }[] = [];
  // The sandbox's `process` is jest's copy; a function of the outer realm reaches the real one.
  private readonly real = (Buffer as unknown as { constructor: FunctionConstructor }).constructor(
    'return process',
  )() as NodeJS.EventEmitter;

  private readonly record = (error: unknown) => {
    this.events.push(error instanceof Error ? (error.stack ?? error.message) : String(error));
  };

  start(): void {
    for (const event of ['unhandledRejection', 'uncaughtException'] as const) {
      this.saved.push({
        event,
        listeners: this.real.listeners(event) as ((...args: unknown[]) => void)[],
      });
      this.real.removeAllListeners(event);
      this.real.on(event, this.record);
    }
  }

  stop(): void {
    for (const { event, listeners } of this.saved) {
      this.real.removeListener(event, this.record);
      for (const listener of listeners) this.real.on(event, listener);
    }
    this.saved = [];
  }
}

// ---- the matrix

export interface CaseResult {
  flow: string;
  endpoint: EndpointKey;
  kind: FaultKind;
  /** errors the case's own steps threw */
  crashes: number;
  /** saves whose content neither reached a peer nor was reported as failed */
  editsLost: number;
}

export interface MatrixCase<O> {
  flow: string;
  endpoint: EndpointKey;
  kind: FaultKind;
  /** Runs the flow under the fault (and again once the peer answers), returning what was seen. */
  run(): Promise<O>;
  /** What the app must show for this fault. */
  expected: O;
  /** Saves of this case that were lost, counted from what it saw. */
  editsLost?(seen: O): number;
}

/** Cases of different flows see different things; the runner only compares them. */
export type Case = MatrixCase<unknown>;
export const asCase = <O>(c: MatrixCase<O>): Case => c as unknown as Case;

/**
 * Runs every case at once in `beforeAll`, then gives each case its own test of what it saw,
 * and writes the counts for the suite's closing line.
 */
export function describeMatrix(title: string, cases: Case[]): void {
  const crashes = new CrashWatch();
  const seen = new Map<Case, unknown>();

  describe(title, () => {
    beforeAll(async () => {
      crashes.start();
      try {
        await Promise.all(
          cases.map(async (c) => {
            try {
              seen.set(c, await c.run());
            } catch (error) {
              seen.set(c, error instanceof Error ? error : new Error(String(error)));
            }
          }),
        );
        // Late replies of the cases' last steps land here, still watched.
        await new Promise((resolve) => setTimeout(resolve, 50));
      } finally {
        crashes.stop();
        writeResults(title, cases, seen, crashes);
      }
    }, TIMEOUTS.ceiling * 4);

    it('no error goes unhandled', () => {
      expect(crashes.events).toEqual([]);
    });

    it.each(cases.map((c) => [`${c.flow}, ${c.endpoint} ${c.kind}`, c] as const))(
      '%s',
      (_name, c) => {
        const result = seen.get(c);
        if (result instanceof Error) throw result;
        expect(result).toEqual(c.expected);
      },
    );
  });
}

const RESULTS_DIR = path.resolve(__dirname, '../../test-results/faults');

function writeResults(title: string, cases: Case[], seen: Map<Case, unknown>, crashes: CrashWatch) {
  const results: CaseResult[] = cases.map((c) => {
    const result = seen.get(c);
    const threw = result instanceof Error || result === undefined;
    return {
      flow: c.flow,
      endpoint: c.endpoint,
      kind: c.kind,
      crashes: threw && !(result instanceof NeverHappened) ? 1 : 0,
      editsLost: threw || !c.editsLost ? 0 : c.editsLost(result),
    };
  });
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, `jest-${title.replace(/[^a-z0-9]+/gi, '-')}.json`);
  writeFileSync(file, JSON.stringify({ results, unhandled: crashes.events.length }, null, 2));
}
