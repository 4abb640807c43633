/** The operating system's scheduling of the app's one background check. */
export interface BackgroundTaskPort {
  /** Asks for the check about every 15 minutes; the system decides when it runs. */
  register(): Promise<void>;
  /** No more checks; nothing happens when none is registered. */
  unregister(): Promise<void>;
}

/** The name the background check is defined and registered under. */
export const BACKGROUND_CHECK_TASK = 'tavlo-alert-check';

/** The least the systems allow, and what the checks ask for. */
export const BACKGROUND_CHECK_MINUTES = 15;
