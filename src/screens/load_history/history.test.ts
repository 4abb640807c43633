/*
 * Pins how readings become text, how a range's top is chosen and how a date is written, using
 * plain values without a screen.
 */
import { dateText, measureKind, rangeTop, valueRowText } from './history';

describe('units and ranges', () => {
  it.each([
    ['Temperature', 65.4, '65\u02DAC'],
    ['Temperature', 64.5, '65\u02DAC'],
    ['Load', 37.49, '37%'],
    ['CoreLoad', -1, '-1%'],
    ['Upload', 350, '350 KB/s'],
    ['Download', undefined, '0 KB/s'],
    ['Temperature', undefined, '0\u02DAC'],
  ])('%s %p reads %s', (measure, value, text) => {
    expect(valueRowText(value, measureKind(measure))).toBe(text);
  });

  // Network rows show the order of steps: 999999.4 truncates to a no-value mark and is dropped, 42
  // stays below the floor of 100, and 1234.2 is rounded up to 1235.
  it.each([
    ['load', [150, 20], 100],
    ['temperature', [999999], 100],
    ['network', [35, 80], 100],
    ['network', [350, 120.2], 350],
    ['network', [1234.2], 1235],
    ['network', [999999, -1, 250], 250],
    ['network', [999999.4, 42], 100],
    ['network', [], 100],
  ] as const)('a %s series %p runs from 0 to %i', (kind, series, top) => {
    expect(rangeTop(kind, series)).toBe(top);
  });

  it('writes the date without leading zeros', () => {
    expect(dateText(2026, 0, 5)).toBe('2026-1-5');
    expect(dateText(2025, 11, 31)).toBe('2025-12-31');
  });
});
