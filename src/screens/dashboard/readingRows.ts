/*
 * Turns a readings record into the dashboard's list of row models, either a load bar or a value
 * with its minimum and maximum. `readingRows` picks the members out of the record and hands each
 * to `statRow`, `loadRow` or `driveRow`, which write the texts through the helpers of
 * `readingText`. The record is untyped and read member by member, so absent or malformed parts end
 * as "--" or zeros. The texts are translated while the rows are built, so a change of language or
 * unit needs a new call.
 */
import { t } from '../../i18n/i18n';
import { arrayMember, entryAt, isRecord, memberOf, recordMember } from '../../model/json';
import { peerName } from '../../model/peerText';
import type { TavloImageName } from '../../theme/images';
import type { TemperatureUnit } from '../../model/temperature';
import {
  integerPart,
  loadFraction,
  plainWriter,
  type ReadingWriter,
  temperatureWriter,
  valueText,
} from './readingText';
import type { DataLoadType } from '../../app/screenParams';

/**
 * `kind` tells the two row models apart, so code that narrows on it can reach `progress` or the
 * minimum and maximum texts.
 */
export interface LoadBarRowModel {
  kind: 'loadBar';
  key: string;
  icon: TavloImageName;
  title: string;
  subtitle: string;
  /**
   * What the full bar stands for: "100" for a load, the drive's size such as "500 GB" for a drive.
   */
  label: string;
  /** null: the reading has no value */
  progress: number | null;
  /** the history this row opens; none for drives */
  history?: DataLoadType;
}

export interface StatRowModel {
  kind: 'stat';
  key: string;
  icon: TavloImageName;
  title: string;
  subtitle: string;
  infoLeft: string;
  infoRight: string;
  history?: DataLoadType;
}

export type ReadingRowModel = LoadBarRowModel | StatRowModel;

/** A reading without a graphics card: every value 0. */
const ZERO_READING = { Value: 0, Min: 0, Max: 0 };

/** Value, minimum and maximum texts of a reading, each with its unit. */
export function minMaxTexts(reading: unknown, { number, unit }: ReadingWriter) {
  // The unit is added even when the number is "--", which gives texts such as "--˚C".
  return {
    title: number(memberOf(reading, 'Value')) + unit,
    infoLeft: t('dashboard.min', { value: `${number(memberOf(reading, 'Min'))}${unit}` }),
    infoRight: t('dashboard.max', { value: `${number(memberOf(reading, 'Max'))}${unit}` }),
  };
}

function statRow(
  key: string,
  icon: TavloImageName,
  subtitle: string,
  reading: unknown,
  writer: ReadingWriter,
  history?: DataLoadType,
): StatRowModel {
  return { kind: 'stat', key, icon, subtitle, ...minMaxTexts(reading, writer), history };
}

function loadRow(
  key: string,
  icon: TavloImageName,
  subtitle: string,
  reading: unknown,
  history: DataLoadType,
): LoadBarRowModel {
  // The title and the bar come from the same value: 55.9 gives "55%" and 0.55, and a reading
  // without a value gives "--%" and null.
  const value = memberOf(reading, 'Value');
  return {
    kind: 'loadBar',
    key,
    icon,
    subtitle,
    title: `${valueText(value)}%`,
    label: '100',
    progress: loadFraction(value),
    history,
  };
}

/** A drive: its free space as received, its size, and the free share as the bar. */
function driveRow(drive: unknown, index: number): LoadBarRowModel {
  const free = memberOf(drive, 'Free');
  // Each part is cut to a whole number before adding, and an unreadable part counts as 0: "268.58
  // GB" and "731.4" give 268 + 731 = 999.
  const size = (integerPart(free) ?? 0) + (integerPart(memberOf(drive, 'Used')) ?? 0);
  const name = memberOf(drive, 'Name');
  // The key uses the drive's position, so two drives of the same name still have distinct keys. A
  // size of 0 is caught before the division, which would otherwise give NaN for an empty drive.
  return {
    kind: 'loadBar',
    key: `disk${index}`,
    icon: 'HDD',
    title: typeof free === 'number' || typeof free === 'string' ? String(free) : '--',
    subtitle: typeof name === 'string' ? peerName(name) : '',
    label: `${size} GB`,
    progress: size === 0 ? 0 : (integerPart(free) ?? 0) / size,
  };
}

/** The reading rows of a readings record, in the dashboard's order, temperatures in `unit`. */
export function readingRows(record: unknown, unit: TemperatureUnit): ReadingRowModel[] {
  const degrees = temperatureWriter(unit);
  const cpu = entryAt(arrayMember(record, 'CPUs'), 0);
  const firstGpu = entryAt(arrayMember(record, 'GPUs'), 0);
  // An entry that is not a record counts as no card.
  const gpu = isRecord(firstGpu) ? firstGpu : undefined;
  // Without a card both graphics rows read zeros; with a card that lacks the measure they get
  // undefined and write "--".
  const gpuReading = (measure: string) => (gpu ? memberOf(gpu, measure) : ZERO_READING);
  const network = recordMember(record, 'Network');
  // The order here is the order on screen. The drives' rows are spread in between memory and
  // network, so positions after the memory row depend on the number of drives.
  return [
    statRow(
      'cpuTemperature',
      'Ship',
      t('dashboard.cpuTemperature'),
      memberOf(cpu, 'Temperature'),
      degrees,
      'cpuTemperature',
    ),
    loadRow('cpuLoad', 'Ship', t('dashboard.cpuLoad'), memberOf(cpu, 'Load'), 'cpuLoad'),
    statRow(
      'gpuTemperature',
      'GPU',
      t('dashboard.gpuTemperature'),
      gpuReading('Temperature'),
      degrees,
      'gpuTemperature',
    ),
    loadRow('gpuLoad', 'GPU', t('dashboard.gpuLoad'), gpuReading('CoreLoad'), 'gpuLoad'),
    loadRow(
      'ramLoad',
      'Memory',
      t('dashboard.ram'),
      memberOf(recordMember(record, 'RAM'), 'Load'),
      'ramLoad',
    ),
    ...arrayMember(record, 'Disks').map(driveRow),
    statRow(
      'netUpload',
      'Upload',
      t('dashboard.netUpload'),
      memberOf(network, 'Upload'),
      plainWriter(' KB/s'),
      'netUpload',
    ),
    statRow(
      'netDownload',
      'Download',
      t('dashboard.netDownload'),
      memberOf(network, 'Download'),
      plainWriter(' KB/s'),
      'netDownload',
    ),
  ];
}
