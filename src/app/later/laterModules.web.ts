import { afterNextPaint, later } from './later';

// Three parts, each loaded apart from the start-up script so the first screen draws sooner, and
// all fetched as soon as the page is idle after it, so opening a screen later waits for nothing.
const signIn = () => import('./signInScreens');
const main = () => import('./mainScreens');
const sub = () => import('./subScreens');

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
  ScenesScreen: later(() => sub().then((m) => m.ScenesScreen)),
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
export const ScenesScreen = modules.ScenesScreen.Component;

/** Fetches every part once the next frame is on screen; a part already in is not fetched again. */
export function preloadAfterNextPaint(): void {
  afterNextPaint(() => {
    for (const module of Object.values(modules)) void module.preload();
  });
}
