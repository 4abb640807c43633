import type { AppAction } from '../../src/store';
import { createAppStore } from '../../src/store';
import { recordingNavigator } from './recordingNavigator';
import { createTestServices, type TestServices } from './testServices';

/**
 * Test services whose store actions, storage writes ("write key=value") and navigator calls
 * are noted into one list, in the order they happen.
 */
export function createRecordingServices(
  apiUrl: string,
  overrides: Parameters<typeof createTestServices>[0] = {},
) {
  const events: string[] = [];
  const store = createAppStore();
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    events.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const services: TestServices = createTestServices({ ...overrides, store, apiUrl });
  const write = services.storage.write;
  services.storage.write = (key, value) => {
    events.push(`write ${key}=${value}`);
    return write(key, value);
  };
  return { services, events, navigator: recordingNavigator(events) };
}
