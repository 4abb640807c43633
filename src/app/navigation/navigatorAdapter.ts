import { DrawerActions, StackActions, CommonActions } from '@react-navigation/native';
import { currentWindowLayout } from '../../theme/windowLayout';
import type { ScreenNavigator } from '../navigatorTypes';
import type { RouteParams, ScreenName } from '../screenNames';
import { PC_SCREENS } from './addresses';
import { MAIN_ROUTE, type NavigationRuntime, tabRoute } from './runtime';

/** The part of a React Navigation navigation object a stack screen uses. */
export interface StackNavigation {
  dispatch(
    action: ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.reset>,
  ): void;
  addListener?(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void }) => void,
  ): () => void;
}

/** The navigator operations of one screen instance, over React Navigation. */
export function createScreenNavigator(
  navigation: StackNavigation | undefined,
  runtime: NavigationRuntime,
): ScreenNavigator {
  const container = runtime.containerRef;
  // Set while this screen moves by its own operation, which no Back guard holds.
  let movingItself = false;
  const own = (move: () => void) => {
    movingItself = true;
    try {
      move();
    } finally {
      movingItself = false;
    }
  };
  const navigator: ScreenNavigator = {
    push: (name) => own(() => navigation?.dispatch(StackActions.push(name))),
    resetTo: (name: ScreenName, params?: RouteParams) => {
      // In the browser a PC's screen names its PC, so its address does.
      const host = runtime.addressed && PC_SCREENS.has(name) ? runtime.selectedHost() : undefined;
      const routeParams = host === undefined ? params : { ...params, host };
      own(() =>
        navigation?.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name, params: routeParams }] }),
        ),
      );
    },
    switchTab: (index) => {
      if (container.isReady()) {
        container.dispatch(CommonActions.navigate(MAIN_ROUTE, { screen: tabRoute(index) }));
      }
    },
    // A standing sidebar is neither opened nor closed: it stays where it stands.
    toggleDrawer: () => {
      if (container.isReady() && !currentWindowLayout().sidebarStands) {
        container.dispatch(DrawerActions.toggleDrawer());
      }
    },
    closeDrawer: () => {
      if (container.isReady() && !currentWindowLayout().sidebarStands) {
        container.dispatch(DrawerActions.closeDrawer());
      }
    },
    setDrawerEnabled: (enabled) => runtime.setDrawerEnabled(enabled),
    startSingleScreenRoot: (name) => runtime.root.startSingleScreenRoot(name),
  };
  const addListener = navigation?.addListener?.bind(navigation);
  if (runtime.addressed && addListener) {
    navigator.askBeforeBrowserLeaves = (shouldAsk, ask) =>
      addListener('beforeRemove', (event) => {
        if (movingItself || !shouldAsk()) return;
        event.preventDefault();
        ask();
      });
  }
  return navigator;
}
