/**
 * Splits a key into words (at lower-to-upper and digit-to-upper steps, before an upper-case
 * letter that starts a lower-case run, and at every run of other characters), then capitalises
 * each word: `PSU_KSeries` gives "Psu K Series".
 */
export function titleCase(text: string): string {
  const spaced = String(text)
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1 $2')
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .trim()
    .toLowerCase();
  return spaced.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** "Channel1" gives "Channel 1"; a name without digits gives its title case. */
export function parseChannelName(name: string): string {
  const text = String(name);
  const digits = /\d+/.exec(text);
  if (!digits) return titleCase(text);
  return `${text.replace(/\d+/g, '')} ${digits[0]}`;
}

/** "˚C": RING ABOVE followed by C. */
export const DEGREES = '\u02DAC';

const NO_VALUE = new Set(['-1', '999999']);

/** The no-value readings -1 and 999999 (also as text) show as "--"; anything else is unchanged. */
export function removeInvalidValues<T>(value: T): T | '--' {
  return NO_VALUE.has(String(value)) ? '--' : value;
}

/**
 * The leading whole number of a value's decimal text (45.9 gives 45, "268.58 GB" gives 268), or
 * undefined when the value does not begin with a number.
 */
export function integerPart(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const leading = /^\s*([+-]?\d+)/.exec(value);
  return leading ? Number.parseInt(leading[1], 10) : undefined;
}

/** A number, or numeric text, as a finite number; undefined for anything else. */
export function finiteNumber(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}
