/*
 * Keeps history texts in IndexedDB, or in memory until the page reloads where there is none, with
 * calls queued one after another.
 */
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import { createMemoryHistoryFiles, type HistoryFiles, inOrder } from './historyFileTypes';

// IndexedDB, since a browser's key-value storage is about 5 MB for everything.
function indexedDbHistories(): HistoryFiles {
  let store: UseStore | undefined;
  // Created on first use, then shared by all four operations.
  const days = () => (store ??= createStore('tavlo-history', 'days'));
  return {
    read: async (account, hostname) => {
      // The array key keeps its parts distinct: ['4', '2x'] and ['42', 'x'] are separate entries.
      const text: unknown = await get([account, hostname], days());
      return typeof text === 'string' ? text : undefined;
    },
    write: (account, hostname, text) => set([account, hostname], text, days()),
    forget: (account, hostname) => del([account, hostname], days()),
    forgetAll: () => clear(days()),
  };
}

export const historyFiles: HistoryFiles = inOrder(
  globalThis.indexedDB ? indexedDbHistories() : createMemoryHistoryFiles(),
);
