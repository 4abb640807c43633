/*
 * Checks which readings a panel starts with and how chosen keys become tiles, both from one
 * made-up record passed through `panelChoices`.
 */
import { defaultTileKeys, panelChoices, panelTiles, TREND_POINTS } from './panelTiles';

const reading = (Value: unknown) => ({ Value, Min: 0, Max: 0 });
const record = {
  CPUs: [{ Temperature: reading(45.9), Load: reading(37.5) }],
  GPUs: [{ Temperature: reading(-1), CoreLoad: reading(12) }],
  RAM: { Load: reading(62.4) },
  Disks: [{ Name: 'C:', Free: 25, Used: 75 }],
};

describe('the sensor panel tiles', () => {
  it('default to the temperatures, loads, RAM and the first pump or fan, by the alerts keys', () => {
    expect(defaultTileKeys(panelChoices(record, {}))).toEqual([
      'cpuTemperature:0',
      'gpuTemperature:0',
      'cpuLoad:0',
      'gpuLoad:0',
      'ram',
    ]);
  });

  it('write each value as the dashboard does, in the unit chosen, with the last minutes as trend', () => {
    const choices = panelChoices(record, {});
    // Longer than `TREND_POINTS`, so the processor's trend must be cut to 100. The history below
    // has no graphics card series, hence that tile's empty trend.
    const long = Array.from({ length: 400 }, (_, i) => 40 + (i % 7));
    const history = { 'CPUs.Temperature': [long], 'RAM.Load': [[62, 61]] };
    const keys = ['cpuTemperature:0', 'gpuTemperature:0', 'ram', 'driveSpace:C:', 'gone'];
    const tiles = (unit: 'C' | 'F') =>
      panelTiles(choices, keys, history, unit).map(({ title, value, trend }) => [
        title,
        value,
        trend.length,
      ]);
    expect(tiles('C')).toEqual([
      ['CPU Temperature', '45\u02DAC', TREND_POINTS],
      ['GPU Temperature', '--\u02DAC', 0],
      ['RAM', '62%', 2],
      ['Drive C:', '75%', 0],
    ]);
    // The conversion works on the unrounded reading: 45.9 degrees Celsius is 114.62 Fahrenheit,
    // shown as 114, while 45 would give 113.
    expect(tiles('F').map(([, value]) => value)).toEqual(['114\u02DAF', '--\u02DAF', '62%', '75%']);
  });
});
