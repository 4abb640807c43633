/*
 * Checks the three text helpers against tables of inputs and expected outputs. Each row is one
 * call of a pure function, so the rows share no state and may run in any order.
 */
import { parseChannelName, removeInvalidValues, titleCase } from './text';

describe('titleCase', () => {
  it.each([
    ['PRESET', 'Preset'],
    ['LightChannel', 'Light Channel'],
    ['AllChannels', 'All Channels'],
    ['PSU_KSeries', 'Psu K Series'],
    ['COVERING MARQUEE', 'Covering Marquee'],
    ['KelvraPros', 'Kelvra Pros'],
    ['__under__score__', 'Under Score'],
    ['Channel1', 'Channel1'],
    ['', ''],
  ])('%s gives %s', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });
});

describe('parseChannelName', () => {
  it.each([
    ['Channel1', 'Channel 1'],
    ['Channel12', 'Channel 12'],
    ['UnderGlow', 'Under Glow'],
    ['Logo', 'Logo'],
    ['LightChannel', 'Light Channel'],
  ])('%s gives %s', (input, expected) => {
    expect(parseChannelName(input)).toBe(expected);
  });
});

// The whole text of the value is compared, so -1 and '-1' both become "--", while '-1.5' comes
// back as the same text.
describe('removeInvalidValues', () => {
  it.each([
    [-1, '--'],
    [999999, '--'],
    ['-1', '--'],
    ['999999', '--'],
    [0, 0],
    [45, 45],
    ['-1.5', '-1.5'],
  ])('%p gives %p', (input, expected) => {
    expect(removeInvalidValues(input)).toBe(expected);
  });
});
