import { allPartsLoaded, reloadOnceForNewBuild } from '../../platform/reloadForNewBuild';
import { afterNextPaint, later } from './later';

/** Whether this page is already going: a failure of the part waits for it. */
let reloading = false;

/**
 * The part's module as it loads. If it fails, the page reloads once (see reloadOnceForNewBuild)
 * and the part stays pending while the page goes; once the part is in, a later failure may reload
 * again.
 */
function part<M>(load: () => Promise<M>): () => Promise<M> {
  return () =>
    load().then(
      (module) => {
        allPartsLoaded();
        return module;
      },
      (error: unknown) => {
        reloading ||= reloadOnceForNewBuild();
        if (reloading) return new Promise<never>(() => undefined);
        throw error;
      },
    );
}

// Everything after the first screen, loaded apart from the start-up script so the first screen
// draws sooner, and fetched as soon as the page is idle after it, so opening a screen later
// waits for nothing.
const screens = part(() => import('./laterScreens'));

const modules = {
  LoginScreen: later(() => screens().then((m) => m.LoginScreen)),
  SignupScreen: later(() => screens().then((m) => m.SignupScreen)),
  NavigatedRoot: later(() => screens().then((m) => m.NavigatedRoot)),
  DashboardScreen: later(() => screens().then((m) => m.DashboardScreen)),
  LinkedComputersScreen: later(() => screens().then((m) => m.LinkedComputersScreen)),
  SpecsScreen: later(() => screens().then((m) => m.SpecsScreen)),
  SettingsScreen: later(() => screens().then((m) => m.SettingsScreen)),
  SideMenuScreen: later(() => screens().then((m) => m.SideMenuScreen)),
  LightingScreen: later(() => screens().then((m) => m.LightingScreen)),
  DataLoadScreen: later(() => screens().then((m) => m.DataLoadScreen)),
  AlertsScreen: later(() => screens().then((m) => m.AlertsScreen)),
  AlertHistoryScreen: later(() => screens().then((m) => m.AlertHistoryScreen)),
  ScenesScreen: later(() => screens().then((m) => m.ScenesScreen)),
  SensorPanelScreen: later(() => screens().then((m) => m.SensorPanelScreen)),
};

export const LoginScreen = modules.LoginScreen.Component;
export const SignupScreen = modules.SignupScreen.Component;
export const NavigatedRoot = modules.NavigatedRoot.Component;
export const DashboardScreen = modules.DashboardScreen.Component;
export const LinkedComputersScreen = modules.LinkedComputersScreen.Component;
export const SpecsScreen = modules.SpecsScreen.Component;
export const SettingsScreen = modules.SettingsScreen.Component;
export const SideMenuScreen = modules.SideMenuScreen.Component;
export const LightingScreen = modules.LightingScreen.Component;
export const DataLoadScreen = modules.DataLoadScreen.Component;
export const AlertsScreen = modules.AlertsScreen.Component;
export const AlertHistoryScreen = modules.AlertHistoryScreen.Component;
export const ScenesScreen = modules.ScenesScreen.Component;
export const SensorPanelScreen = modules.SensorPanelScreen.Component;

/** Whether the root layouts over the navigation library draw without waiting for their part. */
export const isNavigationIn = () => modules.NavigatedRoot.isLoaded();
/** Settles once the navigation library is in, without asking for it. */
export const whenNavigationIn = () => modules.NavigatedRoot.whenLoaded();

/** Fetches every part once the next frame is on screen; a part already in is not fetched again. */
export function preloadAfterNextPaint(): void {
  afterNextPaint(() => {
    for (const module of Object.values(modules)) void module.preload();
  });
}
