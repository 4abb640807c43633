import type { AlertKey } from '../../model/alertLimits';
import type { AlertEpisode, AlertReading } from '../../model/alertRule';
import { arrayMember, memberOf, recordMember } from '../../model/json';
import { integerPart } from '../../model/text';
import { coolingSections } from './deviceSections';
import type { DataLoadType, SubScreenRequest } from '../../app/screenParams';

interface Measure {
  member: string;
  kind: AlertKey;
  name: string;
}

const CPU_MEASURES: readonly Measure[] = [
  { member: 'Temperature', kind: 'cpuTemperature', name: 'Temperature' },
  { member: 'Load', kind: 'cpuLoad', name: 'Load' },
];
const GPU_MEASURES: readonly Measure[] = [
  { member: 'Temperature', kind: 'gpuTemperature', name: 'Temperature' },
  { member: 'CoreLoad', kind: 'gpuLoad', name: 'Load' },
];

/** The history each reading's dashboard row opens; drives and coolers open none. */
const HISTORY_OF: Partial<Record<AlertKey, DataLoadType>> = {
  cpuTemperature: 'cpuTemperature',
  cpuLoad: 'cpuLoad',
  gpuTemperature: 'gpuTemperature',
  gpuLoad: 'gpuLoad',
  ram: 'ramLoad',
};

const COOLER_KEY = 'cooler:';

/** One reading per processor or graphics card; with more than one, the title carries its number. */
function perDevice(devices: unknown[], device: string, measures: readonly Measure[]) {
  return devices.flatMap((entry, i) =>
    measures.map(({ member, kind, name }): AlertReading => ({
      key: `${kind}:${i}`,
      kind,
      title: devices.length > 1 ? `${device} ${i + 1} ${name}` : `${device} ${name}`,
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

const isPump = (channel: string) => /\bpump\b/i.test(channel);

/** The cooler channels of a cooling document, keyed by their dashboard section and row. */
function coolerRows(coolingData: unknown, lightingData: unknown) {
  return coolingSections(coolingData, lightingData).flatMap((section) =>
    section.rows
      .filter((row) => row.channel !== undefined)
      .map((row) => ({ key: `${COOLER_KEY}${section.key}:${row.key}`, section, row })),
  );
}

/**
 * The readings the alerts watch in one readings reply, with the cooler channels of the cooling
 * document held at that moment; titles are those of the matching dashboard rows.
 */
export function alertReadings(
  record: unknown,
  coolingData: unknown,
  lightingData: unknown,
): AlertReading[] {
  return [
    ...perDevice(arrayMember(record, 'CPUs'), 'CPU', CPU_MEASURES),
    ...perDevice(arrayMember(record, 'GPUs'), 'GPU', GPU_MEASURES),
    {
      key: 'ram',
      kind: 'ram',
      title: 'RAM',
      value: memberOf(memberOf(recordMember(record, 'RAM'), 'Load'), 'Value'),
    },
    ...arrayMember(record, 'Disks').map((drive, i): AlertReading => ({
      key: `driveSpace:${i}`,
      kind: 'driveSpace',
      title: `Drive ${textOf(memberOf(drive, 'Name'))}`.trim(),
      value: usedShare(drive),
    })),
    ...coolerReadings(coolingData, lightingData),
  ];
}

let lastCoolers: { coolingData: unknown; lightingData: unknown; readings: AlertReading[] } | null =
  null;

/**
 * The cooler channels' readings. The documents come back unchanged, as the very same objects, on
 * almost every poll, and no reader changes them in place: for the documents of the last reply
 * the readings are those found then, not searched for again.
 */
function coolerReadings(coolingData: unknown, lightingData: unknown): AlertReading[] {
  const last = lastCoolers;
  if (last && last.coolingData === coolingData && last.lightingData === lightingData) {
    return last.readings;
  }
  const readings = coolerRows(coolingData, lightingData).map(
    ({ key, section, row }): AlertReading => ({
      key,
      kind: isPump(row.channel!) ? 'pumpStopped' : 'fanStopped',
      title: `${section.heading} ${row.channel}`.trim(),
      value: row.rpm,
    }),
  );
  lastCoolers = { coolingData, lightingData, readings };
  return readings;
}

/**
 * What pressing an episode's line opens: what its dashboard row opens, found in the documents
 * held now; nothing for a drive, or for a cooler no longer in the cooling document.
 */
export function alertTarget(
  episode: Pick<AlertEpisode, 'key' | 'kind'>,
  coolingData: unknown,
  lightingData: unknown,
): SubScreenRequest | undefined {
  const history = HISTORY_OF[episode.kind];
  if (history) return { screen: 'tm.DataLoad', deviceType: history };
  if (!episode.key.startsWith(COOLER_KEY)) return undefined;
  const found = coolerRows(coolingData, lightingData).find((entry) => entry.key === episode.key);
  return found && { screen: 'tm.Lighting', ...found.row.open };
}
