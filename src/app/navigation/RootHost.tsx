import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Suspense, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { RootController } from '../rootLayout';
import { MainLayout } from '../later/laterModules';
import { type NavigationRuntime, NavigationRuntimeContext } from './runtime';
import { StackRoot } from './StackRoot';
import { log } from '../../platform/log';
import { RootErrorBoundary } from '../RootErrorBoundary';
import { useServices } from '../services';
import { NOT_CONNECTED } from '../../store';
import { addressLinking, SCREENS_HAVE_ADDRESSES } from './webAddresses';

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

function RootLayoutView({
  root,
  layout,
}: {
  root: RootController;
  layout: NonNullable<ReturnType<RootController['current']>['layout']>;
}) {
  const [drawerEnabled, setDrawerEnabled] = useState(true);
  const [containerRef] = useState(() => createNavigationContainerRef());
  const { store } = useServices();
  const selectedHost = useCallback(() => {
    const { hostname } = store.getState().computerChanged.computer;
    return hostname === NOT_CONNECTED ? undefined : hostname;
  }, [store]);
  const runtime = useMemo<NavigationRuntime>(
    () => ({
      root,
      containerRef,
      setDrawerEnabled,
      addressed: SCREENS_HAVE_ADDRESSES,
      selectedHost,
    }),
    [root, containerRef, selectedHost],
  );
  // Read once per start: the layout opens where its addresses say, and follows them from there.
  const [addresses] = useState(() =>
    SCREENS_HAVE_ADDRESSES ? addressLinking(layout, selectedHost) : undefined,
  );
  return (
    <NavigationRuntimeContext.Provider value={runtime}>
      <NavigationContainer
        ref={containerRef}
        linking={addresses?.linking}
        initialState={addresses?.initialState}
        // The page keeps its own title, the app's name, rather than the name of each screen.
        documentTitle={{ enabled: false }}
        onUnhandledAction={(action) => log.debug(`Navigation action not handled: ${action.type}`)}
      >
        {layout.kind === 'tabs' ? (
          <Suspense fallback={null}>
            <MainLayout drawerEnabled={drawerEnabled} />
          </Suspense>
        ) : (
          <StackRoot initial={layout.screen} />
        )}
      </NavigationContainer>
    </NavigationRuntimeContext.Provider>
  );
}
