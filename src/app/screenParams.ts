import type { ChannelsNames } from '../model/families';
import { familyOfDeviceType } from '../model/families';
import type { JsonRecord } from '../model/json';

/** What `tm.DataLoad` charts. */
export interface DataLoadParams {
  device: string;
  deviceSingular: string;
  measure: string;
  title: string;
}

export const DATA_LOAD_PARAMS = {
  cpuTemperature: {
    device: 'CPUs',
    deviceSingular: 'CPU',
    measure: 'Temperature',
    title: 'CPU TEMP',
  },
  cpuLoad: { device: 'CPUs', deviceSingular: 'CPU', measure: 'Load', title: 'CPU Load' },
  gpuTemperature: {
    device: 'GPUs',
    deviceSingular: 'GPU',
    measure: 'Temperature',
    title: 'GPU TEMP',
  },
  gpuLoad: { device: 'GPUs', deviceSingular: 'GPU', measure: 'CoreLoad', title: 'GPU Load' },
  ramLoad: { device: 'RAM', deviceSingular: 'RAM', measure: 'Load', title: 'RAM Load' },
  netUpload: {
    device: 'Network',
    deviceSingular: 'Network',
    measure: 'Upload',
    title: 'NET Upload',
  },
  netDownload: {
    device: 'Network',
    deviceSingular: 'Network',
    measure: 'Download',
    title: 'NET Download',
  },
} as const satisfies Record<string, DataLoadParams>;

export type DataLoadType = keyof typeof DATA_LOAD_PARAMS;

export type EditorTab = 'lightingTab' | 'coolingTab';

/** What a lighting or cooling row asks the editor to open with. */
export interface EditorRequest {
  deviceType: string;
  lightingDevice?: JsonRecord;
  coolingDevice?: JsonRecord;
  channelsNames?: ChannelsNames;
  pressedChannel?: number;
  currentTab: EditorTab;
  coolChannelName?: string;
  channelQty?: number;
  /** The device's number among the dashboard's devices under the same heading, if it shares one. */
  headingNumber?: number;
}

/** A row's tap: the history of a reading, or the editor on a device. */
export type SubScreenRequest =
  { screen: 'tm.DataLoad'; deviceType: DataLoadType } | ({ screen: 'tm.Lighting' } & EditorRequest);

/** What `tm.Lighting` is handed: `deviceName` is the family key. */
export interface LightingParams extends Omit<EditorRequest, 'deviceType'> {
  deviceName: string;
}

const LIGHTING_MEMBERS = [
  'lightingDevice',
  'coolingDevice',
  'channelsNames',
  'pressedChannel',
  'currentTab',
  'channelQty',
  'headingNumber',
] as const;
const COOLING_ONLY_MEMBERS = [
  'coolingDevice',
  'currentTab',
  'coolChannelName',
  'headingNumber',
] as const;

/** The editor's parameters: the members the family takes, copied from the request where it has them. */
export function lightingParams(request: EditorRequest): LightingParams | undefined {
  const family = familyOfDeviceType(request.deviceType);
  if (!family) return undefined;
  const members: readonly (keyof EditorRequest)[] = !family.lighting
    ? COOLING_ONLY_MEMBERS
    : family.firstCoolChannel !== null
      ? [...LIGHTING_MEMBERS, 'coolChannelName']
      : LIGHTING_MEMBERS;
  const params: Record<string, unknown> = { deviceName: family.key };
  for (const name of members) {
    if (request[name] !== undefined) params[name] = request[name];
  }
  return params as unknown as LightingParams;
}
