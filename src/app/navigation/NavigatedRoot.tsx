import {
  NavigationContainer,
  type NavigationState,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import type { RootController, RootLayout } from '../rootLayout';
import { log } from '../../platform/log';
import { useServices } from '../services';
import { NOT_CONNECTED } from '../../store';
import { FIRST_SCREEN_KEY, type FirstScreen } from './firstScreen';
import { MainLayout } from './MainLayout';
import { createScreenNavigator } from './navigatorAdapter';
import { type NavigationRuntime, NavigationRuntimeContext } from './runtime';
import { StackRoot } from './StackRoot';
import { addressLinking, SCREENS_HAVE_ADDRESSES } from './webAddresses';

interface NavigatedRootProps {
  root: RootController;
  layout: RootLayout;
  /** A first screen drawn apart from the stack, which keeps its place as its bottom route. */
  firstScreen?: FirstScreen;
}

/** A root layout over the navigation library: one stack, or the tabbed main layout. */
export function NavigatedRoot({ root, layout, firstScreen }: NavigatedRootProps) {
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
  const [initialState] = useState(() =>
    firstScreen && layout.kind === 'single'
      ? { routes: [{ name: layout.screen, key: FIRST_SCREEN_KEY }] }
      : addresses?.initialState,
  );
  return (
    <NavigationRuntimeContext.Provider value={runtime}>
      <NavigationContainer
        ref={containerRef}
        linking={addresses?.linking}
        initialState={initialState}
        // The first screen's operations act on the stack as its bottom route's would.
        onReady={() =>
          firstScreen?.stackReady(
            createScreenNavigator({ dispatch: (action) => containerRef.dispatch(action) }, runtime),
          )
        }
        onStateChange={(state) => {
          if (firstScreen && state) firstScreen.stackChanged(routesOverFirst(state));
        }}
        // The page keeps its own title, the app's name, rather than the name of each screen.
        documentTitle={{ enabled: false }}
        onUnhandledAction={(action) => log.debug(`Navigation action not handled: ${action.type}`)}
      >
        {layout.kind === 'tabs' ? (
          <MainLayout drawerEnabled={drawerEnabled} />
        ) : (
          <StackRoot initial={layout.screen} />
        )}
      </NavigationContainer>
    </NavigationRuntimeContext.Provider>
  );
}

function routesOverFirst(state: NavigationState): number | 'left' {
  return state.routes[0]?.key === FIRST_SCREEN_KEY ? state.index : 'left';
}
