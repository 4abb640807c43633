/** The registered screens, in the order they are registered. */
export const SCREEN_NAMES = [
  'tm.Welcome',
  'tm.Signup',
  'tm.Login',
  'tm.Settings',
  'tm.Specs',
  'tm.LinkedComputers',
  'tm.Dashboard',
  'tm.SideMenu',
  'tm.DataLoad',
  'tm.Lighting',
  'tm.AppRetired',
  'tm.Alerts',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** The main layout's tabs, by index. */
export const TAB_SCREENS: readonly ScreenName[] = [
  'tm.Dashboard',
  'tm.LinkedComputers',
  'tm.Specs',
  'tm.Settings',
];

/** Screens opened over a tab that hide the tab bar. */
export const SUB_SCREENS: ReadonlySet<string> = new Set<ScreenName>([
  'tm.DataLoad',
  'tm.Lighting',
  'tm.Alerts',
]);
