import { arrayMember, memberOf } from './json';
import { DEGREES } from './text';
import { readingNumber } from './alertRule';

/** The highest reading of `member` over a list of parts, or undefined when none has one. */
function highest(record: unknown, list: string, member: string): number | undefined {
  let top: number | undefined;
  for (const part of arrayMember(record, list)) {
    const value = readingNumber(memberOf(memberOf(part, member), 'Value'));
    if (value !== undefined && (top === undefined || value > top)) top = value;
  }
  return top;
}

const NONE = '\u2013';
const shown = (value: number | undefined, unit: string) =>
  value === undefined ? NONE : `${Math.round(value)}${unit}`;

/**
 * One line of a PC's last readings reply: its hottest CPU or GPU temperature and the load of
 * each, "Hottest 72˚C · CPU 18% · GPU 41%"; a part without a reading shows "–".
 */
export function glanceLine(record: unknown): string {
  const cpu = highest(record, 'CPUs', 'Temperature');
  const gpu = highest(record, 'GPUs', 'Temperature');
  const hottest = cpu === undefined ? gpu : gpu === undefined ? cpu : Math.max(cpu, gpu);
  return [
    `Hottest ${shown(hottest, DEGREES)}`,
    `CPU ${shown(highest(record, 'CPUs', 'Load'), '%')}`,
    `GPU ${shown(highest(record, 'GPUs', 'CoreLoad'), '%')}`,
  ].join(' \u00B7 ');
}
