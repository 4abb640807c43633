/** The side menu and the tab screens of the main layout: one part, loaded later. */
export { LinkedComputersScreen } from '../../screens/computers/LinkedComputersScreen';
export { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
export { SettingsScreen } from '../../screens/settings/SettingsScreen';
export { SideMenuScreen } from '../../screens/side_menu/SideMenuScreen';
export { SpecsScreen } from '../../screens/specs/SpecsScreen';
