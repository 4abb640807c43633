/**
 * The drawn state of a screen controller or a live link's part. A view reads it with
 * `useSyncExternalStore`, so a new snapshot object is made only when a field changes.
 */
export class ScreenState<S extends object> {
  private state: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.state = initial;
  }

  readonly get = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(changes: Partial<S>): void {
    const keys = Object.keys(changes) as (keyof S)[];
    if (keys.every((key) => Object.is(this.state[key], changes[key]))) return;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

/** What a view needs of its controller. */
export interface ScreenController<S extends object> {
  readonly drawn: ScreenState<S>;
  show(): void;
  dispose(): void;
}
