/*
 * Pins the comparison at its edges: parts compare as numbers, so 3.7.10 passes, and a non-numeric
 * part never counts as smaller.
 */
import { isTavloVersionSupported } from './tavloVersion';

describe('isTavloVersionSupported against 3.7.3', () => {
  it.each([
    '3.7.3',
    '3.7.3.0',
    '3.7.3.5',
    '3.7.10',
    '3.8',
    '4.0',
    '3.7.x',
    'x.7.3',
    '3.07.3',
    '3.7.4.',
  ])('accepts %p', (version) => expect(isTavloVersionSupported(version)).toBe(true));

  // In '3.7.' the empty last part reads as 0, which is below 3.
  it.each(['3.7', '3.7.2.9', '3.6.9', '2.10.0', '', '3.7.', '3..3', '3.6.4.0'])(
    'refuses %p',
    (version) => expect(isTavloVersionSupported(version)).toBe(false),
  );
});
