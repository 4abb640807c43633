/*
 * Checks the round trip of the quick colours through session storage and what a damaged value or a
 * failing backend gives. The log lines are collected, so the tests can tell a silent fallback from
 * a reported failure.
 */
import { memoryStorage as setUp } from '../../test/helpers/memoryStorage';
import { loadQuickColours, saveQuickColours } from './quickColourStorage';

describe('quick colour storage', () => {
  it('keeps the list as JSON text under quick_colours in the plain storage', async () => {
    const { plain, secure, storage, log } = setUp({});
    expect(await loadQuickColours(storage, log)).toEqual([]);
    saveQuickColours(storage, log, ['#12AB7F', '#FFFFFF']);
    // The save is not awaited; this read still sees it because the storage completes operations in
    // the order issued.
    expect(await loadQuickColours(storage, log)).toEqual(['#12AB7F', '#FFFFFF']);
    expect(plain.snapshot()).toEqual({ quick_colours: '["#12AB7F","#FFFFFF"]' });
    expect(secure.snapshot()).toEqual({});
  });

  it('reads a damaged value as an empty row, which the next change replaces', async () => {
    const { plain, storage, log, lines } = setUp({ quick_colours: '{oops' });
    expect(await loadQuickColours(storage, log)).toEqual([]);
    saveQuickColours(storage, log, ['#000000']);
    await storage.settled();
    expect(plain.snapshot().quick_colours).toBe('["#000000"]');
    // A text that cannot be parsed is not a storage failure, so nothing is logged.
    expect(lines).toEqual([]);
  });

  it('gives an empty row when the storage fails, and logs no stored value', async () => {
    const { storage, plain, log, lines } = setUp({ quick_colours: '["#12AB7F"]' });
    plain.getItem = async () => {
      throw new Error('disk unavailable');
    };
    expect(await loadQuickColours(storage, log)).toEqual([]);
    // The exact line names the key and the error, and leaves out the stored colour.
    expect(lines).toEqual(['error: Storage read failed (quick_colours): disk unavailable']);
  });
});
