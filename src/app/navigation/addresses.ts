import { type ChannelKey, familyOf } from '../../model/families';
import { DATA_LOAD_PARAMS } from '../screenParams';
import type { LightingParams } from '../screenParams';
import { TAB_SCREENS, type ScreenName } from '../screenNames';
import { MAIN_ROUTE, tabRoute } from './runtime';

/**
 * The browser's addresses of the app's screens. A PC's screen names the PC by host name and a
 * device by its family and number; nothing else of the session is ever put in one.
 */

/** The parameters of a route as the browser build opens it: a PC's screen also names its PC. */
export type AddressedParams = Readonly<Record<string, unknown>> & { host?: string };

/** The part of a navigation state (full or partial) an address is read from. */
export interface StateLike {
  index?: number;
  routes: readonly {
    name: string;
    params?: object;
    state?: StateLike;
  }[];
}

const TAB_ADDRESSES = ['/dashboard', '/builds', '/specs', '/settings'];
const SINGLE_ADDRESSES: Partial<Record<ScreenName, string>> = {
  'tm.Welcome': '/welcome',
  'tm.Login': '/login',
  'tm.Signup': '/signup',
  'tm.AppRetired': '/retired',
};
/** The screens opened over the settings tab. */
const SETTINGS_SUB_SCREENS: readonly [ScreenName, string][] = [
  ['tm.Alerts', '/settings/alerts'],
  ['tm.AlertHistory', '/settings/alerts/history'],
];

/** The screens that belong to one PC: their addresses carry its host name. */
export const PC_SCREENS: ReadonlySet<string> = new Set<ScreenName>([
  'tm.Lighting',
  'tm.DataLoad',
  'tm.Scenes',
]);

const part = (text: unknown) => encodeURIComponent(String(text));

function focused(state: StateLike | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

/** The channel an editor address names: the lighting channel's member, or the cool channel. */
function editorChannel(params: Partial<LightingParams>): string | undefined {
  if (params.currentTab === 'coolingTab') return params.coolChannelName || undefined;
  const names = familyOf(params.deviceName)?.channelsNames;
  return params.pressedChannel === undefined
    ? undefined
    : names?.[`channel${params.pressedChannel}` as ChannelKey];
}

function pcScreenPath(name: string, params: AddressedParams): string | undefined {
  if (!params.host) return undefined;
  const pc = `/pc/${part(params.host)}`;
  if (name === 'tm.Scenes') return `${pc}/scenes`;
  if (name === 'tm.DataLoad') return `${pc}/history/${part(params.device)}/${part(params.measure)}`;
  const editor = params as Partial<LightingParams>;
  const channel = editorChannel(editor);
  const device = `${pc}/editor/${part(editor.deviceName)}/${part(editor.deviceNumber)}`;
  return channel === undefined ? device : `${device}/${part(channel)}`;
}

/** The address of the screen a navigation state shows. */
export function addressOf(state: StateLike): string {
  const top = focused(state);
  if (!top) return '/';
  if (top.name !== MAIN_ROUTE) return SINGLE_ADDRESSES[top.name as ScreenName] ?? '/';
  const tabs = top.state;
  const tabIndex = tabs?.routes.length ? Math.max(0, tabIndexOf(focused(tabs)?.name)) : 0;
  const screen = focused(focused(tabs)?.state);
  if (!screen || screen.name === TAB_SCREENS[tabIndex]) return TAB_ADDRESSES[tabIndex];
  const settingsScreen = SETTINGS_SUB_SCREENS.find(([name]) => name === screen.name);
  if (settingsScreen) return settingsScreen[1];
  if (PC_SCREENS.has(screen.name)) {
    return pcScreenPath(screen.name, (screen.params ?? {}) as AddressedParams) ?? '/';
  }
  return TAB_ADDRESSES[tabIndex];
}

function tabIndexOf(routeName: string | undefined): number {
  return [0, 1, 2, 3].findIndex((index) => tabRoute(index) === routeName);
}

/** The main layout opened on `screen` of tab `tabIndex`. */
function mainState(tabIndex: number, screen?: { name: ScreenName; params?: object }): StateLike {
  const tab = { name: tabRoute(tabIndex), ...(screen ? { state: { routes: [screen] } } : {}) };
  return { routes: [{ name: MAIN_ROUTE, state: { routes: [tab] } }] };
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The editor's parameters for the ids an address names, or undefined when they name none. */
function editorParams(
  familyKey: string,
  number: string,
  channel: string | undefined,
): LightingParams | undefined {
  const family = familyOf(familyKey);
  if (!family) return undefined;
  const deviceNumber = /^\d+$/.test(number) ? Number(number) : number;
  if (channel === undefined) {
    return {
      deviceName: family.key,
      deviceNumber,
      currentTab: family.lighting ? 'lightingTab' : 'coolingTab',
    };
  }
  const lightingChannel = Object.entries(family.channelsNames ?? {}).find(
    ([key, member]) => key !== 'allChannels' && member === channel,
  );
  if (family.lighting && lightingChannel) {
    const pressedChannel = Number(lightingChannel[0].slice('channel'.length));
    return { deviceName: family.key, deviceNumber, currentTab: 'lightingTab', pressedChannel };
  }
  if (family.cooling === 'none') return undefined;
  return {
    deviceName: family.key,
    deviceNumber,
    currentTab: 'coolingTab',
    coolChannelName: channel,
  };
}

/** A PC's screen named by the segments after `/pc/<host>/`, or undefined. */
function pcScreen(segments: readonly string[]): { name: ScreenName; params?: object } | undefined {
  const [kind, ...rest] = segments;
  if (kind === 'scenes' && rest.length === 0) return { name: 'tm.Scenes' };
  if (kind === 'history' && rest.length === 2) {
    const params = Object.values(DATA_LOAD_PARAMS).find(
      (entry) => entry.device === rest[0] && entry.measure === rest[1],
    );
    return params && { name: 'tm.DataLoad', params: { ...params } };
  }
  if (kind === 'editor' && (rest.length === 2 || rest.length === 3)) {
    const params = editorParams(rest[0], rest[1], rest[2]);
    return params && { name: 'tm.Lighting', params };
  }
  return undefined;
}

/**
 * The main layout's state for an address opened directly or reloaded: a PC's screen when that
 * PC is the selected one (its dashboard when the rest of the address names nothing), MY BUILDS
 * when another or none is; a tab by its address; otherwise the dashboard.
 */
export function mainStateForAddress(address: string, selectedHost: string | undefined): StateLike {
  const path = address.split(/[?#]/)[0];
  const segments = path.split('/').filter(Boolean).map(decoded);
  if (segments.some((segment) => segment === undefined)) return mainState(0);
  const named = segments as string[];
  if (named[0] === 'pc' && named.length >= 2) {
    if (named[1] !== selectedHost) return mainState(1);
    const screen = pcScreen(named.slice(2));
    return screen
      ? mainState(0, { ...screen, params: { ...screen.params, host: named[1] } })
      : mainState(0);
  }
  const joined = `/${named.join('/')}`;
  const settingsScreen = SETTINGS_SUB_SCREENS.find(([, address]) => address === joined);
  if (settingsScreen) return mainState(3, { name: settingsScreen[0] });
  const tab = TAB_ADDRESSES.indexOf(joined);
  return mainState(tab < 0 ? 0 : tab);
}
