import type { AlertKey } from '../model/alertLimits';
import type { AlertReading } from '../model/alertRule';
import {
  coolerChannelKey,
  coolerFans,
  coolingDevices,
  numberedHeadings,
} from '../model/coolingDevices';
import { arrayMember, memberOf, recordMember } from '../model/json';
import { peerName } from '../model/peerText';
import { integerPart } from '../model/text';
import { t } from '../i18n/i18n';

interface Measure {
  member: string;
  kind: AlertKey;
  name: 'readings.temperature' | 'readings.load';
}

const CPU_MEASURES: readonly Measure[] = [
  { member: 'Temperature', kind: 'cpuTemperature', name: 'readings.temperature' },
  { member: 'Load', kind: 'cpuLoad', name: 'readings.load' },
];
const GPU_MEASURES: readonly Measure[] = [
  { member: 'Temperature', kind: 'gpuTemperature', name: 'readings.temperature' },
  { member: 'CoreLoad', kind: 'gpuLoad', name: 'readings.load' },
];

/** Keys of the cooler channels' readings, which only a cooling reply renews. */
export const isCoolerKey = (key: string) => key.startsWith('cooler:');

/** One reading per processor or graphics card; with more than one, the title carries its number. */
function perDevice(devices: unknown[], device: string, measures: readonly Measure[]) {
  return devices.flatMap((entry, i) =>
    measures.map(({ member, kind, name }): AlertReading => ({
      key: `${kind}:${i}`,
      kind,
      title: t(name, { device: devices.length > 1 ? `${device} ${i + 1}` : device }),
      value: memberOf(memberOf(entry, member), 'Value'),
    })),
  );
}

/** A drive's used share in whole percent, or undefined when its sizes are not numbers. */
function usedShare(drive: unknown): number | undefined {
  const free = integerPart(memberOf(drive, 'Free'));
  const used = integerPart(memberOf(drive, 'Used'));
  if (free === undefined || used === undefined || free < 0 || used < 0) return undefined;
  const size = free + used;
  return size === 0 ? undefined : Math.floor((100 * used) / size);
}

/** A name as the dashboard shows it: text as it is, nothing for anything else. */
const textOf = (name: unknown) => (typeof name === 'string' ? name : '');

/**
 * The drives, keyed by their names: a drive unplugged must not hand its alert to the next one.
 * A name two drives share is told apart by its count among them. The title shows the name cut
 * and cleaned; the key keeps it whole.
 */
function driveReadings(record: unknown): AlertReading[] {
  const seen = new Map<string, number>();
  return arrayMember(record, 'Disks').map((drive): AlertReading => {
    const name = textOf(memberOf(drive, 'Name'));
    const n = seen.get(name) ?? 0;
    seen.set(name, n + 1);
    return {
      key: n === 0 ? `driveSpace:${name}` : `driveSpace:${name}#${n}`,
      kind: 'driveSpace',
      title: t('readings.drive', { name: peerName(name) }).trim(),
      value: usedShare(drive),
    };
  });
}

const isPump = (channel: string) => /\bpump\b/i.test(channel);

/**
 * The cooler channels' readings of a cooling document, titled as the dashboard heads them; the
 * names the PC gives are cut and cleaned before they go into an alert.
 */
export function coolerReadings(coolingData: unknown): AlertReading[] {
  const devices = coolingDevices(coolingData);
  const headings = numberedHeadings(devices);
  return devices.flatMap((device, i) =>
    coolerFans(device.family, device.record).map(({ fan, channel }): AlertReading => ({
      key: coolerChannelKey(device, channel),
      kind: isPump(channel) ? 'pumpStopped' : 'fanStopped',
      title: `${peerName(headings[i])} ${peerName(channel)}`.trim(),
      value: memberOf(memberOf(fan, 'RPM'), 'Value'),
    })),
  );
}

/** The readings the alerts watch in one readings reply, cooler channels aside. */
export function recordReadings(record: unknown): AlertReading[] {
  return [
    ...perDevice(arrayMember(record, 'CPUs'), 'CPU', CPU_MEASURES),
    ...perDevice(arrayMember(record, 'GPUs'), 'GPU', GPU_MEASURES),
    {
      key: 'ram',
      kind: 'ram',
      title: 'RAM',
      value: memberOf(memberOf(recordMember(record, 'RAM'), 'Load'), 'Value'),
    },
    ...driveReadings(record),
  ];
}
