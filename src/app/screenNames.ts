import type { DataLoadParams, LightingParams } from './screenParams';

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
  'tm.Scenes',
  'tm.AlertHistory',
  'tm.SensorPanel',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** What each screen is handed when it opens; `undefined` for a screen that takes nothing. */
export type ScreenParamList = {
  'tm.Welcome': undefined;
  'tm.Signup': undefined;
  'tm.Login': undefined;
  'tm.Settings': undefined;
  'tm.Specs': undefined;
  'tm.LinkedComputers': undefined;
  'tm.Dashboard': undefined;
  'tm.SideMenu': undefined;
  'tm.DataLoad': DataLoadParams;
  'tm.Lighting': LightingParams;
  'tm.AppRetired': undefined;
  'tm.Alerts': undefined;
  'tm.Scenes': undefined;
  'tm.AlertHistory': undefined;
  'tm.SensorPanel': undefined;
};

export type ParamsOf<N extends ScreenName> = ScreenParamList[N];

/** What a screen's component receives: its parameters, or an empty record when it takes none. */
export type ScreenParams<N extends ScreenName> =
  ParamsOf<N> extends undefined ? Record<string, never> : ParamsOf<N>;

/** What some route holds: the parameters of one screen, or none. */
export type RouteParams = ParamsOf<ScreenName>;

/** The screens that take no parameters. */
export type PlainScreenName = {
  [N in ScreenName]: ParamsOf<N> extends undefined ? N : never;
}[ScreenName];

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
  'tm.Scenes',
  'tm.AlertHistory',
  'tm.SensorPanel',
]);
