import { familyOfDeviceType } from '../model/families';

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

/**
 * What a lighting or cooling row (or an alert's line) asks the editor to open on: ids only. The
 * editor reads the device's records from its computer's link.
 */
export interface EditorRequest {
  deviceType: string;
  /** The device's `DeviceNumber`, as its document holds it. */
  deviceNumber: unknown;
  /** The lighting channel pressed, 1 to the family's channel count. */
  pressedChannel?: number;
  /** The cooling channel shown ("Fan", "Pump", "CPU Fan" ...). */
  coolChannelName?: string;
  currentTab: EditorTab;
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

/** The editor's parameters: the ids the family takes, copied from the request where it has them. */
export function lightingParams(request: EditorRequest): LightingParams | undefined {
  const family = familyOfDeviceType(request.deviceType);
  if (!family) return undefined;
  const { deviceNumber, currentTab, pressedChannel, coolChannelName, headingNumber } = request;
  const params: LightingParams = { deviceName: family.key, deviceNumber, currentTab };
  if (headingNumber !== undefined) params.headingNumber = headingNumber;
  if (family.lighting && pressedChannel !== undefined) params.pressedChannel = pressedChannel;
  const takesCoolChannel = !family.lighting || family.firstCoolChannel !== null;
  if (takesCoolChannel && coolChannelName !== undefined) params.coolChannelName = coolChannelName;
  return params;
}
