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
import type { ComputerLink } from '../../live/computerLink';
import { useCurrentLink, useLinkDocuments, useLinkStatus } from '../useLiveLink';
import { editorDocumentsRead } from './editorDocuments';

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
      return host === undefined ? (
        screen
      ) : (
        <WhenLinkReady name={name} params={route.params}>
          {screen}
        </WhenLinkReady>
      );
    };
    stackScreens.set(name, component);
  }
  return component;
}

/**
 * A PC's screen opened from its address, at a start or a reload, before the PC's link has read
 * what the screen is opened on: it waits for the link (and the editor for the documents its
 * device is drawn from), since a screen belongs to the link it finds when it is made. A document
 * that has not come by the live link's second readings reply since is not waited for any longer:
 * the editor then opens on what there is.
 */
function WhenLinkReady({
  name,
  params,
  children,
}: {
  name: ScreenName;
  params?: RouteParams;
  children: React.ReactNode;
}) {
  const link = useCurrentLink();
  const documents = useLinkDocuments(link);
  const live = useLinkStatus(link).kind === 'live';
  const readingsSince = useReadingsRepliesSince(link);
  const deviceName = (params as { deviceName?: unknown } | undefined)?.deviceName;
  const read =
    name === 'tm.Lighting'
      ? editorDocumentsRead(typeof deviceName === 'string' ? deviceName : '', documents)
      : 'all';
  // The cloud's snapshot of a switched-off PC is all there will be: it is not waited on.
  const ready =
    link !== null && (read === 'all' || (read === 'some' && (!live || readingsSince >= 2)));
  const [shown, setShown] = useState(ready);
  if (ready && !shown) setShown(true);
  return shown || ready ? children : null;
}

/** How many readings replies `link` has taken since this view was first drawn with it. */
function useReadingsRepliesSince(link: ComputerLink | null): number {
  const [counted, setCounted] = useState({ link, count: 0 });
  useEffect(
    () =>
      link?.readings.subscribe(() =>
        setCounted((was) => ({ link, count: was.link === link ? was.count + 1 : 1 })),
      ),
    [link],
  );
  return counted.link === link ? counted.count : 0;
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
