import { type AppStore, createAppStore } from './createAppStore';

let instance: AppStore | undefined;

/** The one store of the app, made on first use. The app registers its screens against it. */
export function getStore(): AppStore {
  if (!instance) instance = createAppStore();
  return instance;
}
