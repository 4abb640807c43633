import type { AxiosInstance } from 'axios';
import { member } from '../../src/net/apiResult';
import { multipartForm } from '../../src/net/cloudApi';
import { desktopSignIn } from '../../src/net/desktopApi';
import type { HttpClient, PlainHttpClient } from '../../src/net/httpClient';
import { desktopTokenAdded, signedIn } from '../../src/store';
import { DEMO_EMAIL, DEMO_PASSWORD, type Simulator } from '../../peers';
import { startSimulator } from '../../peers';
import { testLane } from '../../peers/testing';
import { createTestServices, type TestServices } from './testServices';

/**
 * A simulator on loopback addresses of this jest worker that no other test file takes, so these
 * suites can run beside other engineers' suites on the same machine.
 */
/** This worker's address of its `n`th PC (from 1). */
export function monitoringAddress(n: number): string {
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return `127.${testLane()}.${60 + worker}.${n}`;
}

/** `extraPcs`: more switched-on PCs by name, at this worker's next addresses. */
export function startTestSimulator(extraPcs: readonly string[] = []): Promise<Simulator> {
  return startSimulator({
    cloudPort: 0,
    pcAddresses: [1, 2, 3].map(monitoringAddress),
    extraPcs: extraPcs.map((hostname, i) => ({ hostname, address: monitoringAddress(4 + i) })),
  });
}

/**
 * Services signed in to the simulator's demo account, with a desktop token for every PC whose
 * desktop service runs, as the computers tab leaves them.
 */
export async function signedInServices(
  sim: Simulator,
  options: Parameters<typeof createTestServices>[0] = {},
): Promise<TestServices> {
  const services = createTestServices({ apiUrl: sim.cloudUrl, ...options });
  const auth = await services.plainHttp.post(
    '/auth',
    multipartForm([
      ['email', DEMO_EMAIL],
      ['password', DEMO_PASSWORD],
    ]),
  );
  services.store.dispatch(
    signedIn({
      account: {
        loginType: 'auth',
        userEmail: DEMO_EMAIL,
        userSessionToken: String(auth.data.token),
        userId: String(auth.data.id),
        userPassword: DEMO_PASSWORD,
      },
    }),
  );
  for (const pc of sim.pcs.filter((p) => p.desktopUrl)) {
    const reply = await desktopSignIn(services.http, pc.address, DEMO_EMAIL, DEMO_PASSWORD);
    const token = member(member(reply.ok ? reply.data : undefined, 'AuthToken'), 'SessionToken');
    if (typeof token === 'string')
      services.store.dispatch(desktopTokenAdded({ hostIp: pc.address, token }));
  }
  return services;
}

export function pcAddress(sim: Simulator, hostname: string): string {
  const pc = sim.pcs.find((p) => p.hostname === hostname);
  if (!pc) throw new Error(`no PC ${hostname}`);
  return pc.address;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Counts the requests a client has under way, so a test can wait until every one has been
 * answered and handled, also while jest's clock is faked (only I/O and setImmediate run then).
 */
export function trackRequests(client: HttpClient | PlainHttpClient): {
  inFlight(): number;
  idle(): Promise<void>;
} {
  let count = 0;
  const counted = <T>(pending: Promise<T>) => {
    count += 1;
    return pending.finally(() => {
      count -= 1;
    });
  };
  const request = client.request.bind(client);
  client.request = ((config: Parameters<AxiosInstance['request']>[0]) =>
    counted(request(config))) as AxiosInstance['request'];
  if ('toDesktop' in client) {
    const toDesktop = client.toDesktop;
    client.toDesktop = (request) => counted(toDesktop(request));
  }
  return {
    inFlight: () => count,
    async idle() {
      for (let turn = 0; turn < 100000; turn += 1) {
        // A few turns more: what a reply sets off may send the next request.
        if (count === 0) {
          for (let more = 0; more < 5; more += 1) await nextTurn();
          if (count === 0) return;
        }
        await nextTurn();
      }
      throw new Error(`${count} requests still under way`);
    },
  };
}

/** Waits, turn by turn, until `condition` holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 100000; turn += 1) {
    if (condition()) return;
    await nextTurn();
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * What the selected computer's link holds, under the names the screens give them; empty records
 * while nothing is selected, as the views draw it.
 */
export function heldBy(services: Pick<TestServices, 'links'>) {
  const link = services.links.current();
  const specs = link?.specs.get().specs;
  return {
    computerData: link ? link.readings.get().readings : {},
    lightingData: link ? link.lightingDocument : {},
    coolingData: link ? link.coolingDocument : {},
    computerSpecs: specs?.phase === 'ready' ? specs.record : undefined,
  };
}
