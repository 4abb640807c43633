/*
 * Pins down which members of a lighting document each editor write may change. A fresh stored
 * document is cloned into a working copy, one write is applied to the copy, and the result is
 * compared with the stored document by the paths that differ, so a stray change elsewhere in the
 * document fails as surely as a missing one. Profile indexes come from the stored record, as in
 * the editor, while values are written to the copy. Mode writes are expected to leave the mark
 * `IsChanged`; colour writes, switches and audio saves leave `isChanged`, and the two spellings
 * are separate members.
 */
import { jsonDiff } from '../../test/helpers/jsonDiff';
import { rgbToHsl } from './colorMath';
import type { ChannelsNames } from './families';
import {
  type EditedDevice,
  isChannelOn,
  markAudioSave,
  toggleChannel,
  writeColor,
  writeColorBytes,
  writeMode,
} from './lightingWrites';

type Rgb = { R: number; G: number; B: number };

/** One mode's settings: a single profile whose second colour must never change. */
const modeSettings = (color: Rgb) => ({
  ProfileIndex: 0,
  Profiles: [{ Colors: [color, { R: 1, G: 1, B: 1 }], Speed: 3 }],
});

/**
 * `ModeIndex` holds the upper-case mode name, while the settings sit under a differently cased
 * key. That is why mode writes below pass 'FIXED' and colour writes pass 'Fixed'.
 */
const preset = (modeIndex: string) => ({
  ModeIndex: modeIndex,
  Fixed: modeSettings({ R: 255, G: 0, B: 0 }),
  Breathing: modeSettings({ R: 0, G: 120, B: 255 }),
});

/**
 * `ProfileIndex` 1 makes the BASS entry the active one. An index wrongly falling back to 0 would
 * hit LEVEL and be noticed.
 */
const audio = () => ({
  ProfileIndex: 1,
  SelectionList: ['LEVEL', 'BASS'],
  Profiles: [
    { SelectionIndex: 'LEVEL', Colors: [{ R: 0, G: 200, B: 80 }] },
    { SelectionIndex: 'BASS', Colors: [{ R: 140, G: 40, B: 220 }] },
  ],
});

/** A two-channel device among an unknown family and a second record of its own family. */
function lightingDocument() {
  // Builds new objects on each call. `structuredClone` keeps shared references shared, so channels
  // built from one common object would all change when one of them is written.
  const channel = (mode: string) => ({
    IsOn: true,
    TabIndex: 'PRESET',
    PresetTab: preset(mode),
    AudioTab: audio(),
  });
  // Both KelvraPros records have the same channel names, so only `DeviceNumber` tells them apart.
  // The second ends in `FirmwareVersion`, which lets the tests see that a new mark is added after
  // the last existing member.
  return {
    NovaStrips: [{ DeviceNumber: 1, Segments: 12 }],
    KelvraPros: [
      {
        DeviceNumber: 1,
        CurrentChannel: 1,
        Logo: channel('FIXED'),
        Ring: channel('FIXED'),
        AllChannels: channel('FIXED'),
      },
      {
        DeviceNumber: 2,
        CurrentChannel: 1,
        Logo: channel('FIXED'),
        Ring: channel('BREATHING'),
        AllChannels: channel('FIXED'),
        FirmwareVersion: '2.1.7',
      },
    ],
  };
}

const kelvraNames: ChannelsNames = {
  channel1: 'Logo',
  channel2: 'Ring',
  allChannels: 'AllChannels',
};
/**
 * Device number 2 is at index 1 of its family list, hence the `KelvraPros[1]` paths in the
 * expected differences.
 */
const device: EditedDevice = {
  deviceName: 'KelvraPros',
  deviceNumber: 2,
  channelsNames: kelvraNames,
  channelQty: 2,
};
/**
 * Full-saturation red at lightness 0.25 has a red share of 0.5, and 0.5 * 255 = 127.5 rounds to
 * 128; green and blue stay 0. The `l` must follow the spread to replace the lightness of pure red.
 */
const RED_AT_QUARTER = { ...rgbToHsl({ R: 255, G: 0, B: 0 }), l: 0.25 };

type LightingDocument = ReturnType<typeof lightingDocument>;

/**
 * `lightingDevice` is taken from `stored`, not from the clone, so a test can make the two disagree
 * and see which one a write reads.
 */
function setup() {
  const stored = lightingDocument();
  const workingCopy = structuredClone(stored);
  return { stored, workingCopy, lightingDevice: stored.KelvraPros[1] };
}

/** The edited record of a written copy; the copy it was written from must be as it was. */
function writtenRecord(written: unknown, from: LightingDocument, before: LightingDocument) {
  expect(from).toEqual(before);
  // Equality alone would not show whether a new document was returned, so identity is checked as
  // well.
  expect(written).not.toBe(from);
  return (written as LightingDocument).KelvraPros[1];
}

describe('writeMode', () => {
  it('marks the record, sets CurrentChannel 1 and writes only the selected channel', () => {
    const { stored, workingCopy, lightingDevice } = setup();
    const written = writeMode(workingCopy, device, {
      channelKey: 'channel2',
      selectedChannels: [2],
      group: 'PRESET',
      modeName: 'FIXED',
      lightingDevice,
    });
    const record = writtenRecord(written, workingCopy, stored);
    // `CurrentChannel` and `TabIndex` are written too, but they already held 1 and 'PRESET', so
    // they do not show up as differences.
    expect(jsonDiff(stored, written)).toEqual([
      'KelvraPros[1].IsChanged',
      'KelvraPros[1].Ring.PresetTab.ModeIndex',
    ]);
    expect(record.Ring.PresetTab.ModeIndex).toBe('FIXED');
    expect(Object.keys(record).at(-1)).toBe('IsChanged');
  });

  it('writes AllChannels with CurrentChannel 0 when the current key is allChannels', () => {
    const { stored, workingCopy, lightingDevice } = setup();
    const written = writeMode(workingCopy, device, {
      channelKey: 'allChannels',
      selectedChannels: [1, 2],
      group: 'PRESET',
      modeName: 'BREATHING',
      lightingDevice,
    });
    // Channels 1 and 2 both resolve to `AllChannels` here, so that member receives the mode twice
    // with the same result, and Logo and Ring keep their own modes.
    expect(jsonDiff(stored, written)).toEqual([
      'KelvraPros[1].AllChannels.PresetTab.ModeIndex',
      'KelvraPros[1].CurrentChannel',
      'KelvraPros[1].IsChanged',
    ]);
  });

  it('writes the audio mode into the profile that the seen record points at', () => {
    const { workingCopy, lightingDevice } = setup();
    // The copy's own index must not be used: the editor reads indexes from what it was shown.
    workingCopy.KelvraPros[1].Ring.AudioTab.ProfileIndex = 0;
    const written = writeMode(workingCopy, device, {
      channelKey: 'channel2',
      selectedChannels: [2],
      group: 'AUDIO',
      modeName: 'LEVEL',
      lightingDevice,
    });
    // The seen index 1 turns BASS into LEVEL, giving LEVEL twice. Using the copy's index 0 would
    // rewrite LEVEL with itself and leave BASS. `writtenRecord` cannot serve here, because the
    // copy was altered before the write and no longer equals `stored`.
    const record = (written as LightingDocument).KelvraPros[1];
    expect(record.Ring.TabIndex).toBe('AUDIO');
    expect(record.Ring.AudioTab.Profiles.map((p) => p.SelectionIndex)).toEqual(['LEVEL', 'LEVEL']);
  });

  // The two cases stop at different points: an empty selection yields no targets to loop over,
  // while an empty mode name returns before targets are looked up, so Ring keeps its `ModeIndex`.
  it.each([
    ['nothing selected', [], 'FIXED'],
    ['no mode selected', [2], ''],
  ])('with %s only marks and sets CurrentChannel', (_case, selectedChannels, modeName) => {
    const { stored, workingCopy, lightingDevice } = setup();
    const written = writeMode(workingCopy, device, {
      channelKey: 'channel2',
      selectedChannels,
      group: 'PRESET',
      modeName,
      lightingDevice,
    });
    expect(jsonDiff(stored, written)).toEqual(['KelvraPros[1].IsChanged']);
  });
});

describe('writeColor', () => {
  it('writes R 255 G 0 B 0 at lightness 0.25 as R 128, into the first colour only', () => {
    const { stored, workingCopy, lightingDevice } = setup();
    const written = writeColor(workingCopy, device, {
      selectedChannels: [2],
      group: 'PRESET',
      modeKey: 'Fixed',
      color: RED_AT_QUARTER,
      lightingDevice,
    });
    const record = writtenRecord(written, workingCopy, stored);
    expect(record.Ring.PresetTab.Fixed.Profiles[0].Colors).toEqual([
      { R: 128, G: 0, B: 0 },
      { R: 1, G: 1, B: 1 },
    ]);
    // Only R differs, since the stored red already had G and B at 0.
    expect(jsonDiff(stored, written)).toEqual([
      'KelvraPros[1].Ring.PresetTab.Fixed.Profiles[0].Colors[0].R',
      'KelvraPros[1].isChanged',
    ]);
    expect(Object.keys(record).at(-1)).toBe('isChanged');
  });

  // Whole-device targeting depends on the count of selected channels, not their order, so [2, 1]
  // of 2 gives `AllChannels`. One of one also matches the count but is excluded, so a
  // single-channel device is written through its own channel.
  it.each([
    ['one of two selected', [2], 2, 'Ring', 1],
    ['both of two selected', [2, 1], 2, 'AllChannels', 0],
    ['the only channel of a single-channel device', [1], 1, 'Logo', 1],
  ])('%s: targets %s with CurrentChannel %s', (_case, selected, qty, target, currentChannel) => {
    const { stored, workingCopy, lightingDevice } = setup();
    const written = writeColor(
      workingCopy,
      { ...device, channelQty: qty },
      {
        selectedChannels: selected,
        group: 'PRESET',
        modeKey: 'Breathing',
        color: RED_AT_QUARTER,
        lightingDevice,
      },
    );
    const record = writtenRecord(written, workingCopy, stored);
    expect(record.CurrentChannel).toBe(currentChannel);
    // Breathing starts with R 0 in all three members, so R 128 appears only where the write
    // landed.
    const targets = (['Logo', 'Ring', 'AllChannels'] as const).filter(
      (name) => record[name].PresetTab.Breathing.Profiles[0].Colors[0].R === 128,
    );
    expect(targets).toEqual([target]);
  });

  it('writes the audio colour into the active audio profile', () => {
    const { stored, workingCopy, lightingDevice } = setup();
    const written = writeColor(workingCopy, device, {
      selectedChannels: [1],
      group: 'AUDIO',
      modeKey: '',
      color: RED_AT_QUARTER,
      lightingDevice,
    });
    const record = writtenRecord(written, workingCopy, stored);
    // Audio profiles lie directly under `AudioTab`, so `modeKey` plays no part, and index 1
    // selects the second profile.
    expect(record.Logo.AudioTab.Profiles[1].Colors[0]).toEqual({ R: 128, G: 0, B: 0 });
    expect(record.Logo.AudioTab.Profiles[0].Colors[0]).toEqual({ R: 0, G: 200, B: 80 });
  });

  it('skips a mode the channel does not hold and leaves a missing device alone', () => {
    const { stored, workingCopy, lightingDevice } = setup();
    const edit = {
      selectedChannels: [1],
      group: 'PRESET' as const,
      color: RED_AT_QUARTER,
      lightingDevice,
    };
    const written = writeColor(workingCopy, device, { ...edit, modeKey: 'Candle' });
    // The mark is set before targets are looked at, so it remains even when no profile is found
    // for the mode.
    expect(jsonDiff(stored, written)).toEqual(['KelvraPros[1].isChanged']);
    // An unknown device number and an unknown family both end before the record is copied, so not
    // even a mark is written.
    const missing = [
      writeColor(workingCopy, { ...device, deviceNumber: 9 }, { ...edit, modeKey: 'Fixed' }),
      writeMode(
        workingCopy,
        { ...device, deviceName: 'Pelmars' },
        { ...edit, channelKey: 'channel1', modeName: 'FIXED' },
      ),
    ];
    expect(missing).toEqual([workingCopy, workingCopy]);
    expect(workingCopy).toEqual(stored);
  });
});

describe('writeColorBytes', () => {
  it('writes the given bytes with the same mark and targets as a slider colour', () => {
    const { stored, workingCopy, lightingDevice } = setup();
    const edit = {
      selectedChannels: [2, 1],
      group: 'PRESET' as const,
      modeKey: 'Breathing',
      lightingDevice,
    };
    // Both channels are selected, so each write goes to `AllChannels`. The typed bytes equal what
    // the slider colour rounds to, which makes the two results comparable as whole documents.
    const typed = writeColorBytes(workingCopy, device, { ...edit, rgb: { R: 128, G: 0, B: 0 } });
    const slid = writeColor(workingCopy, device, { ...edit, color: RED_AT_QUARTER });
    expect(typed).toEqual(slid);
    const record = writtenRecord(typed, workingCopy, stored);
    expect(record.AllChannels.PresetTab.Breathing.Profiles[0].Colors[0]).toEqual({
      R: 128,
      G: 0,
      B: 0,
    });
  });
});

describe('on/off', () => {
  it.each([
    [true, ['KelvraPros[1].Logo.IsOn', 'KelvraPros[1].isChanged']],
    [false, ['KelvraPros[1].Logo.IsOn']],
  ])('computer alive %s: inverts IsOn, marks only while alive', (alive, diff) => {
    const { stored, workingCopy } = setup();
    const off = toggleChannel(workingCopy, device, 'channel1', alive);
    expect(jsonDiff(stored, off)).toEqual(diff);
    expect(isChannelOn(off, device, 'channel1')).toBe(false);
    expect(isChannelOn(workingCopy, device, 'channel1')).toBe(true);
    // A second toggle starts from the first one's result, since `workingCopy` itself still has the
    // channel lit.
    expect(isChannelOn(toggleChannel(off, device, 'channel1', alive), device, 'channel1')).toBe(
      true,
    );
  });

  it('an audio save of an OrlumePlus lights both channels and marks the record', () => {
    const names: ChannelsNames = {
      channel1: 'Channel1',
      channel2: 'Channel2',
      allChannels: 'AllChannels',
    };
    // The channels start in different states to show that lighting sets `IsOn` to true rather than
    // inverting it: Channel2 must stay lit.
    const doc = {
      OrlumePlus: [
        {
          DeviceNumber: 1,
          Channel1: { IsOn: false },
          Channel2: { IsOn: true },
          AllChannels: { IsOn: false },
        },
      ],
    };
    const written = markAudioSave(doc, {
      deviceName: 'OrlumePlus',
      deviceNumber: 1,
      channelsNames: names,
      channelQty: 2,
    }) as typeof doc;
    expect(doc.OrlumePlus[0].Channel1.IsOn).toBe(false);
    // `AllChannels` stays off because only `channel1` and `channel2` are lit, and no
    // `CurrentChannel` is added.
    expect(written.OrlumePlus[0]).toEqual({
      DeviceNumber: 1,
      Channel1: { IsOn: true },
      Channel2: { IsOn: true },
      AllChannels: { IsOn: false },
      isChanged: true,
    });
  });
});
