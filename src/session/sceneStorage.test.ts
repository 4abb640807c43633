/*
 * Exercises the scene books against in-memory stores: which entry a list lands in, how changes
 * from two books combine, what a failing device gives back, and how the older shared entry is
 * handed over. Each change goes through an edit function that receives the stored list, so results
 * depend on what the backend holds at that moment. The failure cases replace backend methods
 * midway, after a good save has left something to fall back to.
 */
import { createTestServices } from '../../test/helpers/testServices';
import { memoryStorage } from '../../test/helpers/memoryStorage';
import type { Scene } from '../model/scenes';
import { createLog } from '../platform/log';
import { createMemoryBackend } from '../platform/storageTypes';
import { loggedOut, signedIn } from '../store';
import { createSceneBooks } from './sceneStorage';
import { ACCOUNT_KEYS } from './schema';
import { createSessionStorage } from './sessionStorage';

const scene = (name: string): Scene => ({
  name,
  cooling: { KelvraPros: [{ DeviceNumber: 1, CoolChannels: [{ Name: 'Fan', Mode: 1 }] }] },
});
const names = (scenes: readonly Scene[]) => scenes.map((s) => s.name);
/**
 * An edit for `change` that puts the new scene first and never refuses, so the expected lists read
 * newest first.
 */
const add = (name: string) => (stored: readonly Scene[]) => [scene(name), ...stored];

/**
 * Shares its host name with `BORIS` and its account with `ANNAS_STUDIO`, so a key built from only
 * one of the two parts would mix their scenes.
 */
const ANNA = { account: '17', hostname: 'GAMING-RIG' };
const ANNAS_STUDIO = { account: '17', hostname: 'STUDIO-PC' };
const BORIS = { account: '42', hostname: 'GAMING-RIG' };

describe('scene storage', () => {
  it('keeps each account’s scenes of each PC in an entry of its own, over a logout', async () => {
    const { plain, storage, log } = memoryStorage({});
    const books = createSceneBooks(storage, log);
    expect(await books.change(ANNA, add('Quiet'))).toEqual({
      kind: 'kept',
      scenes: [scene('Quiet')],
    });
    await books.change(ANNAS_STUDIO, add('Studio'));
    expect(Object.keys(plain.snapshot()).sort()).toEqual([
      'scenes:17:GAMING-RIG',
      'scenes:17:STUDIO-PC',
    ]);
    expect(JSON.parse(plain.snapshot()['scenes:17:GAMING-RIG'])).toEqual([scene('Quiet')]);

    // Per-PC scene keys are not in the `STORED` table from which `ACCOUNT_KEYS` is built, so this
    // removal passes them by.
    await storage.removeMany(ACCOUNT_KEYS);
    expect(names(await books.read(ANNA))).toEqual(['Quiet']);
    // Another account with a PC of the same name has none of them.
    expect(await books.read(BORIS)).toEqual([]);
  });

  it('makes each change on the list as stored now, so two tabs saving keep both', async () => {
    const plain = createMemoryBackend();
    const log = createLog(() => {});
    // Each tab gets its own storage and its own queue; only the plain backend is shared.
    const tab = () => createSceneBooks(createSessionStorage(plain, createMemoryBackend()), log);
    const [first, second] = [tab(), tab()];
    // Both books have seen an empty list before either writes. If the second built on that list,
    // its save of Night would drop Evening.
    expect(await first.read(ANNA)).toEqual([]);
    expect(await second.read(ANNA)).toEqual([]);
    await first.change(ANNA, add('Evening'));
    const kept = await second.change(ANNA, add('Night'));
    expect(names(kept.scenes)).toEqual(['Night', 'Evening']);
    expect(names(await first.read(ANNA))).toEqual(['Night', 'Evening']);
  });

  it('says when the device did not keep a change, and what it holds then', async () => {
    const { plain, storage, log, lines } = memoryStorage({});
    const books = createSceneBooks(storage, log);
    await books.change(ANNA, add('Quiet'));
    plain.setItem = () => Promise.reject(new Error('exceeded the quota'));
    expect(await books.change(ANNA, add('Evening'))).toEqual({
      kind: 'not-saved',
      scenes: [scene('Quiet')],
    });
    expect(lines).toEqual(['error: Storage write failed (scenes): exceeded the quota']);

    // An entry that cannot be read now is not replaced by a list made without it.
    const writes: string[] = [];
    // Writes succeed again and are recorded, so the empty `writes` below shows that the failed
    // read stopped the change before any write.
    plain.setItem = async (key) => void writes.push(key);
    plain.getItem = () => Promise.reject(new Error('row too big'));
    expect(await books.change(ANNA, add('Evening'))).toEqual({ kind: 'not-saved', scenes: [] });
    expect(writes).toEqual([]);
    expect(await books.read(ANNA)).toEqual([]);
  });

  it('gives the book an earlier version kept to the first account signed in, once', async () => {
    const earlier = JSON.stringify({ 'GAMING-RIG': [scene('Old')], 'STUDIO-PC': [scene('Mix')] });
    const services = createTestServices({ plainValues: { scenes: earlier } });
    const account = (userId: string) =>
      signedIn({
        account: {
          loginType: 'auth',
          userEmail: 'a@example.com',
          userSessionToken: 't',
          userId,
          userPassword: 'p',
        },
      });
    services.store.dispatch(account('17'));
    // Signing in starts the move without waiting for it; this read takes its turn in the same
    // queue and so finds the scenes already moved.
    expect(names(await services.sceneBooks.read(ANNA))).toEqual(['Old']);
    expect(names(await services.sceneBooks.read(ANNAS_STUDIO))).toEqual(['Mix']);
    expect(services.plainBackend.snapshot().scenes).toBeUndefined();

    // After a logout, the next account finds none of them; nor does a later start.
    services.store.dispatch(loggedOut());
    services.store.dispatch(account('42'));
    expect(await services.sceneBooks.read(BORIS)).toEqual([]);
    // A new start would adopt again for account 42, but the snapshot no longer has the `scenes`
    // entry, only those under account 17.
    const later = createTestServices({ plainValues: services.plainBackend.snapshot() });
    later.store.dispatch(account('42'));
    expect(await later.sceneBooks.read(BORIS)).toEqual([]);
    expect(names(await later.sceneBooks.read(ANNA))).toEqual(['Old']);
  });
});
