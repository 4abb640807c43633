import type { DayHistories } from '../live/dayHistories';

let running: { dayHistories: DayHistories } | undefined;

/**
 * The app started in this runtime, if any. The system may run a background check beside the
 * open app (in the background, not yet ended): the check then shares its kept days, so that the
 * app's next write does not leave out what the check read.
 */
export const runningApp = () => running;

export function markRunning(app: { dayHistories: DayHistories }): void {
  running = app;
}
