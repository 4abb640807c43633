/** Whether the app may show system notifications: never asked, allowed, or refused. */
export type NotificationPermission = 'undetermined' | 'granted' | 'denied';

/** Local notifications shown at once; no push service. */
export interface NotificationPort {
  /** The permission as it stands, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Asks the user (where the platform still may) and gives the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows one notification now; does nothing without permission. */
  notify(title: string, body: string): Promise<void>;
}
