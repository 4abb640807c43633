import type { MinuteHistory, MinuteSeries } from './minuteHistory';

export const CSV_HEADER = 'time,hostname,measure,unit,min,mean,max';

/** Minutes east of UTC that the device's clock shows at a moment. */
export type OffsetAt = (ms: number) => number;

export const deviceOffset: OffsetAt = (ms) => -new Date(ms).getTimezoneOffset();

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A moment in ISO 8601 with seconds and the offset of the device's clock at it. */
export function isoWithOffset(ms: number, offsetAt: OffsetAt = deviceOffset): string {
  const offset = offsetAt(ms);
  const local = new Date(ms + offset * 60_000);
  const date = `${local.getUTCFullYear()}-${twoDigits(local.getUTCMonth() + 1)}-${twoDigits(local.getUTCDate())}`;
  const time = `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}:${twoDigits(local.getUTCSeconds())}`;
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${date}T${time}${sign}${twoDigits(Math.floor(abs / 60))}:${twoDigits(abs % 60)}`;
}

/**
 * A text field as a spreadsheet reads it safely: one that a spreadsheet would run as a formula
 * gets a leading `'`, and one holding a comma, a quote or a line break is quoted.
 */
export function csvText(text: string): string {
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Where a series' reading sits in the PC's reply: `CPUs.0.Temperature`, `RAM.Load`. */
export const measurePath = (s: MinuteSeries) =>
  s.listed ? `${s.device}.${s.entry}.${s.measure}` : `${s.device}.${s.measure}`;

const byPath = (a: MinuteSeries, b: MinuteSeries) =>
  a.device.localeCompare(b.device) || a.measure.localeCompare(b.measure) || a.entry - b.entry;

/**
 * The kept minutes as CSV: one line per measure per minute, oldest first, values with one
 * decimal, lines ended as RFC 4180 has them. Empty when nothing is kept.
 */
export function historyCsv(
  history: MinuteHistory,
  hostname: string,
  offsetAt: OffsetAt = deviceOffset,
): string {
  const series = Object.values(history).sort(byPath);
  const rows: { start: number; order: number; line: string }[] = [];
  series.forEach((s, order) => {
    const fixed = [csvText(hostname), csvText(measurePath(s)), csvText(s.unit.trim())].join(',');
    for (const p of s.points) {
      const values = [p.min, p.mean, p.max].map((v) => v.toFixed(1)).join(',');
      rows.push({
        start: p.start,
        order,
        line: `${isoWithOffset(p.start, offsetAt)},${fixed},${values}`,
      });
    }
  });
  if (rows.length === 0) return '';
  rows.sort((a, b) => a.start - b.start || a.order - b.order);
  return [CSV_HEADER, ...rows.map((r) => r.line)].join('\r\n') + '\r\n';
}

/** `<hostname>-<YYYY-MM-DD>.csv` on the device's date, with what no file name may hold replaced. */
export function csvFileName(hostname: string, nowMs: number, offsetAt: OffsetAt = deviceOffset) {
  const name = hostname.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_');
  return `${name}-${isoWithOffset(nowMs, offsetAt).slice(0, 10)}.csv`;
}
