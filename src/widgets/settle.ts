import type { TimerHandle, Timers } from '../platform/timers';

export interface Settler<T> {
  /** Takes a new value and restarts the wait. */
  push(value: T): void;
  /** Drops a value still waiting. */
  cancel(): void;
}

/**
 * Hands on only the value that was last pushed, `delayMs` after the last push: a run of quick
 * moves ends in one call.
 */
export function createSettler<T>(
  timers: Timers,
  delayMs: number,
  apply: (value: T) => void,
): Settler<T> {
  let pending: TimerHandle | undefined;
  const cancel = () => {
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = undefined;
  };
  return {
    push(value) {
      cancel();
      pending = timers.setTimeout(() => {
        pending = undefined;
        apply(value);
      }, delayMs);
    },
    cancel,
  };
}
