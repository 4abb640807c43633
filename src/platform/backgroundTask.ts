import type { BackgroundTaskPort } from './backgroundTaskTypes';

/** A browser has no background task: alerts work while a tab is open. */
export const backgroundTask = {
  register: async () => undefined,
  unregister: async () => undefined,
} satisfies BackgroundTaskPort;
