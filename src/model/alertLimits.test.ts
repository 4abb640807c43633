/*
 * Checks how alert limits travel between storage, the settings and a text field. Stored text goes
 * through `parseAlertLimits`, which falls back to defaults entry by entry, and back out through
 * `serializeAlertLimits`. Typed text goes through `parseLimitText` in the unit shown, whose
 * accepted range is the one `limitError` prints and whose result `shownLimit` must be able to show
 * again without drift.
 */
import {
  alertKind,
  defaultAlertLimits,
  type LimitAlertKind,
  limitError,
  parseAlertLimits,
  parseLimitText,
  serializeAlertLimits,
  shownLimit,
} from './alertLimits';

describe('alert limits', () => {
  it('start from the defaults of each row', () => {
    expect(defaultAlertLimits()).toEqual({
      cpuTemperature: { on: true, limit: 90 },
      gpuTemperature: { on: true, limit: 85 },
      cpuLoad: { on: false, limit: 95 },
      gpuLoad: { on: false, limit: 95 },
      ram: { on: false, limit: 90 },
      driveSpace: { on: false, limit: 90 },
      pumpStopped: { on: true },
      fanStopped: { on: false },
    });
  });

  // The last two texts are valid JSON, so the `catch` does not help them: without the record
  // check, reading a key of `null` would throw.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"cpuTemperature":'],
    ['JSON that is not an object', '[1,2]'],
    ['null', 'null'],
  ])('read as the defaults from %s', (_case, text) => {
    expect(parseAlertLimits(text)).toEqual(defaultAlertLimits());
  });

  it('keep what they can read, and the default for an entry they cannot', () => {
    // Three entries fail for different reasons: 151 is past the maximum of 150, 'yes' is not a
    // boolean, and 80.5 is not whole. A bad part discards the whole entry, so `ram` goes back to
    // off as well as to 90.
    const stored = JSON.stringify({
      cpuTemperature: { on: false, limit: 70 },
      gpuTemperature: { on: true, limit: 151 },
      cpuLoad: { on: 'yes', limit: 50 },
      ram: { on: true, limit: 80.5 },
      fanStopped: { on: true },
    });
    expect(parseAlertLimits(stored)).toEqual({
      ...defaultAlertLimits(),
      cpuTemperature: { on: false, limit: 70 },
      fanStopped: { on: true },
    });
    const limits = parseAlertLimits(stored);
    expect(parseAlertLimits(serializeAlertLimits(limits))).toEqual(limits);
  });

  const temperature = alertKind('cpuTemperature') as LimitAlertKind;
  const load = alertKind('cpuLoad') as LimitAlertKind;
  // '1e2' would pass as 100 if only `Number` judged it; the digits-only test refuses it first, as
  // it does the empty text, which `Number` turns into 0.
  it.each([
    ['CPU temperature', '150', 150],
    ['CPU temperature', ' 1 ', 1],
    ['CPU temperature', '151', undefined],
    ['CPU load', '100', 100],
    ['CPU load', '101', undefined],
    ['CPU load', '0', undefined],
    ['CPU load', '', undefined],
    ['CPU load', '9.5', undefined],
    ['CPU load', '-5', undefined],
    ['CPU load', '1e2', undefined],
    ['CPU load', 'abc', undefined],
  ])('take from the %s field the text %j as %s', (kind, text, limit) => {
    expect(parseLimitText(kind === 'CPU load' ? load : temperature, text, 'C')).toBe(limit);
  });

  // The range is checked in ˚F before converting. 33˚F is about 0.56˚C and would round to an
  // allowed 1, but the field's lowest value is 34 (1˚C is 33.8˚F), so it is refused.
  it.each([
    ['CPU temperature', '194', 90],
    ['CPU temperature', '100', 38],
    ['CPU temperature', '101', 38],
    ['CPU temperature', '34', 1],
    ['CPU temperature', '302', 150],
    ['CPU temperature', '33', undefined],
    ['CPU temperature', '303', undefined],
    ['CPU load', '100', 100],
    ['CPU load', '101', undefined],
  ])('in ˚F take from the %s field the text %j as %s˚C', (kind, text, limit) => {
    expect(parseLimitText(kind === 'CPU load' ? load : temperature, text, 'F')).toBe(limit);
  });

  it('say the range of the unit shown when they refuse a text', () => {
    expect(limitError(temperature, 'C')).toBe('Enter a whole number from 1 to 150.');
    expect(limitError(temperature, 'F')).toBe('Enter a whole number from 34 to 302.');
    expect(limitError(load, 'F')).toBe('Enter a whole number from 1 to 100.');
  });

  // One ˚C spans 1.8˚F, so rounding to a whole ˚F moves a limit by less than half a degree
  // Celsius: 38 shows as 100, which is 37.8˚C and rounds back to 38.
  it('give back every whole ˚C from 1 to 150 that is shown in ˚F and typed back', () => {
    for (let celsius = 1; celsius <= 150; celsius += 1) {
      const shown = shownLimit(temperature, celsius, 'F');
      expect(parseLimitText(temperature, String(shown), 'F')).toBe(celsius);
    }
  });
});
