/*
 * Checks writing one lighting mode and colour to all devices of a document, and taking that write
 * back. `applyToAllDevices` returns a new document, its counts, and a `written` record, which
 * `undoAllDevices` later needs together with a document that may have changed in the meantime. The
 * first test works out the expected members independently for generated documents; the others fix
 * by hand the counting, the undo on a changed document and the limit of 64 devices per family.
 */
import fc from 'fast-check';

import { lightingDocument, rgb } from '../../test/helpers/documentArbitraries';
import { jsonDiff } from '../../test/helpers/jsonDiff';
import { applyToAllDevices, undoAllDevices } from './allDevicesWrite';
import { familyOf } from './families';
import { PRESET_MODES } from './modes';

const presetMode = fc.constantFrom(...PRESET_MODES);

/** The member a path names, step by step. */
function at(root: unknown, path: string): unknown {
  // Splits at dots and before each bracket, so `Kelvras[0].LightChannel` gives `Kelvras`, `[0]`
  // and `LightChannel`; the brackets are then cut off to leave the index. A missing step gives
  // undefined instead of throwing.
  return path
    .split(/\.|(?=\[)/)
    .reduce<unknown>(
      (node, step) =>
        node === undefined || node === null
          ? undefined
          : (node as Record<string, unknown>)[step.startsWith('[') ? step.slice(1, -1) : step],
      root,
    );
}

describe('one look for every device', () => {
  it('writes only the members and marks the editor writes for each channel with the mode, with the colour’s exact bytes, and undoes exactly them', () => {
    fc.assert(
      fc.property(lightingDocument, presetMode, rgb, (document, mode, colour) => {
        // The copy is what shows that applying leaves its input alone; the diff further down also
        // relies on `document` still being the original.
        const before = structuredClone(document);
        const applied = applyToAllDevices(document, { modeName: mode.name, rgb: colour });
        expect(document).toEqual(before);

        // What the editor would write, worked out from the document alone.
        const expected = new Map<string, unknown>();
        let channels = 0;
        let devices = 0;
        let channelsWithout = 0;
        for (const [familyKey, records] of Object.entries(document)) {
          const family = familyOf(familyKey);
          if (!family?.lighting || !family.channelQty) continue;
          const qty = family.channelQty;
          const names = family.channelsNames ?? {};
          // A channel the family has no name for becomes an empty text, which `offers` refuses, so
          // it is counted among the channels without the mode.
          const own = Array.from(
            { length: qty },
            (_, i) => names[`channel${i + 1}` as 'channel1'] ?? '',
          );
          (records as Record<string, any>[]).forEach((record, i) => {
            const offers = (name: string | undefined) =>
              Boolean(name && record[name]?.PresetTab?.[mode.key]);
            const having = own.filter(offers);
            channelsWithout += qty - having.length;
            // A device with no matching channel gets no change mark and no channel selection
            // either, yet its channels have already been added to `channelsWithout`.
            if (having.length === 0) return;
            channels += having.length;
            // `AllChannels` having the mode is not enough, and neither is every single channel
            // having it: both are needed. A one-channel device counts as whole, but is still
            // written through its own channel.
            devices += 1;
            // Every channel and `AllChannels` with the mode: the device is driven as a whole.
            const whole = qty === 1 || (having.length === qty && offers('AllChannels'));
            const base = `${familyKey}[${i}]`;
            expected.set(`${base}.IsChanged`, true);
            // 0 selects the device as a whole, 1 is used in the other cases, including a device
            // with one channel.
            expected.set(`${base}.CurrentChannel`, whole && qty > 1 ? 0 : 1);
            // Differs from `IsChanged` above only in its first letter; they are two members, and
            // this one is expected only for modes that take a colour.
            if (mode.supportColorChange) expected.set(`${base}.isChanged`, true);
            for (const name of whole && qty > 1 ? ['AllChannels'] : having) {
              expected.set(`${base}.${name}.TabIndex`, 'PRESET');
              expected.set(`${base}.${name}.PresetTab.ModeIndex`, mode.name);
              if (!mode.supportColorChange) continue;
              const settings = record[name].PresetTab[mode.key];
              const p = settings.ProfileIndex;
              // Without a profile at the chosen index there is nowhere to put the colour, but the
              // tab and mode set above are still expected.
              if (!settings.Profiles[p]) continue;
              const first = `${base}.${name}.PresetTab.${mode.key}.Profiles[${p}].Colors[0]`;
              for (const part of ['R', 'G', 'B'] as const)
                expected.set(`${first}.${part}`, colour[part]);
              // With an empty list the diff names the added `Colors[0]` as one path, where an
              // existing colour shows up as its R, G and B. The parts stay in the map as well,
              // since they must also hold the right values.
              if (settings.Profiles[p].Colors.length === 0) expected.set(first, colour);
            }
          });
        }

        // Two directions are needed. The diff catches a write that was not expected, but it cannot
        // show an expected member that already had the right value; the second loop reads those
        // from the result.
        const changed = jsonDiff(document, applied.document);
        for (const path of changed) {
          expect([path, expected.has(path)]).toEqual([path, true]);
        }
        for (const [path, value] of expected)
          expect([path, at(applied.document, path)]).toEqual([path, value]);
        expect(applied).toMatchObject({ channels, devices, channelsWithout });
        // Undone on the document as sent, every member the look wrote is back as it was.
        expect(undoAllDevices(applied.document, applied.written).document).toEqual(document);
      }),
      { numRuns: 300 },
    );
  });

  it('counts by each channel’s own modes, drives a device as a whole only when all of it has the mode, and leaves unknown families alone', () => {
    const channel = (modes: string[]) => ({
      TabIndex: 'PRESET',
      PresetTab: {
        ModeIndex: 'FIXED',
        ...Object.fromEntries(
          modes.map((m) => [m, { ProfileIndex: 0, Profiles: [{ Colors: [] }] }]),
        ),
      },
    });
    // With TAI CHI the 4 channels are one Ring, two of the second device and one `LightChannel`.
    // The 5 without it are the first device's Logo and the four of `OrlumePlusV2s`, which count
    // although the fixture spells out only `Channel1`.
    const document = {
      KelvraPros: [
        // Only its RING has TAI CHI: the ring alone takes it.
        { DeviceNumber: 1, Logo: channel([]), Ring: channel(['TaiChi']), AllChannels: channel([]) },
        // Every channel and AllChannels have it: written as a whole.
        {
          DeviceNumber: 2,
          Logo: channel(['TaiChi']),
          Ring: channel(['TaiChi']),
          AllChannels: channel(['TaiChi']),
        },
      ],
      // AllChannels alone has it: no channel of the device does.
      OrlumePlusV2s: [{ DeviceNumber: 1, AllChannels: channel(['TaiChi']), Channel1: channel([]) }],
      Kelvras: [{ DeviceNumber: 4, LightChannel: channel(['TaiChi']) }],
      NovaStrips: [{ DeviceNumber: 1, AllChannels: channel(['TaiChi']) }],
    };
    const applied = applyToAllDevices(document, { modeName: 'TAI CHI', rgb: { R: 1, G: 2, B: 3 } });
    expect(applied).toMatchObject({ channels: 4, devices: 3, channelsWithout: 5 });
    // `TabIndex` is not listed because the fixture already holds 'PRESET'. The comparison depends
    // on order, with capitals sorted before small letters, so `IsChanged` comes well ahead of
    // `isChanged`.
    expect(jsonDiff(document, applied.document)).toEqual([
      'KelvraPros[0].CurrentChannel',
      'KelvraPros[0].IsChanged',
      'KelvraPros[0].Ring.PresetTab.ModeIndex',
      'KelvraPros[0].Ring.PresetTab.TaiChi.Profiles[0].Colors[0]',
      'KelvraPros[0].isChanged',
      'KelvraPros[1].AllChannels.PresetTab.ModeIndex',
      'KelvraPros[1].AllChannels.PresetTab.TaiChi.Profiles[0].Colors[0]',
      'KelvraPros[1].CurrentChannel',
      'KelvraPros[1].IsChanged',
      'KelvraPros[1].isChanged',
      'Kelvras[0].CurrentChannel',
      'Kelvras[0].IsChanged',
      'Kelvras[0].LightChannel.PresetTab.ModeIndex',
      'Kelvras[0].LightChannel.PresetTab.TaiChi.Profiles[0].Colors[0]',
      'Kelvras[0].isChanged',
    ]);
    expect((applied.document as any).KelvraPros.map((k: any) => k.CurrentChannel)).toEqual([1, 0]);
    // With nothing that has the mode, nothing is written.
    const none = applyToAllDevices(document, { modeName: 'CANDLE', rgb: { R: 1, G: 2, B: 3 } });
    expect(none).toMatchObject({ channels: 0, devices: 0, channelsWithout: 9, written: [] });
    // The very same object comes back, so a caller can tell by reference that there is nothing to
    // send.
    expect(none.document).toBe(document);
  });

  it('undoes on a document changed since: only members still as the look wrote them go back, found by device number', () => {
    const channel = (mode: string) => ({
      TabIndex: 'PRESET',
      IsOn: true,
      Brightness: 80,
      PresetTab: { ModeIndex: mode, Fixed: { ProfileIndex: 0, Profiles: [{ Colors: [] }] } },
    });
    const sent = {
      Kelvras: [
        { DeviceNumber: 4, CurrentChannel: 1, LightChannel: channel('CANDLE') },
        { DeviceNumber: 5, CurrentChannel: 1, LightChannel: channel('WINGS') },
      ],
    };
    const applied = applyToAllDevices(sent, { modeName: 'FIXED', rgb: { R: 9, G: 8, B: 7 } });
    // Stands for the document read back later; cloning keeps these edits out of `applied`, whose
    // `written` is still needed for the undo.
    const onPc = structuredClone(applied.document) as any;
    // On the PC since: the devices swapped places, one switched off and dimmed, the other's
    // mode changed again, and a family the app does not know appeared.
    onPc.Kelvras.reverse();
    onPc.Kelvras[1].LightChannel.IsOn = false;
    onPc.Kelvras[1].LightChannel.Brightness = 10;
    onPc.Kelvras[0].LightChannel.PresetTab.ModeIndex = 'PULSE';
    onPc.NovaStrips = [{ DeviceNumber: 1, Segments: [1, 2, 3] }];
    const undone = undoAllDevices(onPc, applied.written).document as any;
    // The order is the reversed one, so device 5 comes first. An undo that went by index would
    // restore each device with the other's mode.
    const [five, four] = undone.Kelvras;
    // Mode and colours return to what was sent, while `IsOn` and `Brightness`, which the look
    // never wrote, keep the later values. `IsChanged` was not there before the look, so undoing
    // removes it.
    expect(four.LightChannel).toEqual({ ...channel('CANDLE'), IsOn: false, Brightness: 10 });
    expect(four.IsChanged).toBeUndefined();
    expect(five.DeviceNumber).toBe(5);
    // The undo decides member by member: PULSE is no longer the FIXED that the look wrote, so it
    // stays, while the added colour on the same channel is untouched since and is taken out.
    expect(five.LightChannel.PresetTab.ModeIndex).toBe('PULSE');
    expect(five.LightChannel.PresetTab.Fixed.Profiles[0].Colors).toEqual([]);
    expect(undone.NovaStrips).toEqual([{ DeviceNumber: 1, Segments: [1, 2, 3] }]);
  });

  it('changes the first 64 devices of a family and sends the ones past them exactly as read', () => {
    const kelvra = (n: number) => ({
      DeviceNumber: n,
      CurrentChannel: 1,
      LightChannel: {
        TabIndex: 'PRESET',
        PresetTab: {
          ModeIndex: 'BLINKING',
          Fixed: { ProfileIndex: 0, Profiles: [{ Colors: [] }] },
        },
      },
    });
    const document = { Kelvras: Array.from({ length: 70 }, (_, i) => kelvra(i + 1)), Other: 1 };
    const before = structuredClone(document);
    const applied = applyToAllDevices(document, { modeName: 'FIXED', rgb: { R: 1, G: 2, B: 3 } });
    // The six devices past the limit are in none of the counts, not even `channelsWithout`.
    expect(applied).toMatchObject({ devices: 64, channels: 64, channelsWithout: 0 });
    const sent = applied.document as typeof document;
    expect(sent.Other).toBe(1);
    expect(sent.Kelvras).toHaveLength(70);
    expect(sent.Kelvras.slice(0, 64).map((k) => k.LightChannel.PresetTab.ModeIndex)).toEqual(
      Array(64).fill('FIXED'),
    );
    // Checked by reference: devices 65 to 70 are the input's own objects, shared with the result
    // and not copied, so changing them in one document changes them in the other.
    sent.Kelvras.slice(64).forEach((k, i) => expect(k).toBe(document.Kelvras[64 + i]));
    expect(document).toEqual(before);
  });
});
