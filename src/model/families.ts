import { titleCase } from './text';

/** A channel as the editor addresses it; the family's `channelsNames` maps it to a member name. */
export type ChannelKey = 'channel1' | 'channel2' | 'channel3' | 'channel4' | 'allChannels';
export type ChannelsNames = Partial<Record<ChannelKey, string>>;

export type FamilyKey =
  | 'OrlumePlus'
  | 'OrlumePlusV2s'
  | 'OrlumeAmbients'
  | 'Glowcases'
  | 'KelvraPros'
  | 'Kelvras'
  | 'KelvraLites'
  | 'RelayUnits'
  | 'Pelmars'
  | 'VeyraV3s'
  | 'PSU_KSeries';

export interface Family {
  key: FamilyKey;
  /** the dashboard's name for the family when it opens the editor; never sent to a peer */
  deviceType: string;
  /** the dashboard's section heading; null where each record's `DeviceName` is the heading */
  heading: string | null;
  /** the family has lighting channels */
  lighting: boolean;
  /** 'listed': cooling sections and a cooling tab; 'lookupOnly': only a lighting row's twin */
  cooling: 'listed' | 'lookupOnly' | 'none';
  channelsNames: ChannelsNames | null;
  channelQty: number | null;
  /** the cooling channel a lighting row opens the editor on */
  firstCoolChannel: string | null;
}

const names = (...channels: string[]): ChannelsNames => {
  const map: ChannelsNames = {};
  channels.forEach((name, i) => {
    map[`channel${i + 1}` as ChannelKey] = name;
  });
  return map;
};
const withAll = (...channels: string[]): ChannelsNames => ({
  ...names(...channels),
  allChannels: 'AllChannels',
});

const family = (f: Family): Family =>
  Object.freeze({ ...f, channelsNames: f.channelsNames && Object.freeze(f.channelsNames) });

/** Every family the app knows, in the order the dashboard lists lighting sections. */
export const FAMILIES: readonly Family[] = Object.freeze([
  family({
    key: 'OrlumePlus',
    deviceType: 'orlumePlus',
    heading: 'ORLUME+',
    lighting: true,
    cooling: 'none',
    channelsNames: withAll('Channel1', 'Channel2'),
    channelQty: 2,
    firstCoolChannel: null,
  }),
  family({
    key: 'OrlumePlusV2s',
    deviceType: 'orlumePlusV2s',
    heading: 'ORLUME 2 Lighting',
    lighting: true,
    cooling: 'none',
    channelsNames: withAll('Channel1', 'Channel2', 'Channel3', 'Channel4'),
    channelQty: 4,
    firstCoolChannel: null,
  }),
  family({
    key: 'OrlumeAmbients',
    deviceType: 'orlumeAmbients',
    heading: 'ORLUME 2 Ambient Lighting',
    lighting: true,
    cooling: 'none',
    channelsNames: withAll('Channel1', 'Channel2'),
    channelQty: 2,
    firstCoolChannel: null,
  }),
  family({
    key: 'Glowcases',
    deviceType: 'glowcases',
    heading: 'Frostan',
    lighting: true,
    cooling: 'none',
    channelsNames: withAll('UnderGlow', 'Logo'),
    channelQty: 2,
    firstCoolChannel: null,
  }),
  family({
    key: 'KelvraPros',
    deviceType: 'kelvraPros',
    heading: 'Kelvra Pro',
    lighting: true,
    cooling: 'listed',
    channelsNames: withAll('Logo', 'Ring'),
    channelQty: 2,
    firstCoolChannel: 'Fan',
  }),
  family({
    key: 'Kelvras',
    deviceType: 'kelvras',
    heading: 'Kelvra',
    lighting: true,
    cooling: 'none',
    channelsNames: names('LightChannel'),
    channelQty: 1,
    firstCoolChannel: null,
  }),
  family({
    key: 'KelvraLites',
    deviceType: 'kelvraLites',
    heading: 'Kelvra Lite',
    lighting: true,
    cooling: 'lookupOnly',
    channelsNames: withAll('Logo', 'Ring'),
    channelQty: 2,
    firstCoolChannel: 'Fan',
  }),
  family({
    key: 'RelayUnits',
    deviceType: 'relayUnits',
    heading: 'Relay Unit',
    lighting: true,
    cooling: 'listed',
    channelsNames: names('LightChannel'),
    channelQty: 1,
    firstCoolChannel: 'Fan 1',
  }),
  family({
    key: 'Pelmars',
    deviceType: 'pelmars',
    heading: 'Pelmar',
    lighting: true,
    cooling: 'listed',
    channelsNames: withAll('Channel1', 'Channel2'),
    channelQty: 2,
    firstCoolChannel: 'CPU Fan',
  }),
  family({
    key: 'VeyraV3s',
    deviceType: 'veyraV3s',
    heading: 'Veyra V3',
    lighting: false,
    cooling: 'listed',
    channelsNames: null,
    channelQty: null,
    firstCoolChannel: null,
  }),
  family({
    key: 'PSU_KSeries',
    deviceType: 'psuKSeries',
    heading: null,
    lighting: false,
    cooling: 'listed',
    channelsNames: null,
    channelQty: null,
    firstCoolChannel: null,
  }),
]);

const byKey = new Map<string, Family>(FAMILIES.map((f) => [f.key, f]));
const byDeviceType = new Map<string, Family>(FAMILIES.map((f) => [f.deviceType, f]));

/** The family of a document member name; unknown names stay in the documents but have none. */
export function familyOf(key: unknown): Family | undefined {
  return typeof key === 'string' ? byKey.get(key) : undefined;
}

export function familyOfDeviceType(deviceType: unknown): Family | undefined {
  return typeof deviceType === 'string' ? byDeviceType.get(deviceType) : undefined;
}

export const LIGHTING_FAMILIES: readonly Family[] = FAMILIES.filter((f) => f.lighting);
/** The families the dashboard lists from the cooling document, in its order. */
export const COOLING_LIST_FAMILIES: readonly Family[] = FAMILIES.filter(
  (f) => f.cooling === 'listed',
);

/** The editor offers its LIGHTING tab for these. */
export const lightingSupportedDev: readonly FamilyKey[] = Object.freeze([
  'OrlumePlus',
  'KelvraPros',
  'Pelmars',
  'RelayUnits',
  'KelvraLites',
  'OrlumeAmbients',
  'Glowcases',
  'OrlumePlusV2s',
  'Kelvras',
]);
/** The editor offers its COOLING tab for these. */
export const coolingSupportedDev: readonly FamilyKey[] = Object.freeze([
  'KelvraPros',
  'RelayUnits',
  'Pelmars',
  'VeyraV3s',
  'PSU_KSeries',
]);
/** The cooling tab shows a speed and an RPM read-out per connected fan for these. */
export const fanMapSupportedDev: readonly FamilyKey[] = Object.freeze([
  'RelayUnits',
  'Pelmars',
  'VeyraV3s',
  'PSU_KSeries',
]);
/** Family keys whose derived title keeps its last character. */
export const noPluralization: readonly FamilyKey[] = Object.freeze(['OrlumePlus', 'PSU_KSeries']);
/** Fixed editor titles. */
export const mapDevice: Readonly<Partial<Record<FamilyKey, string>>> = Object.freeze({
  OrlumeAmbients: 'ORLUME 2 Ambient Lighting',
  OrlumePlus: 'ORLUME+',
  OrlumePlusV2s: 'ORLUME 2 Lighting',
  Glowcases: 'FROSTAN',
});

const inList = (list: readonly string[], key: string) => list.includes(key);

export const supportsLighting = (key: string) => inList(lightingSupportedDev, key);
export const supportsCooling = (key: string) => inList(coolingSupportedDev, key);
/** Whether the editor of a device of family `key` has a LIGHTING page, drawn from the lighting document. */
export const editsLighting = (key: string) =>
  familyOf(key)?.lighting === true && supportsLighting(key);
/** Whether the editor of a device of family `key` has a COOLING page, drawn from the cooling document. */
export const editsCooling = (key: string) => {
  const family = familyOf(key);
  return family !== undefined && family.cooling !== 'none' && supportsCooling(key);
};
export const supportsFanMap = (key: string) => inList(fanMapSupportedDev, key);

/** The family key in words, capitals, singular: `KelvraPros` gives "KELVRA PRO". */
function derivedTitle(key: string): string {
  const words = titleCase(key).toUpperCase();
  return inList(noPluralization, key) ? words : words.slice(0, -1);
}

export function editorTitle(key: string): string {
  return mapDevice[key as FamilyKey] ?? derivedTitle(key);
}

/** The cooling tab's chart title never takes the fixed editor titles. */
export function coolingChartTitle(key: string): string {
  return `${derivedTitle(key)} MODE`;
}
