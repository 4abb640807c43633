/*
 * Checks that scenes survive a round trip through the plain store and that unreadable or failing
 * storage gives an empty book. Saves are not awaited, so the read that follows one relies on the
 * storage's queue order.
 */
import { memoryStorage as setUp } from '../../test/helpers/memoryStorage';
import { createLog } from '../platform/log';
import { loadScenes, saveScenes } from './sceneStorage';

const quiet = { name: 'Quiet', cooling: { KelvraPros: [{ DeviceNumber: 1, CoolChannels: [] }] } };

describe('scene storage', () => {
  it('keeps each PC’s scenes as JSON under scenes in the plain storage', async () => {
    const { plain, secure, storage, log } = setUp({});
    expect(await loadScenes(storage, log)).toEqual({});
    saveScenes(storage, log, { 'GAMING-RIG': [quiet] });
    expect(await loadScenes(storage, log)).toEqual({ 'GAMING-RIG': [quiet] });
    expect(JSON.parse(plain.snapshot().scenes)).toEqual({ 'GAMING-RIG': [quiet] });
    expect(secure.snapshot()).toEqual({});
  });

  it('reads a damaged value as no scenes, and a failed read too, with a line in the log', async () => {
    expect(
      await loadScenes(
        setUp({ scenes: '{oops' }).storage,
        createLog(() => {}),
      ),
    ).toEqual({});
    const { storage, log, lines } = setUp({});
    // `loadScenes` calls `get`, not `read`; the stub takes effect because `get` goes through the
    // storage object's own `read`.
    storage.read = () => Promise.reject(new Error('disk unavailable'));
    expect(await loadScenes(storage, log)).toEqual({});
    expect(lines).toEqual(['error: Storage read failed (scenes): disk unavailable']);
  });
});
