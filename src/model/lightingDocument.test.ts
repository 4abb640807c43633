/*
 * Exercises the readers that turn a device document into what a lighting row or editor shows:
 * which modes a channel offers, which group, mode and colour are active, and which record and
 * channel object a row belongs to. The readers take unknown input, so many cases feed them
 * malformed values and expect undefined or an empty list, not an exception. The shared `channel`
 * fixture is never modified; variants are made by spreading it.
 */
import {
  activeGroup,
  currentColor,
  currentMode,
  findDevice,
  findTwin,
  offeredAudioModes,
  offeredPresetModes,
  rowChannelObject,
} from './lightingDocument';
import { modeKeyOf, PRESET_MODES } from './modes';

const profileOf = (R: number, G: number, B: number) => ({
  ProfileIndex: 0,
  Profiles: [{ Colors: [{ R, G, B }] }],
});

/**
 * Both groups point at their second profile, so a reader that ignores `ProfileIndex` and takes the
 * first gets the wrong colour. `SelectionList` is deliberately out of catalogue order for the
 * numbering test.
 */
const channel = {
  IsOn: true,
  TabIndex: 'PRESET',
  PresetTab: {
    ModeIndex: 'COVERING MARQUEE',
    Fixed: profileOf(255, 0, 0),
    CoveringMarquee: {
      ProfileIndex: 1,
      Profiles: [
        { Colors: [{ R: 1, G: 2, B: 3 }] },
        {
          Colors: [
            { R: 9, G: 8, B: 7 },
            { R: 0, G: 0, B: 0 },
          ],
        },
      ],
    },
    Candle: profileOf(255, 150, 0),
  },
  AudioTab: {
    ProfileIndex: 1,
    SelectionList: ['GAIN', 'LEVEL'],
    Profiles: [
      { SelectionIndex: 'LEVEL', Colors: [{ R: 0, G: 200, B: 80 }] },
      { SelectionIndex: 'GAIN', Colors: [{ R: 140, G: 40, B: 220 }] },
    ],
  },
};

const names = (offered: { number: number; mode: { name: string } }[]) =>
  offered.map((o) => [o.number, o.mode.name]);

describe('mode keys', () => {
  it.each([
    ['FIXED', 'Fixed'],
    ['COVERING MARQUEE', 'CoveringMarquee'],
    ['SPECTRUM WAVE', 'SpectrumWave'],
    ['TAI CHI', 'TaiChi'],
    ['WATER COOLER', 'WaterCooler'],
    ['STARRY NIGHT', 'StarryNight'],
  ])('%s has the key %s', (name, key) => {
    expect(modeKeyOf(name)).toBe(key);
    // The key stored in the catalogue must equal the derived one, because offering a mode uses the
    // stored key while reading its profile derives the key from the name.
    expect(PRESET_MODES.find((m) => m.name === name)?.key).toBe(key);
  });
});

describe('offered modes', () => {
  // `Candle` comes first in the object, yet FIXED gets number 1 because the catalogue is what gets
  // filtered.
  it('numbers the preset modes in catalogue order, whatever the order of the members', () => {
    const tab = { Candle: profileOf(1, 1, 1), ModeIndex: 'CANDLE', Fixed: profileOf(2, 2, 2) };
    expect(names(offeredPresetModes({ PresetTab: tab }))).toEqual([
      [1, 'FIXED'],
      [2, 'CANDLE'],
    ]);
  });

  // Numbers are given after filtering, so PULSE is 1 despite the modes dropped before it. The
  // `SPECTRUM WAVE` member is not empty but stands under the mode's name, not its key
  // `SpectrumWave`, so it is not found.
  it('leaves out a mode whose member is absent or holds nothing', () => {
    const tab = {
      ModeIndex: 'PULSE',
      Fixed: null,
      Breathing: false,
      Fading: 0,
      Marquee: '',
      Pulse: profileOf(0, 0, 0),
      'SPECTRUM WAVE': {},
    };
    expect(names(offeredPresetModes({ PresetTab: tab }))).toEqual([[1, 'PULSE']]);
  });

  it('numbers the audio modes in catalogue order, not in the order of the selection list', () => {
    expect(names(offeredAudioModes(channel))).toEqual([
      [1, 'LEVEL'],
      [2, 'GAIN'],
    ]);
  });

  it.each([null, 'text', 42, [], {}, { PresetTab: [] }, { AudioTab: { SelectionList: 'LEVEL' } }])(
    'offers nothing for %p',
    (odd) => {
      expect(offeredPresetModes(odd)).toEqual([]);
      expect(offeredAudioModes(odd)).toEqual([]);
    },
  );
});

describe('active group, current mode and colour', () => {
  it.each([
    ['PRESET', 'PRESET'],
    ['AUDIO', 'AUDIO'],
    ['audio', 'PRESET'],
    [undefined, 'PRESET'],
    [3, 'PRESET'],
  ])('TabIndex %p is read as %s', (tabIndex, group) => {
    // Only the exact text "AUDIO" selects the audio group; lower case falls back to preset.
    expect(activeGroup({ ...channel, TabIndex: tabIndex })).toBe(group);
  });

  it("reads the preset mode and the first colour of that mode's active profile", () => {
    expect(currentMode(channel, 'PRESET')).toBe('COVERING MARQUEE');
    // `ProfileIndex` 1 picks the second profile, and its first colour is 9, 8, 7.
    expect(currentColor(channel, 'PRESET', 'COVERING MARQUEE')).toEqual({ R: 9, G: 8, B: 7 });
    expect(currentColor(channel, 'PRESET', 'CANDLE')).toEqual({ R: 255, G: 150, B: 0 });
  });

  it('reads the audio mode and colour from the profile that ProfileIndex points at', () => {
    expect(currentMode(channel, 'AUDIO')).toBe('GAIN');
    expect(currentColor(channel, 'AUDIO', 'GAIN')).toEqual({ R: 140, G: 40, B: 220 });
    // With no group passed, `currentMode` takes it from `TabIndex`.
    expect(currentMode({ ...channel, TabIndex: 'AUDIO' })).toBe('GAIN');
  });

  // Each case breaks the path from channel to colour at a different step: settings, profile index,
  // colour list or a single component. One bad component discards the whole colour instead of
  // defaulting to 0.
  it.each([
    ['a mode the channel lacks', channel, 'PRESET', 'PULSE'],
    [
      'a profile index past the list',
      { PresetTab: { Fixed: { ProfileIndex: 4, Profiles: [] } } },
      'PRESET',
      'FIXED',
    ],
    [
      'a fractional profile index',
      { AudioTab: { ProfileIndex: 0.5, Profiles: [{ Colors: [{ R: 1, G: 1, B: 1 }] }] } },
      'AUDIO',
      'LEVEL',
    ],
    [
      'a colour without numbers',
      {
        PresetTab: {
          Fixed: { ProfileIndex: 0, Profiles: [{ Colors: [{ R: 'red', G: 0, B: 0 }] }] },
        },
      },
      'PRESET',
      'FIXED',
    ],
    [
      'no colours',
      { PresetTab: { Fixed: { ProfileIndex: 0, Profiles: [{ Colors: null }] } } },
      'PRESET',
      'FIXED',
    ],
    ['no channel at all', undefined, 'AUDIO', 'LEVEL'],
  ] as const)('finds no colour for %s', (_case, odd, group, mode) => {
    expect(currentColor(odd, group, mode)).toBeUndefined();
  });

  it('finds no mode where the document holds no text', () => {
    expect(currentMode({ PresetTab: { ModeIndex: 7 } }, 'PRESET')).toBeUndefined();
    // The index finds a profile here, but that profile has no `SelectionIndex`.
    expect(currentMode({ AudioTab: { ProfileIndex: 0, Profiles: [{}] } }, 'AUDIO')).toBeUndefined();
    expect(currentMode(null)).toBeUndefined();
  });
});

describe('devices and channel objects', () => {
  const document = {
    Pelmars: [
      { DeviceNumber: 2, Channel1: { name: 'second' } },
      'not a record',
      {
        DeviceNumber: 1,
        CurrentChannel: 0,
        AllChannels: { name: 'all' },
        Channel1: { name: 'own' },
      },
      { DeviceNumber: 1, Channel1: { name: 'later duplicate' } },
    ],
    Kelvras: 'not a list',
  };

  it('finds the first record of the family with the device number', () => {
    // Two records carry number 1; the earlier one wins, and `AllChannels` identifies it. The text
    // entry before it is skipped.
    expect(findDevice(document, 'Pelmars', 1)?.AllChannels).toEqual({ name: 'all' });
    // Numbers are compared strictly, so the text "1" does not match 1.
    expect(findDevice(document, 'Pelmars', '1')).toBeUndefined();
    expect(findDevice(document, 'Kelvras', 1)).toBeUndefined();
    expect(findDevice(null, 'Pelmars', 1)).toBeUndefined();
  });

  // Neither record has a `DeviceNumber`. Without the early return in `findDevice`, undefined would
  // equal undefined and pair two unrelated records.
  it('finds no twin for a record without a device number', () => {
    const other = { Pelmars: [{ Mode: 'no number' }] };
    expect(findTwin(other, 'Pelmars', { Channel1: {} })).toBeUndefined();
    // `toBe` requires the very object in the document, not a copy, so a change to the result
    // changes that document.
    expect(findTwin(document, 'Pelmars', { DeviceNumber: 2 })).toBe(document.Pelmars[0]);
  });

  // `CurrentChannel` 0 marks a device driven as a whole; the record at index 0 has no such member,
  // so its own channel is read.
  it("reads AllChannels for a device driven as a whole, else the row's own channel", () => {
    expect(rowChannelObject(document.Pelmars[2], 'Channel1')).toEqual({ name: 'all' });
    expect(rowChannelObject(document.Pelmars[0], 'Channel1')).toEqual({ name: 'second' });
    expect(rowChannelObject({ CurrentChannel: 0 }, 'Channel1')).toBeUndefined();
  });
});
