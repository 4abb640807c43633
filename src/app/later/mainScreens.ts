/** The tabbed main layout, its side menu and its tab screens: one part, loaded later. */
export { LinkedComputersScreen } from '../../screens/computers/LinkedComputersScreen';
export { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
export { SettingsScreen } from '../../screens/settings/SettingsScreen';
export { SideMenuScreen } from '../../screens/side_menu/SideMenuScreen';
export { SpecsScreen } from '../../screens/specs/SpecsScreen';
export { MainLayout } from '../navigation/MainLayout';
