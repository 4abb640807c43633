import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createElement, useMemo } from 'react';
import { colors } from '../../theme/colors';
import { TavloImage } from '../../theme/TavloImage';
import { SIDEBAR_WIDTH, useWindowLayout } from '../../theme/windowLayout';
import { SUB_SCREENS, TAB_SCREENS } from '../screenNames';
import { registeredScreen } from '../screenRegistry';
import { createScreenNavigator } from './navigatorAdapter';
import { MAIN_ROUTE, tabRoute, useNavigationRuntime } from './runtime';
import { StackRoot } from './StackRoot';

const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

const TAB_ICONS = ['Dash', 'Case', 'Build', 'Settings1'] as const;
const TAB_LABELS = ['DASHBOARD', 'MY BUILDS', 'SPECS', 'SETTINGS'];

const tabStacks = TAB_SCREENS.map((screen) => {
  const TabStack = () => <StackRoot initial={screen} />;
  TabStack.displayName = `${screen}Stack`;
  return TabStack;
});

function tabBarStyleFor(route: RouteProp<Record<string, object | undefined>, string>) {
  const focused = getFocusedRouteNameFromRoute(route);
  const hidden = focused !== undefined && SUB_SCREENS.has(focused);
  return hidden
    ? { display: 'none' as const }
    : { backgroundColor: colors.background, borderTopWidth: 0 };
}

function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName={tabRoute(0)}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.onBackground,
        tabBarInactiveTintColor: colors.accent,
        tabBarStyle: tabBarStyleFor(route),
        tabBarIconStyle: { marginTop: 6, marginBottom: -6 },
      })}
    >
      {tabStacks.map((TabStack, index) => (
        <Tabs.Screen
          key={index}
          name={tabRoute(index)}
          component={TabStack}
          options={{
            tabBarAccessibilityLabel: TAB_LABELS[index],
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

function SideMenuContent(_props: DrawerContentComponentProps) {
  const runtime = useNavigationRuntime();
  // The drawer's own navigation cannot push; its handle uses the container for tabs and drawer.
  const navigator = useMemo(() => createScreenNavigator(undefined, runtime), [runtime]);
  return createElement(registeredScreen('tm.SideMenu'), { navigator });
}

/**
 * The tabbed main layout with the side menu as its left drawer; on a desktop-wide window the
 * drawer stands open beside the tabs as a sidebar.
 */
export function MainLayout({ drawerEnabled }: { drawerEnabled: boolean }) {
  const { sidebarStands } = useWindowLayout();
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
