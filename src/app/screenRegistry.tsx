import { type ComponentType, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { AppStore } from '../store';
import type { ScreenNavigator, ScreenProps } from './navigatorTypes';
import type { RouteParams, ScreenName, ScreenParams } from './screenNames';

/** A registered screen as the navigator mounts it: bound to its navigator handle and params. */
export type RegisteredScreen = ComponentType<{ navigator: ScreenNavigator; params?: RouteParams }>;

const registry = new Map<ScreenName, RegisteredScreen>();

/** Registers a screen wrapped in the store provider, so it reads and dispatches to `store`. */
export function registerScreen<N extends ScreenName>(
  name: N,
  Screen: ComponentType<ScreenProps<N>>,
  store: AppStore,
): void {
  function Registered({ navigator, params }: { navigator: ScreenNavigator; params?: RouteParams }) {
    // The route of `name` was opened with that screen's parameters (`resetTo` is typed so);
    // a screen that takes none is handed an empty record, as it always was.
    const own = (params ?? {}) as ScreenParams<N>;
    return (
      <Provider store={store}>
        <View testID={name} style={styles.fill}>
          {/* A screen loaded apart from the start-up script draws nothing until it is in. */}
          <Suspense fallback={null}>
            <Screen navigator={navigator} params={own} />
          </Suspense>
        </View>
      </Provider>
    );
  }
  Registered.displayName = name;
  registry.set(name, Registered);
}

export function registeredScreen(name: ScreenName): RegisteredScreen {
  const screen = registry.get(name);
  if (!screen) throw new Error(`Screen not registered: ${name}`);
  return screen;
}

export function registeredNames(): ScreenName[] {
  return [...registry.keys()];
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
