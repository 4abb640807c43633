import type { AppActivity } from './appActivityTypes';

// Browser form: a page in a hidden tab goes on as it is (the browser may slow its timers), so
// what it shows is up to date when the tab comes back.
export const appActivity: AppActivity = {
  inForeground: () => true,
  subscribe: () => () => undefined,
};
