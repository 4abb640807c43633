/*
 * Pins the text for today, yesterday and the same day a year earlier against a fixed now.
 */
import { localTimeText } from './localTime';

/**
 * Months count from 0, so this is 2 January 2027, 10:00 local time.
 */
const now = new Date(2027, 0, 2, 10, 0);

describe('a moment in local time', () => {
  it.each([
    ['today, 12-hour', new Date(2027, 0, 2, 15, 5), 'en-US', '3:05 PM'],
    ['today, 24-hour', new Date(2027, 0, 2, 15, 5), 'en-GB', '15:05'],
    ['yesterday, with its date', new Date(2027, 0, 1, 23, 59), 'en-US', 'Jan 1, 11:59 PM'],
    ['a year ago the same day, with its date', new Date(2026, 0, 2, 9, 0), 'en-GB', '2 Jan, 9:00'],
  ])('%s', (_name, at, locale, expected) => {
    expect(localTimeText(at, now, locale)).toBe(expected);
  });
});
