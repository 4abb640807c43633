/*
 * Binds the app's screen names to their components in the shared registry, each wrapped in a
 * provider of the `store` passed in. `registeredScreen` throws for a name it does not hold, so
 * this has to run before a layout looks one up. A second call replaces each entry, and screens
 * looked up afterwards use the newer store.
 */
import { AppRetiredScreen } from '../screens/retired/AppRetiredScreen';
import { WelcomeScreen } from '../screens/welcome/WelcomeScreen';
import type { AppStore } from '../store';
import {
  AlertHistoryScreen,
  AlertsScreen,
  DashboardScreen,
  DataLoadScreen,
  LightingScreen,
  LinkedComputersScreen,
  LoginScreen,
  ScenesScreen,
  SensorPanelScreen,
  SettingsScreen,
  SideMenuScreen,
  SignupScreen,
  SpecsScreen,
} from './later/laterModules';
import { registerScreen } from './screenRegistry';

/**
 * Every screen of the app, registered against `store`. Kept apart from the registry itself: the
 * layouts look screens up there, and the screens' modules reach those layouts.
 */
export function registerScreens(store: AppStore): void {
  registerScreen('tm.Welcome', WelcomeScreen, store);
  registerScreen('tm.Signup', SignupScreen, store);
  registerScreen('tm.Login', LoginScreen, store);
  registerScreen('tm.Settings', SettingsScreen, store);
  registerScreen('tm.Specs', SpecsScreen, store);
  registerScreen('tm.LinkedComputers', LinkedComputersScreen, store);
  registerScreen('tm.Dashboard', DashboardScreen, store);
  registerScreen('tm.SideMenu', SideMenuScreen, store);
  // `tm.DataLoad` and `tm.Lighting` take parameters: the name fixes the component's props through
  // `ScreenParamList`, so a mismatched pair fails type checking.
  registerScreen('tm.DataLoad', DataLoadScreen, store);
  registerScreen('tm.Lighting', LightingScreen, store);
  registerScreen('tm.AppRetired', AppRetiredScreen, store);
  registerScreen('tm.Alerts', AlertsScreen, store);
  registerScreen('tm.Scenes', ScenesScreen, store);
  registerScreen('tm.AlertHistory', AlertHistoryScreen, store);
  registerScreen('tm.SensorPanel', SensorPanelScreen, store);
}
