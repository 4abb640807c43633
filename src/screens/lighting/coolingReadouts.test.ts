/*
 * Checks the read-outs as caption and value pairs for three kinds of family: the liquid cooler
 * with its fixed list, one with a read-out per connected fan, and one with none. Expected order
 * matters, as the lists are compared whole.
 */
import { coolingReadouts } from './coolingReadouts';

/**
 * The values are `unknown` so that a test can pass a string or an out-of-range number as well as a
 * plain reading.
 */
const fan = (status: string, speed: unknown, rpm: unknown) => ({
  ConnectedStatus: status,
  SpeedPercent: { Value: speed },
  RPM: { Value: rpm, Min: 0, Max: 3000 },
});
const readings = { CPUs: [{ Temperature: { Value: 45.9, Min: 31, Max: 78 } }] };
const pairs = (list: { caption: string; value: string }[]) => list.map((r) => [r.caption, r.value]);

describe('coolingReadouts', () => {
  it('gives a liquid cooler its five read-outs, sentinels as "--", whole numbers only', () => {
    const record = {
      LiquidTemperature: { Value: -1 },
      AllFansInfo: [fan('Connected', 37.9, 1220.6), fan('No Connected', 71, '999999')],
    };
    // Fractions are cut, not rounded: 45.9 gives 45, 37.9 gives 37 and 1220.6 gives 1220. The -1
    // and the string '999999' both become "--", with the unit still added to the temperature.
    expect(pairs(coolingReadouts('KelvraPros', record, readings, 'C'))).toEqual([
      ['CPU TEMPERATURE', '45\u02DAC'],
      ['LIQUID TEMPERATURE', '--\u02DAC'],
      ['FAN SPEED', '37%'],
      ['FAN RPM', '1220'],
      // a liquid cooler's fans are shown whatever their status
      ['PUMP RPM', '--'],
    ]);
  });

  it('skips empty fan headers and keeps channel names by position', () => {
    const record = {
      CoolChannels: [{ Name: 'CPU Fan' }, { Name: 'System Fan' }, { Name: 'Rear Fan' }],
      AllFansInfo: [
        fan('Connected', 62.3, 1420),
        fan('No Connected', 0, 0),
        fan('Connected', 35, 760),
      ],
    };
    // The second header is skipped, yet the third fan is still "REAR FAN": its name comes from its
    // place among all headers, not among the connected ones.
    expect(pairs(coolingReadouts('Pelmars', record, readings, 'C'))).toEqual([
      ['CPU TEMPERATURE', '45\u02DAC'],
      ['CPU FAN SPEED', '62%'],
      ['CPU FAN RPM', '1420'],
      ['REAR FAN SPEED', '35%'],
      ['REAR FAN RPM', '760'],
    ]);
  });

  it('shows "--" without readings and nothing for a family without cooling read-outs', () => {
    expect(pairs(coolingReadouts('PSU_KSeries', {}, {}, 'C'))).toEqual([
      ['CPU TEMPERATURE', '--\u02DAC'],
    ]);
    // A connected fan and a valid CPU reading are both supplied, so the empty list is owed to the
    // family alone.
    expect(
      coolingReadouts('KelvraLites', { AllFansInfo: [fan('Connected', 1, 1)] }, readings, 'C'),
    ).toEqual([]);
  });
});
