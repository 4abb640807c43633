import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useEffect, useMemo, useState } from 'react';
import { useReducedMotion } from '../../theme/motion';
import {
  type RouteParams,
  type ScreenName,
  SCREEN_NAMES,
  type ScreenParamList,
} from '../screenNames';
import { registeredScreen } from '../screenRegistry';
import { FIRST_SCREEN_KEY } from './firstScreen';
import { createScreenNavigator, type StackNavigation } from './navigatorAdapter';
import { useNavigationRuntime } from './runtime';
import { keepingShownScreens } from './stackHistory';
import { type AddressedParams, mainStateForAddress } from './addresses';
import { asNavigationState } from './webAddresses';
import { useCurrentLink, useLinkDocuments } from '../useLiveLink';

const Stack = createNativeStackNavigator<ScreenParamList>();

interface StackScreenProps {
  navigation: StackNavigation;
  route: { key: string; params?: RouteParams };
}

// One navigator-bound component per registered name, made once and reused by every stack.
const stackScreens = new Map<ScreenName, (props: StackScreenProps) => React.JSX.Element | null>();

function stackScreen(name: ScreenName) {
  let component = stackScreens.get(name);
  if (!component) {
    component = function StackScreen({ navigation, route }: StackScreenProps) {
      const runtime = useNavigationRuntime();
      const navigator = useMemo(
        () => createScreenNavigator(navigation, runtime),
        [navigation, runtime],
      );
      // A browser's Back or Forward may come back to a PC's screen after another PC was
      // selected: that screen is not opened for the PC now selected, and MY BUILDS shows instead.
      const host = (route.params as AddressedParams | undefined)?.host;
      const otherPc = host !== undefined && host !== runtime.selectedHost();
      useEffect(() => {
        if (otherPc)
          runtime.containerRef.resetRoot(
            asNavigationState(mainStateForAddress(`/pc/${host}`, undefined)),
          );
      }, [otherPc, host, runtime]);
      // The bottom route under a first screen drawn apart from the stack only holds its place.
      if (otherPc || route.key === FIRST_SCREEN_KEY) return null;
      const screen = createElement(registeredScreen(name), { navigator, params: route.params });
      return host === undefined ? screen : <WhenLinkReady name={name}>{screen}</WhenLinkReady>;
    };
    stackScreens.set(name, component);
  }
  return component;
}

/**
 * A PC's screen opened from its address, at a start or a reload, before the PC's link has read
 * what the screen is opened on: it waits for the link (and the editor for its documents), since
 * a screen belongs to the link it finds when it is made.
 */
function WhenLinkReady({ name, children }: { name: ScreenName; children: React.ReactNode }) {
  const link = useCurrentLink();
  const { lighting, cooling } = useLinkDocuments(link);
  const read = Object.keys(lighting ?? {}).length > 0 || Object.keys(cooling ?? {}).length > 0;
  const ready = link !== null && (name !== 'tm.Lighting' || read);
  const [shown, setShown] = useState(ready);
  if (ready && !shown) setShown(true);
  return shown || ready ? children : null;
}

// The drawer itself is no stack screen.
const STACK_NAMES = SCREEN_NAMES.filter((name) => name !== 'tm.SideMenu');

/**
 * A stack that starts on `initial`; any registered screen may be pushed on it. A tab's stack in
 * the browser keeps the screens it showed, for the browser's Back.
 */
export function StackRoot({ initial, tab = false }: { initial: ScreenName; tab?: boolean }) {
  const animation = useReducedMotion() ? 'none' : 'default';
  const { addressed } = useNavigationRuntime();
  const [router] = useState(() => (tab && addressed ? keepingShownScreens(initial) : undefined));
  return (
    <Stack.Navigator
      initialRouteName={initial}
      screenOptions={{ headerShown: false, animation }}
      UNSTABLE_router={router}
    >
      {STACK_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={stackScreen(name)} />
      ))}
    </Stack.Navigator>
  );
}
