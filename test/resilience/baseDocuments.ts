/*
 * Gathers one real document of each kind for tests that go on to spoil them. Readings, specs and
 * the PC list come through the app's own HTTP calls, the last two after a sign-in that supplies
 * their token and user id; the other three are taken straight from the simulator's control side.
 * The simulator lives only as long as the reading takes.
 */
import type { Simulator } from '../../peers';
import { member } from '../../src/net/apiResult';
import { getComputerList, getSpecsRecord } from '../../src/net/cloudApi';
import { getReadings } from '../../src/net/desktopApi';
import { caseServices, caseSimulator, pcOf, signIn } from '../faults/harness';

/** The documents of the simulator's PCs, as the app receives them: the bases of the odd data. */
export interface BaseDocuments {
  readings: unknown;
  specs: unknown;
  pcList: unknown;
  lightings: unknown;
  coolings: unknown;
  deviceSettings: unknown;
}

export async function readBaseDocuments(sim: Simulator): Promise<BaseDocuments> {
  const services = caseServices(sim);
  const { token, userId } = await signIn(services, sim, 'auth');
  // A refused reply becomes undefined instead of an error, so a failed read shows only as a
  // missing base.
  const data = (reply: { ok: boolean; data?: unknown }) => (reply.ok ? reply.data : undefined);
  const readings = data(await getReadings(services.http, pcOf(sim, 'GAMING-RIG').address));
  const specs = member(
    data(await getSpecsRecord(services.http, userId, 'GAMING-RIG', token)),
    'Data',
  );
  const pcList = member(data(await getComputerList(services.http, userId, token)), 'PCList');
  return {
    readings,
    specs,
    pcList,
    lightings: sim.control.getDocument('GAMING-RIG', 'lightings'),
    coolings: sim.control.getDocument('GAMING-RIG', 'coolings'),
    deviceSettings: sim.control.getDocument('OFFICE-PC', 'deviceSettings'),
  };
}

/** Base documents read once from a simulator started for the purpose. */
export async function baseDocuments(): Promise<BaseDocuments> {
  const sim = await caseSimulator();
  try {
    return await readBaseDocuments(sim);
  } finally {
    // Runs when reading throws too, so no simulator outlives the call.
    await sim.close();
  }
}
