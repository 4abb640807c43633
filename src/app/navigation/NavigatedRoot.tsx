import {
  NavigationContainer,
  type NavigationState,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';
import type { RootController, RootLayout } from '../rootLayout';
import { log } from '../../platform/log';
import { FIRST_SCREEN_ROUTE, type FirstScreen } from './firstScreen';
import { MainLayout } from './MainLayout';
import { createScreenNavigator } from './navigatorAdapter';
import { type NavigationRuntime, NavigationRuntimeContext } from './runtime';
import { StackRoot } from './StackRoot';

interface NavigatedRootProps {
  root: RootController;
  layout: RootLayout;
  /** A first screen drawn apart from the stack, which keeps it as its bottom route. */
  firstScreen?: FirstScreen;
}

/** A root layout over the navigation library: one stack, or the tabbed main layout. */
export function NavigatedRoot({ root, layout, firstScreen }: NavigatedRootProps) {
  const [drawerEnabled, setDrawerEnabled] = useState(true);
  const [containerRef] = useState(() => createNavigationContainerRef());
  const runtime = useMemo<NavigationRuntime>(
    () => ({ root, containerRef, setDrawerEnabled }),
    [root, containerRef],
  );
  return (
    <NavigationRuntimeContext.Provider value={runtime}>
      <NavigationContainer
        ref={containerRef}
        // The first screen's operations act on the stack as its bottom route's would.
        onReady={() => firstScreen?.stackReady(createScreenNavigator(containerRef, runtime))}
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
          <StackRoot initial={layout.screen} underFirstScreen={firstScreen !== undefined} />
        )}
      </NavigationContainer>
    </NavigationRuntimeContext.Provider>
  );
}

function routesOverFirst(state: NavigationState): number | 'left' {
  return state.routes[0]?.name === FIRST_SCREEN_ROUTE ? state.index : 'left';
}
