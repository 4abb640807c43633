import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useMemo } from 'react';
import { View } from 'react-native';
import { useReducedMotion } from '../../theme/motion';
import {
  type RouteParams,
  type ScreenName,
  SCREEN_NAMES,
  type ScreenParamList,
} from '../screenNames';
import { registeredScreen } from '../screenRegistry';
import { FIRST_SCREEN_ROUTE } from './firstScreen';
import { createScreenNavigator, type StackNavigation } from './navigatorAdapter';
import { useNavigationRuntime } from './runtime';

const Stack = createNativeStackNavigator<ScreenParamList & { [FIRST_SCREEN_ROUTE]: undefined }>();

interface StackScreenProps {
  navigation: StackNavigation;
  route: { params?: RouteParams };
}

// One navigator-bound component per registered name, made once and reused by every stack.
const stackScreens = new Map<ScreenName, (props: StackScreenProps) => React.JSX.Element>();

function stackScreen(name: ScreenName) {
  let component = stackScreens.get(name);
  if (!component) {
    component = function StackScreen({ navigation, route }: StackScreenProps) {
      const runtime = useNavigationRuntime();
      const navigator = useMemo(
        () => createScreenNavigator(navigation, runtime),
        [navigation, runtime],
      );
      return createElement(registeredScreen(name), { navigator, params: route.params });
    };
    stackScreens.set(name, component);
  }
  return component;
}

// The drawer itself is no stack screen.
const STACK_NAMES = SCREEN_NAMES.filter((name) => name !== 'tm.SideMenu');

// The first screen is drawn beside the stack, which holds only its place.
const FirstScreenPlace = () => <View />;

/**
 * A stack that starts on `initial`; any registered screen may be pushed on it. Under a first
 * screen drawn apart from it, the stack's bottom route is that screen's place.
 */
export function StackRoot({
  initial,
  underFirstScreen = false,
}: {
  initial: ScreenName;
  underFirstScreen?: boolean;
}) {
  const animation = useReducedMotion() ? 'none' : 'default';
  return (
    <Stack.Navigator
      initialRouteName={underFirstScreen ? FIRST_SCREEN_ROUTE : initial}
      screenOptions={{ headerShown: false, animation }}
    >
      {underFirstScreen ? (
        <Stack.Screen name={FIRST_SCREEN_ROUTE} component={FirstScreenPlace} />
      ) : null}
      {STACK_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={stackScreen(name)} />
      ))}
    </Stack.Navigator>
  );
}
