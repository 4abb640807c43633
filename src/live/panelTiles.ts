import type { AlertKey } from '../model/alertLimits';
import { type AlertReading, readingNumber } from '../model/alertRule';
import { temperatureText, type TemperatureUnit } from '../model/temperature';
import { coolerReadings, recordReadings } from './alertReadings';
import { historyKey, type ReadingHistory } from './readingHistory';

/** One tile of the sensor panel: a reading's title, its value as the dashboard writes it, its trend. */
export interface PanelTile {
  key: string;
  title: string;
  value: string;
  /** The last minutes of the reading, newest first; empty for one the link keeps no history of. */
  trend: readonly number[];
}

/** About the last five minutes, at one reply every three seconds. */
export const TREND_POINTS = 100;

/** The charted series each kind's readings are kept in, by its number among its devices. */
const HISTORY_OF: Partial<Record<AlertKey, string>> = {
  cpuTemperature: historyKey({ device: 'CPUs', measure: 'Temperature' }),
  cpuLoad: historyKey({ device: 'CPUs', measure: 'Load' }),
  gpuTemperature: historyKey({ device: 'GPUs', measure: 'Temperature' }),
  gpuLoad: historyKey({ device: 'GPUs', measure: 'CoreLoad' }),
  ram: historyKey({ device: 'RAM', measure: 'Load' }),
};

/**
 * The readings a panel can show, by the same keys the alerts use: the dashboard's processors,
 * graphics cards, RAM and drives, then every pump and fan of the cooling document.
 */
export function panelChoices(readings: unknown, cooling: unknown): AlertReading[] {
  return [...recordReadings(readings), ...coolerReadings(cooling)];
}

const DEFAULT_KINDS: readonly AlertKey[] = [
  'cpuTemperature',
  'gpuTemperature',
  'cpuLoad',
  'gpuLoad',
  'ram',
];

/** The tiles a PC starts with: its first processor's and card's temperature and load, the RAM and the first pump or fan. */
export function defaultTileKeys(choices: readonly AlertReading[]): string[] {
  const first = (test: (reading: AlertReading) => boolean) => choices.find(test)?.key;
  const keys = DEFAULT_KINDS.map((kind) => first((reading) => reading.kind === kind));
  keys.push(first((reading) => reading.kind === 'pumpStopped' || reading.kind === 'fanStopped'));
  return keys.filter((key): key is string => key !== undefined);
}

const whole = (value: unknown) => String(readingNumber(value) ?? '--');

/** A reading's value and unit as one text, as the dashboard writes it: "45˚C", "37%", "1200 RPM". */
export function tileValue(reading: AlertReading, unit: TemperatureUnit): string {
  switch (reading.kind) {
    case 'cpuTemperature':
    case 'gpuTemperature':
      return temperatureText(reading.value, unit);
    case 'pumpStopped':
    case 'fanStopped':
      return `${whole(reading.value)} RPM`;
    default:
      return `${whole(reading.value)}%`;
  }
}

function trendOf(reading: AlertReading, history: ReadingHistory): readonly number[] {
  const series = HISTORY_OF[reading.kind];
  if (series === undefined) return [];
  const index = Number(/:(\d+)$/.exec(reading.key)?.[1] ?? 0);
  return (history[series]?.[index] ?? []).slice(0, TREND_POINTS);
}

/** The chosen readings as tiles, in the order chosen; a reading the PC no longer sends is left out. */
export function panelTiles(
  choices: readonly AlertReading[],
  keys: readonly string[],
  history: ReadingHistory,
  unit: TemperatureUnit,
): PanelTile[] {
  const byKey = new Map(choices.map((reading) => [reading.key, reading]));
  return keys.flatMap((key) => {
    const reading = byKey.get(key);
    if (!reading) return [];
    return [
      {
        key,
        title: reading.title,
        value: tileValue(reading, unit),
        trend: trendOf(reading, history),
      },
    ];
  });
}
