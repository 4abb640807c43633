import type { AppStore } from '../store';
import { getStore } from '../store/getStore';
import { registerScreens } from './registerScreens';

let registered = false;

/** The app's one store, with every screen registered against it on first use. */
export function getAppStore(): AppStore {
  const store = getStore();
  if (!registered) {
    registerScreens(store);
    registered = true;
  }
  return store;
}
