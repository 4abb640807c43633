// The notifications SDK is a native module that jest cannot load. This stand-in records what the
// phone port asks of it, and answers permissions as a test sets them.
export enum AndroidImportance {
  DEFAULT = 3,
  HIGH = 4,
}
export enum AndroidNotificationVisibility {
  UNKNOWN = 0,
  PUBLIC = 1,
  PRIVATE = 2,
  SECRET = 3,
}
export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

interface FakeResponse {
  actionIdentifier: string;
  notification: { request: { content: { data?: unknown } } };
}

export const sdk = {
  calls: [] as { name: string; args: unknown[] }[],
  status: PermissionStatus.UNDETERMINED as PermissionStatus,
  answer: PermissionStatus.GRANTED as PermissionStatus,
  /** The press the system keeps as the last one, as after a launch by a press. */
  lastResponse: null as FakeResponse | null,
  responseListeners: new Set<(response: FakeResponse) => void>(),
  /** The user presses a notification carrying `data` (or one of its action buttons). */
  press(data: unknown, actionIdentifier = DEFAULT_ACTION_IDENTIFIER) {
    const response = { actionIdentifier, notification: { request: { content: { data } } } };
    sdk.lastResponse = response;
    for (const listener of [...sdk.responseListeners]) listener(response);
  },
};

const record = (name: string, args: unknown[]) => sdk.calls.push({ name, args });
const response = () => ({
  status: sdk.status,
  granted: sdk.status === PermissionStatus.GRANTED,
  canAskAgain: sdk.status !== PermissionStatus.DENIED,
  expires: 'never',
});

export function setNotificationHandler(handler: unknown): void {
  record('setNotificationHandler', [handler]);
}
export async function setNotificationChannelAsync(id: string, channel: unknown) {
  record('setNotificationChannelAsync', [id, channel]);
  return null;
}
export async function getPermissionsAsync() {
  return response();
}
export async function requestPermissionsAsync() {
  record('requestPermissionsAsync', []);
  if (sdk.status === PermissionStatus.UNDETERMINED) sdk.status = sdk.answer;
  return response();
}
export async function scheduleNotificationAsync(request: unknown) {
  record('scheduleNotificationAsync', [request]);
  return 'id';
}
export function addNotificationResponseReceivedListener(listener: (r: FakeResponse) => void) {
  sdk.responseListeners.add(listener);
  return { remove: () => sdk.responseListeners.delete(listener) };
}
export async function getLastNotificationResponseAsync() {
  return sdk.lastResponse;
}
export async function clearLastNotificationResponseAsync() {
  record('clearLastNotificationResponseAsync', []);
  sdk.lastResponse = null;
}
