import { allPartsLoaded, reloadOnceForNewBuild } from '../../platform/reloadForNewBuild';
import { afterNextPaint, later } from './later';

const PART_COUNT = 3;
const partsIn = new Set<string>();
/** Whether this page is already going: every other part that fails waits for it too. */
let reloading = false;

/**
 * One part's module as it loads. A part that fails reloads the page once (see
 * reloadOnceForNewBuild), and stays pending while the page goes; once every part is in, a later
 * failure may reload again.
 */
function part<M>(name: string, load: () => Promise<M>): () => Promise<M> {
  return () =>
    load().then(
      (module) => {
        partsIn.add(name);
        if (partsIn.size === PART_COUNT) allPartsLoaded();
        return module;
      },
      (error: unknown) => {
        reloading ||= reloadOnceForNewBuild();
        if (reloading) return new Promise<never>(() => undefined);
        throw error;
      },
    );
}

// Three parts, each loaded apart from the start-up script so the first screen draws sooner, and
// all fetched as soon as the page is idle after it, so opening a screen later waits for nothing.
const signIn = part('signIn', () => import('./signInScreens'));
const main = part('main', () => import('./mainScreens'));
const sub = part('sub', () => import('./subScreens'));

const modules = {
  LoginScreen: later(() => signIn().then((m) => m.LoginScreen)),
  SignupScreen: later(() => signIn().then((m) => m.SignupScreen)),
  MainLayout: later(() => main().then((m) => m.MainLayout)),
  DashboardScreen: later(() => main().then((m) => m.DashboardScreen)),
  LinkedComputersScreen: later(() => main().then((m) => m.LinkedComputersScreen)),
  SpecsScreen: later(() => main().then((m) => m.SpecsScreen)),
  SettingsScreen: later(() => main().then((m) => m.SettingsScreen)),
  SideMenuScreen: later(() => main().then((m) => m.SideMenuScreen)),
  LightingScreen: later(() => sub().then((m) => m.LightingScreen)),
  DataLoadScreen: later(() => sub().then((m) => m.DataLoadScreen)),
  AlertsScreen: later(() => sub().then((m) => m.AlertsScreen)),
  AlertHistoryScreen: later(() => sub().then((m) => m.AlertHistoryScreen)),
  ScenesScreen: later(() => sub().then((m) => m.ScenesScreen)),
  SensorPanelScreen: later(() => sub().then((m) => m.SensorPanelScreen)),
};

export const LoginScreen = modules.LoginScreen.Component;
export const SignupScreen = modules.SignupScreen.Component;
export const MainLayout = modules.MainLayout.Component;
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

/** Fetches every part once the next frame is on screen; a part already in is not fetched again. */
export function preloadAfterNextPaint(): void {
  afterNextPaint(() => {
    for (const module of Object.values(modules)) void module.preload();
  });
}
