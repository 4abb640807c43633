/*
 * Checks how ˚C readings are cut to whole numbers and how limits are rounded, in both units.
 */
import { limitShown, limitTaken, temperatureText } from './temperature';

describe('temperatures in the unit chosen', () => {
  // Readings are converted first, then cut toward zero: -17.8˚C is about -0.04˚F, written as 0.
  it.each([
    [45.9, '45\u02DAC', '114\u02DAF'],
    ['45.9', '45\u02DAC', '114\u02DAF'],
    [0, '0\u02DAC', '32\u02DAF'],
    [100, '100\u02DAC', '212\u02DAF'],
    [-17.8, '-17\u02DAC', '0\u02DAF'],
    [-40, '-40\u02DAC', '-40\u02DAF'],
    [-1, '--\u02DAC', '--\u02DAF'],
    ['999999', '--\u02DAC', '--\u02DAF'],
    ['hot', '--\u02DAC', '--\u02DAF'],
    [null, '--\u02DAC', '--\u02DAF'],
  ])('%p is written %s and %s', (value, celsius, fahrenheit) => {
    expect(temperatureText(value, 'C')).toBe(celsius);
    expect(temperatureText(value, 'F')).toBe(fahrenheit);
  });

  it('show a whole ˚C limit as the nearest whole ˚F and take a ˚F back as the nearest ˚C', () => {
    expect(limitShown(90, 'F')).toBe(194);
    expect(limitShown(1, 'F')).toBe(34);
    expect(limitShown(150, 'F')).toBe(302);
    expect(limitTaken(100, 'F')).toBe(38);
    expect(limitShown(38, 'F')).toBe(100);
    // Rounding to a whole ˚F shifts a limit by less than half a ˚C, so each comes back: 38˚C is
    // 100.4˚F, shown as 100, and 37.8 rounds to 38.
    for (let celsius = 1; celsius <= 150; celsius += 1) {
      expect(limitTaken(limitShown(celsius, 'F'), 'F')).toBe(celsius);
      expect(limitTaken(limitShown(celsius, 'C'), 'C')).toBe(celsius);
    }
  });
});
