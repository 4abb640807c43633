import { Suspense, useState, useSyncExternalStore } from 'react';
import type { RootController, RootLayout } from '../rootLayout';
import { isNavigationIn, NavigatedRoot } from '../later/laterModules';
import { RootErrorBoundary } from '../RootErrorBoundary';
import { FirstScreenHost } from './FirstScreenHost';

/** Draws the running root layout; a new start remounts it with all of its screens. */
export function RootHost({ root }: { root: RootController }) {
  const running = useSyncExternalStore(root.subscribe, root.current, root.current);
  // Keyed by the start, so a new layout also replaces an error screen left by the last one.
  return running.layout ? (
    <RootErrorBoundary key={running.generation} onReload={() => root.restart()}>
      <RootLayoutView root={root} layout={running.layout} />
    </RootErrorBoundary>
  ) : null;
}

function RootLayoutView({ root, layout }: { root: RootController; layout: RootLayout }) {
  // Chosen once per start: a single screen does not wait for the navigation library to draw.
  const [drawnFirst] = useState(() => layout.kind === 'single' && !isNavigationIn());
  return drawnFirst && layout.kind === 'single' ? (
    <FirstScreenHost root={root} screen={layout.screen} />
  ) : (
    <Suspense fallback={null}>
      <NavigatedRoot root={root} layout={layout} />
    </Suspense>
  );
}
