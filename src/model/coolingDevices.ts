import { coolChannelName, fanReadings, isFanConnected } from './coolingDocument';
import { COOLING_LIST_FAMILIES, type Family } from './families';
import { isRecord, type JsonRecord, memberOf } from './json';
import { drawnRecords } from './lightingDocument';

/** One cooling device as the dashboard lists it: family order, then the document's order. */
export interface CoolingDevice {
  family: Family;
  record: JsonRecord;
  /** Position among the family's records. */
  index: number;
  heading: string;
}

/** A fan or pump channel of a cooling device, as its dashboard row shows it. */
export interface CoolerFan {
  /** Position in the device's `AllFansInfo`. */
  index: number;
  fan: unknown;
  /** "Fan", "Pump", "CPU Fan": the channel the row stands for. */
  channel: string;
}

/** A record's own heading (`PSU_KSeries`): its `DeviceName` when that is text or a number. */
function deviceNameOf(record: JsonRecord): string {
  const name = memberOf(record, 'DeviceName');
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

/** The KelvraPros cooler shows every fan reading: the first is its fan, the rest its pump. */
export const isLiquidCooler = (family: Family) => family.key === 'KelvraPros';

export function coolingDevices(coolingData: unknown): CoolingDevice[] {
  return COOLING_LIST_FAMILIES.flatMap((family) =>
    drawnRecords(coolingData, family.key)
      .filter(isRecord)
      .map((record, index) => ({
        family,
        record,
        index,
        heading: family.heading ?? deviceNameOf(record),
      })),
  );
}

/** The fan rows of one cooling device: a cooler's every reading, another device's connected ones. */
export function coolerFans(family: Family, record: JsonRecord): CoolerFan[] {
  const fans: CoolerFan[] = [];
  fanReadings(record).forEach((fan, index) => {
    if (!isLiquidCooler(family) && !isFanConnected(fan)) return;
    const channel = isLiquidCooler(family)
      ? index === 0
        ? 'Fan'
        : 'Pump'
      : (coolChannelName(record, index) ?? '');
    fans.push({ index, fan, channel });
  });
  return fans;
}

/**
 * What names a cooler channel from one reply to the next: its family, its `DeviceNumber` (its
 * position when it has none) and the channel's caption, never where it stands in a list.
 */
export function coolerChannelKey(device: CoolingDevice, channel: string): string {
  const number = memberOf(device.record, 'DeviceNumber');
  const id =
    typeof number === 'string' || typeof number === 'number' ? String(number) : `#${device.index}`;
  return `cooler:${device.family.key}:${id}:${channel}`;
}

/**
 * Each device's number among the devices that share its heading, in the dashboard's order; none
 * for a heading that is alone.
 */
export function headingNumbers(devices: readonly { heading: string }[]): (number | undefined)[] {
  const total = new Map<string, number>();
  for (const { heading } of devices) total.set(heading, (total.get(heading) ?? 0) + 1);
  const seen = new Map<string, number>();
  return devices.map(({ heading }) => {
    if ((total.get(heading) ?? 0) < 2) return undefined;
    const n = (seen.get(heading) ?? 0) + 1;
    seen.set(heading, n);
    return n;
  });
}

/** A heading with its number when it has one ("Kelvra Pro 2"). */
export const withNumber = (heading: string, number: number | undefined) =>
  number === undefined ? heading : `${heading} ${number}`.trim();

/**
 * Each device's heading as the dashboard and an alert name it: a heading two devices share gets
 * the device's number among them, in the dashboard's order ("Kelvra Pro 1", "Kelvra Pro 2").
 */
export function numberedHeadings(devices: readonly { heading: string }[]): string[] {
  const numbers = headingNumbers(devices);
  return devices.map(({ heading }, i) => withNumber(heading, numbers[i]));
}
