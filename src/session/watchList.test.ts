import { createLog } from '../platform/log';
import { createMemoryBackend } from '../platform/storageTypes';
import { createSessionStorage } from './sessionStorage';
import { WatchList } from './watchList';

const GAMING = { hostname: 'GAMING-RIG', address: '127.0.0.1' };
const STUDIO = { hostname: 'STUDIO-PC', address: '127.0.0.2' };

function watchListOver(values: Record<string, string> = {}) {
  const plain = createMemoryBackend(values);
  const storage = createSessionStorage(plain, createMemoryBackend());
  const list = new WatchList(
    storage,
    createLog(() => undefined),
  );
  const stored = async (account: string) => {
    await storage.settled();
    return JSON.parse((await plain.getItem(`watched:${account}`)) ?? 'null');
  };
  return { list, stored };
}

describe('the watch list', () => {
  it("is each account's own, kept over a logout and shown to no other account", async () => {
    const { list, stored } = watchListOver();
    await list.load('anna');
    list.watch(GAMING);
    list.watch(STUDIO);
    list.watch({ ...GAMING, address: '127.0.0.9' });
    list.unwatch(STUDIO.hostname);
    expect(await stored('anna')).toEqual([{ ...GAMING, address: '127.0.0.9' }]);

    list.forget();
    expect(list.isWatched(GAMING.hostname)).toBe(false);
    await list.load('ben');
    expect(list.drawn.get()).toEqual({ account: 'ben', watched: [] });
    list.forget();
    await list.load('anna');
    expect(list.drawn.get().watched).toEqual([{ ...GAMING, address: '127.0.0.9' }]);
  });

  it.each([['not json'], ['{"hostname":"A"}'], ['[{"hostname":"A","address":7}]']])(
    'stored as %s reads as empty and is replaced at the next change',
    async (text) => {
      const { list, stored } = watchListOver({ 'watched:anna': text });
      await list.load('anna');
      expect(list.drawn.get().watched).toEqual([]);
      list.watch(STUDIO);
      expect(await stored('anna')).toEqual([STUDIO]);
    },
  );

  it('keeps a PC watched before the stored list was read, with those stored', async () => {
    const { list, stored } = watchListOver({ 'watched:anna': JSON.stringify([STUDIO]) });
    const loading = list.load('anna');
    list.watch(GAMING);
    await loading;
    expect(list.drawn.get().watched).toEqual([STUDIO, GAMING]);
    expect(await stored('anna')).toEqual([STUDIO, GAMING]);
  });
});
