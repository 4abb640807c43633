import { arrayMember, memberOf } from './json';
import { readingNumber } from './alertRule';
import { temperatureText, type TemperatureUnit } from './temperature';
import { finiteNumber } from './text';
import { t } from '../i18n/i18n';

/** A reading's place in an order of readings: its exact value, or its whole number when text. */
const rank = (value: unknown) => finiteNumber(value) ?? readingNumber(value) ?? -Infinity;

/** The highest of `values` that is a reading, as it was sent; undefined when none is. */
function highestOf(values: readonly unknown[]): unknown {
  const readings = values.filter((value) => readingNumber(value) !== undefined);
  return readings.reduce<unknown>(
    (top, value) => (rank(value) > rank(top) ? value : top),
    undefined,
  );
}

const valuesOf = (record: unknown, list: string, member: string) =>
  arrayMember(record, list).map((part) => memberOf(memberOf(part, member), 'Value'));

const NONE = '\u2013';
const loadText = (value: unknown) => (value === undefined ? NONE : `${readingNumber(value)}%`);

/**
 * One line of a PC's last readings reply: its hottest CPU or GPU temperature, written in the unit
 * as the dashboard writes it, and the load of each, "Hottest 72˚C · CPU 18% · GPU 41%"; a part
 * without a reading shows "–".
 */
export function glanceLine(record: unknown, unit: TemperatureUnit): string {
  const hottest = highestOf([
    ...valuesOf(record, 'CPUs', 'Temperature'),
    ...valuesOf(record, 'GPUs', 'Temperature'),
  ]);
  return [
    t('readings.hottest', { value: hottest === undefined ? NONE : temperatureText(hottest, unit) }),
    `CPU ${loadText(highestOf(valuesOf(record, 'CPUs', 'Load')))}`,
    `GPU ${loadText(highestOf(valuesOf(record, 'GPUs', 'CoreLoad')))}`,
  ].join(' \u00B7 ');
}
