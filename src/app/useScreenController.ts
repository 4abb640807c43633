import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenController } from '../model/screenState';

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
