/*
 * Reads the lighting and cooling documents of a simulated PC over and over and checks when the
 * reply memory hands back the value it already holds. The simulator is started once for the file,
 * while every test signs in afresh and makes its own memory, so no remembered reply passes from
 * one test to another. Object identity (`toBe`) shows that a value was reused, and equality
 * without identity shows that the text was parsed again.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, type Simulator } from '../../peers';
import { call, startTestSimulator } from '../../peers/testing';
import { createTestServices, type TestServices } from '../../test/helpers/testServices';
import { desktopTokenAdded } from '../store';
import { member } from './apiResult';
import { desktopPaths, desktopSignIn, desktopUrl, getCoolings, getLightings } from './desktopApi';
import { createUnchangedReply } from './unchangedReply';

let sim: Simulator;
let rig: string;

beforeAll(async () => {
  sim = await startTestSimulator();
  rig = sim.pcs.find((pc) => pc.hostname === 'GAMING-RIG')!.address;
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

async function signedInToRig(): Promise<TestServices> {
  const services = createTestServices({ apiUrl: sim.cloudUrl });
  const reply = await desktopSignIn(services.http, rig, DEMO_EMAIL, DEMO_PASSWORD);
  const token = member(member(reply.ok ? reply.data : undefined, 'AuthToken'), 'SessionToken');
  services.store.dispatch(desktopTokenAdded({ hostIp: rig, token: String(token) }));
  return services;
}

const dataOf = (result: { ok: boolean; data?: unknown }) => (result.ok ? result.data : undefined);

// `kind` does three jobs: it names the simulator's document, completes the fault name
// (`desktop:lightings`) and picks the path in `desktopPaths`.
describe.each([
  ['lighting', getLightings, 'lightings' as const],
  ['cooling', getCoolings, 'coolings' as const],
])('the %s document read on every poll', (_name, get, kind) => {
  it('is the value read last time while the reply text repeats, and a new one when it changes', async () => {
    const services = await signedInToRig();
    const memory = createUnchangedReply();
    const first = dataOf(await get(services.http, rig, memory));
    const again = dataOf(await get(services.http, rig, memory));
    // Also rules out failed reads: `dataOf` turns a failure into undefined, and two of those would
    // pass the identity check that follows.
    expect(first).toEqual(sim.control.getDocument('GAMING-RIG', kind));
    expect(again).toBe(first);

    sim.control.setDocument('GAMING-RIG', kind, { changed: [1, 2] });
    const changed = dataOf(await get(services.http, rig, memory));
    expect(changed).toEqual({ changed: [1, 2] });
    expect(dataOf(await get(services.http, rig, memory))).toBe(changed);

    // Another memory (another computer's link, or the next link) keeps its own last reply, and
    // a read without one parses every reply.
    const fresh = dataOf(await get(services.http, rig, createUnchangedReply()));
    expect(fresh).toEqual(changed);
    expect(fresh).not.toBe(changed);
    expect(dataOf(await get(services.http, rig))).not.toBe(changed);
  });

  it('reads a reply that is not JSON as its text, as every reply is read, and keeps failures', async () => {
    const services = await signedInToRig();
    sim.control.setFault(`desktop:${kind}`, 'notJson');
    const token = services.store.getState().user.desktopTokens[0].token;
    const { text } = await call(desktopUrl(rig, desktopPaths[kind]), {
      headers: { Authorization: token },
    });
    // Strings compare by value, so these two reads prove that the text comes back both times, not
    // that the second skipped the parsing.
    const memory = createUnchangedReply();
    expect(dataOf(await get(services.http, rig, memory))).toBe(text);
    expect(dataOf(await get(services.http, rig, memory))).toBe(text);

    // The memory holds a good value by now, and a 500 must still surface as a failure instead of
    // that value.
    sim.control.clearFaults();
    sim.control.setFault(`desktop:${kind}`, 'status', { status: 500 });
    expect(await get(services.http, rig, memory)).toMatchObject({
      ok: false,
      kind: 'reply',
      status: 500,
    });
  });
});
