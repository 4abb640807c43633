import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createElement, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';
import {
  focusedNode,
  focusFirstIn,
  focusNode,
  onEscapeKey,
  setInert,
} from '../../platform/keyboardFocus';
import type { Palette } from '../../theme/colors';
import { usePalette } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';
import { SIDEBAR_WIDTH, useWindowLayout } from '../../theme/windowLayout';
import { SUB_SCREENS, TAB_SCREENS } from '../screenNames';
import { ShownTabContext } from '../shownTab';
import { registeredScreen } from '../screenRegistry';
import { useServices } from '../services';
import { followNotificationPresses } from '../notificationPresses';
import { createScreenNavigator } from './navigatorAdapter';
import { MAIN_ROUTE, tabRoute, useNavigationRuntime } from './runtime';
import { StackRoot } from './StackRoot';

// Phones detach the tabs not shown; a browser keeps them in the page under the shown one, laid
// out, painted and hit-tested with every changed frame, and reachable by Tab, unless told to.
if (Platform.OS === 'web') enableScreens(true);

const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

/** How far each tab's icon sits below its place, the bar keeping its height. */
const TAB_ICON_DROP = 6;
const TAB_ICONS = ['Dash', 'Case', 'Build', 'Settings1'] as const;
const TAB_LABELS = ['tabs.dashboard', 'tabs.myBuilds', 'tabs.specs', 'tabs.settings'] as const;

const tabStacks = TAB_SCREENS.map((screen) => {
  const TabStack = () => <StackRoot initial={screen} tab />;
  TabStack.displayName = `${screen}Stack`;
  return TabStack;
});

function tabBarStyleFor(
  route: RouteProp<Record<string, object | undefined>, string>,
  colors: Palette,
  sidebarStands: boolean,
) {
  const focused = getFocusedRouteNameFromRoute(route);
  // A standing side menu offers the same four tabs: one navigation is enough.
  const hidden = sidebarStands || (focused !== undefined && SUB_SCREENS.has(focused));
  return hidden
    ? { display: 'none' as const }
    : { backgroundColor: colors.background, borderTopWidth: 0 };
}

function MainTabs() {
  const colors = usePalette();
  const { t } = useTranslation();
  const { sidebarStands } = useWindowLayout();
  return (
    <Tabs.Navigator
      initialRouteName={tabRoute(0)}
      screenOptions={({ route }) => ({
        // Every tab starts with the layout: the computers tab loads the account's computers and
        // probes them (the side menu lists them), the specs tab loads the selection's record.
        lazy: false,
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.onBackground,
        tabBarInactiveTintColor: colors.accent,
        tabBarStyle: tabBarStyleFor(route, colors, sidebarStands),
        tabBarIconStyle: { marginTop: TAB_ICON_DROP, marginBottom: -TAB_ICON_DROP },
      })}
    >
      {tabStacks.map((TabStack, index) => (
        <Tabs.Screen
          key={index}
          name={tabRoute(index)}
          component={TabStack}
          options={{
            tabBarAccessibilityLabel: t(TAB_LABELS[index]),
            tabBarButtonTestID: `tab-${index}`,
            tabBarIcon: ({ color }) => (
              <TavloImage name={TAB_ICONS[index]} size={26} tint={color} tintVector />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The index of the tab on screen, from the drawer's state with the tabs' state inside it. */
function shownTabOf(state: DrawerContentComponentProps['state']): number {
  return state.routes[state.index]?.state?.index ?? 0;
}

function SideMenuContent({ navigation, state }: DrawerContentComponentProps) {
  const runtime = useNavigationRuntime();
  // The drawer's own navigation cannot push; its handle uses the container for tabs and drawer.
  const navigator = useMemo(() => createScreenNavigator(undefined, runtime), [runtime]);
  const open = useDrawerStatus() === 'open';
  // A standing sidebar is always in view: it is neither taken out nor opened.
  const { sidebarStands } = useWindowLayout();
  const box = useRef<View>(null);

  // In a browser the closed drawer stays in the page, off screen: Tab must not reach into it. The
  // open one takes the focus, closes on Escape, and gives the focus back when it closes.
  useEffect(() => {
    setInert(box.current, !open && !sidebarStands);
    if (!open || sidebarStands) return;
    const before = focusedNode();
    focusFirstIn(box.current);
    const releaseEscape = onEscapeKey(() => navigation.closeDrawer());
    return () => {
      releaseEscape();
      focusNode(before);
    };
  }, [open, sidebarStands, navigation]);

  return (
    <View ref={box} style={styles.fill}>
      <ShownTabContext.Provider value={shownTabOf(state)}>
        {createElement(registeredScreen('tm.SideMenu'), { navigator })}
      </ShownTabContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The tabbed main layout with the side menu as its left drawer; on a desktop-wide window the
 * drawer stands open beside the tabs as a sidebar, and the tab bar gives way to it.
 */
export function MainLayout({ drawerEnabled }: { drawerEnabled: boolean }) {
  const { sidebarStands } = useWindowLayout();
  const colors = usePalette();
  // The selected computer's link runs with the signed-in layout, whatever screen it shows.
  const services = useServices();
  const { links } = services;
  useEffect(() => {
    links.start();
    return () => links.stop();
  }, [links]);
  // A pressed alert opens its PC's dashboard, whichever screen shows.
  const runtime = useNavigationRuntime();
  useEffect(
    () => followNotificationPresses(services, createScreenNavigator(undefined, runtime)),
    [services, runtime],
  );
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenuContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerType: sidebarStands ? 'permanent' : 'front',
        overlayColor: colors.drawerOverlay,
        drawerStyle: {
          backgroundColor: colors.background,
          shadowOpacity: 0,
          elevation: 0,
          // A standing sidebar meets the tabs in one colour, with no line between.
          ...(sidebarStands ? { width: SIDEBAR_WIDTH, borderRightWidth: 0 } : { width: '75%' }),
        },
        swipeEnabled: drawerEnabled && !sidebarStands,
      }}
    >
      <Drawer.Screen name={MAIN_ROUTE} component={MainTabs} />
    </Drawer.Navigator>
  );
}
