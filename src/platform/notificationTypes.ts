/** Whether the app may show system notifications: never asked, allowed, or refused. */
export type NotificationPermission = 'undetermined' | 'granted' | 'denied';

/** The PC an alert's notification is about, and the account whose watch found it. */
export interface NotificationSubject {
  account: string;
  hostname: string;
}

/** Hears the user press one of the app's notifications. */
export type PressListener = (subject: NotificationSubject) => void;

/** Local notifications shown at once; no push service. */
export interface NotificationPort {
  /** The permission as it stands, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Asks the user (where the platform still may) and gives the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows one notification now; does nothing without permission. */
  notify(title: string, body: string, subject?: NotificationSubject): Promise<void>;
  /**
   * Hears presses of notifications that carry a subject. The press that opened the app, made
   * before anything listened, is heard by the first listener.
   */
  onPress(listener: PressListener): () => void;
}

/** The subject a notification carries, read back from what the platform hands over. */
export function subjectOf(data: unknown): NotificationSubject | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { account, hostname } = data as Record<string, unknown>;
  if (typeof account !== 'string' || typeof hostname !== 'string') return undefined;
  if (account === '' || hostname === '') return undefined;
  return { account, hostname };
}
