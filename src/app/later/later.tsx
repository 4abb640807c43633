import { type ComponentType, use } from 'react';

/** A component whose module is loaded apart from the start-up script. */
export interface Later<P extends object> {
  Component: ComponentType<P>;
  /** Starts loading the module, once; resolves when it is in. */
  preload(): Promise<unknown>;
  /** Whether the module is in, so the component draws without suspending. */
  isLoaded(): boolean;
  /** Settles once the module is in, without asking for it. */
  whenLoaded(): Promise<void>;
}

/**
 * Wraps a component that `load` brings in through `import()`. Once its module is in, it draws at
 * once; before that, it suspends to the nearest Suspense boundary until the module arrives.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): Later<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let arrived = () => {};
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      arrived();
      return component;
    }));
  function LaterComponent(props: P) {
    const Component = loaded ?? use(preload());
    return <Component {...props} />;
  }
  return {
    Component: LaterComponent,
    preload,
    isLoaded: () => loaded !== undefined,
    whenLoaded: () => arrival,
  };
}

/** Runs `task` once the next frame has been painted, outside the frame's own work. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
