/*
 * Checks the copy made for saving a cooling mode, and the mapping between choice names and mode
 * numbers. The save tests compare the copy with the stored document by changed paths, so a stray
 * write anywhere else would show.
 */
import { jsonDiff } from '../../test/helpers/jsonDiff';
import { coolingChoiceOf, coolingModeNumber, coolingSaveCopy } from './coolingWrites';

const profiles = () => [
  { Name: 'Fixed', FanSpeedCurve: [50, 50, 50] },
  { Name: 'Silent', FanSpeedCurve: [20, 30, 60] },
  { Name: 'Performance', FanSpeedCurve: [40, 70, 100] },
];

/**
 * Builds new objects on every call, so a test can compare its own document with an untouched one
 * afterwards.
 */
function coolingDocument() {
  return {
    NovaFans: [{ DeviceNumber: 2, Speed: 7 }],
    KelvraPros: [
      { DeviceNumber: 1, CoolChannels: [{ Name: 'Pump', Mode: 1, Profiles: profiles() }] },
      {
        DeviceNumber: 2,
        CoolChannels: [
          { Name: 'Fan', Mode: 1, Profiles: profiles() },
          { Name: 'Pump', Mode: 1, Profiles: profiles() },
          { Name: 'Pump', Mode: 1, Profiles: profiles() },
        ],
        LiquidTemperature: { Value: 31, Min: 28, Max: 40 },
      },
    ],
  };
}

describe('coolingSaveCopy', () => {
  it('changes only the record mark and the first matching channel, in a copy', () => {
    const stored = coolingDocument();
    // Device number 2 is the record at index 1, and its first `Pump` is the channel at index 1;
    // the second `Pump` must keep its mode.
    const save = coolingSaveCopy(stored, 'KelvraPros', 2, 'Pump', 0);
    expect(save).toBeDefined();
    expect(jsonDiff(stored, save!.document)).toEqual([
      'KelvraPros[1].CoolChannels[1].Mode',
      'KelvraPros[1].IsChanged',
    ]);
    // The record is the very object inside the copied document, not another copy of it.
    expect(save!.record).toBe((save!.document.KelvraPros as unknown[])[1]);
    expect(stored).toEqual(coolingDocument());
  });

  // In the last case the channel exists but has three profiles, so mode 3 is one past the end.
  it.each([
    ['no such channel', 'KelvraPros', 2, 'CPU Fan', 0],
    ['no such device', 'KelvraPros', 7, 'Pump', 0],
    ['no such family', 'Pelmars', 2, 'Pump', 0],
    ['no profile for the mode', 'KelvraPros', 2, 'Pump', 3],
  ])('%s: nothing to save', (_case, family, number, channel, mode) => {
    expect(coolingSaveCopy(coolingDocument(), family, number, channel, mode)).toBeUndefined();
    expect(coolingSaveCopy({}, family, number, channel, mode)).toBeUndefined();
  });
});

describe('cooling choices', () => {
  it.each([
    ['FIXED', 0],
    ['SILENT', 1],
    ['PERFORMANCE', 2],
  ])('%s is mode %s and back', (choice, mode) => {
    expect(coolingModeNumber(choice)).toBe(mode);
    expect(coolingChoiceOf(mode)).toBe(choice);
  });

  it('has no mode for no choice and no choice for other numbers', () => {
    expect(coolingModeNumber('')).toBeUndefined();
    expect(coolingChoiceOf(3)).toBeUndefined();
    // Numeric text is not taken for a mode number, though 1 itself is one.
    expect(coolingChoiceOf('1')).toBeUndefined();
  });
});
