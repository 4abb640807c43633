import { registerScreens } from '../app/screenRegistry';
import { type AppStore, createAppStore } from './createAppStore';

let instance: AppStore | undefined;

/** The one store of the app; its first use creates it and registers every screen with it. */
export function getStore(): AppStore {
  if (!instance) {
    instance = createAppStore();
    registerScreens(instance);
  }
  return instance;
}
