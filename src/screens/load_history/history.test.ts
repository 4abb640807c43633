/*
 * Checks the load history's number and text helpers against tables of inputs and exact results,
 * with no chart drawn and no state kept between cases.
 */
import type { TemperatureUnit } from '../../model/temperature';
import { dateText, measureKind, rangeTop, valueRowText } from './history';

describe('units and ranges', () => {
  // Halves go up: 64.5 + 0.5 floors to 65. A missing value becomes 0 before conversion, hence 32
  // in Fahrenheit.
  it.each<[string, number | undefined, TemperatureUnit, string]>([
    ['Temperature', 65.4, 'C', '65\u02DAC'],
    ['Temperature', 64.5, 'C', '65\u02DAC'],
    ['Load', 37.49, 'C', '37%'],
    ['CoreLoad', -1, 'C', '-1%'],
    ['Upload', 350, 'C', '350 KB/s'],
    ['Download', undefined, 'C', '0 KB/s'],
    ['Temperature', undefined, 'C', '0\u02DAC'],
    // 65.4˚C is 149.72˚F, 100˚C the axis top 212˚F, 0˚C 32˚F; loads stay as they are.
    ['Temperature', 65.4, 'F', '150\u02DAF'],
    ['Temperature', 100, 'F', '212\u02DAF'],
    ['Temperature', undefined, 'F', '32\u02DAF'],
    ['Load', 37.49, 'F', '37%'],
  ])('%s %p in %s reads %s', (measure, value, unit, text) => {
    expect(valueRowText(value, measureKind(measure), unit)).toBe(text);
  });

  // For network, 100 is the floor and fractions round up, so 1234.2 gives 1235. The 999999
  // readings are dropped as no value, leaving 250 or the floor.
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
