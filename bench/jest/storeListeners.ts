/*
 * Replaces subscribe on the store object itself, so later subscriptions made through that object
 * pass the counter.
 */
import type { AppStore } from '../../src/store';

/** Counts the store's subscriptions still held; install before anything subscribes. */
export function countStoreListeners(store: AppStore): () => number {
  let held = 0;
  const subscribe = store.subscribe.bind(store);
  store.subscribe = ((listener: () => void) => {
    const release = subscribe(listener);
    let released = false;
    held += 1;
    return () => {
      // A release called twice lowers the count once.
      if (!released) {
        released = true;
        held -= 1;
      }
      release();
    };
  }) as AppStore['subscribe'];
  return () => held;
}
