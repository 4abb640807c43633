import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The drawn state of a screen controller. Its view reads it with `useSyncExternalStore`, so a new
 * snapshot object is made only when a field changes.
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

type DrawnStateOf<C> = C extends ScreenController<infer S> ? S : never;

/**
 * Creates the controller once for the life of the view, shows it after the first render,
 * disposes it on unmount, and returns it with its current drawn state.
 */
export function useScreenController<C extends ScreenController<object>>(
  create: () => C,
): [C, DrawnStateOf<C>] {
  const [controller] = useState(create);
  useEffect(() => {
    controller.show();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(
    controller.drawn.subscribe,
    controller.drawn.get,
    controller.drawn.get,
  );
  return [controller, state as DrawnStateOf<C>];
}
