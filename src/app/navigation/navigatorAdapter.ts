import { DrawerActions, StackActions, CommonActions } from '@react-navigation/native';
import { currentWindowLayout } from '../../theme/windowLayout';
import type { ScreenNavigator } from '../navigatorTypes';
import type { RouteParams, ScreenName } from '../screenNames';
import { MAIN_ROUTE, type NavigationRuntime, tabRoute } from './runtime';

/** The part of a React Navigation navigation object a stack screen uses. */
export interface StackNavigation {
  dispatch(
    action: ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.reset>,
  ): void;
}

/** The navigator operations of one screen instance, over React Navigation. */
export function createScreenNavigator(
  navigation: StackNavigation | undefined,
  runtime: NavigationRuntime,
): ScreenNavigator {
  const container = runtime.containerRef;
  return {
    push: (name) => navigation?.dispatch(StackActions.push(name)),
    resetTo: (name: ScreenName, params?: RouteParams) =>
      navigation?.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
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
}
