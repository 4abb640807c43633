import type { TimerHandle, Timers } from '../../src/platform/timers';

/** Timers that fire only when the case says so, while requests run on real time. */
export class ManualTimers implements Timers {
  private pending = new Map<number, { fn: () => void; ms: number }>();
  private next = 1;

  setTimeout = (fn: () => void, ms: number): TimerHandle => {
    const id = this.next++;
    this.pending.set(id, { fn, ms });
    return id as unknown as TimerHandle;
  };

  clearTimeout = (handle: TimerHandle | undefined): void => {
    this.pending.delete(handle as unknown as number);
  };

  /** Delays of the timers still pending, e.g. [3000] while one poll waits. */
  delays(): number[] {
    return [...this.pending.values()].map((t) => t.ms);
  }

  /** Fires every pending timer of that delay; returns how many fired. */
  fire(ms: number): number {
    const due = [...this.pending.entries()].filter(([, t]) => t.ms === ms);
    for (const [id, timer] of due) {
      this.pending.delete(id);
      timer.fn();
    }
    return due.length;
  }
}
