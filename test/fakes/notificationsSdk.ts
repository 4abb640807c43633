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

export const sdk = {
  calls: [] as { name: string; args: unknown[] }[],
  status: PermissionStatus.UNDETERMINED as PermissionStatus,
  answer: PermissionStatus.GRANTED as PermissionStatus,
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
