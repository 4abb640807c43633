import fc from 'fast-check';

import { lightingDocument, rgb } from '../../test/helpers/documentArbitraries';
import { jsonDiff } from '../../test/helpers/jsonDiff';
import { applyToAllDevices } from './allDevicesWrite';
import { familyOf } from './families';
import { PRESET_MODES } from './modes';

const presetMode = fc.constantFrom(...PRESET_MODES);

/** The member a path names, step by step. */
function at(root: unknown, path: string): unknown {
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
  it('writes only the members and marks the editor writes with all channels selected, with the colour’s exact bytes', () => {
    fc.assert(
      fc.property(lightingDocument, presetMode, rgb, (document, mode, colour) => {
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
          const whole = qty > 1 ? 'AllChannels' : (family.channelsNames?.channel1 ?? '');
          (records as Record<string, any>[]).forEach((record, i) => {
            const preset = record[whole]?.PresetTab;
            if (!preset?.[mode.key]) {
              channelsWithout += qty;
              return;
            }
            channels += qty;
            devices += 1;
            const base = `${familyKey}[${i}]`;
            expected.set(`${base}.IsChanged`, true);
            expected.set(`${base}.CurrentChannel`, qty > 1 ? 0 : 1);
            expected.set(`${base}.${whole}.TabIndex`, 'PRESET');
            expected.set(`${base}.${whole}.PresetTab.ModeIndex`, mode.name);
            if (!mode.supportColorChange) return;
            expected.set(`${base}.isChanged`, true);
            const settings = preset[mode.key];
            const p = settings.ProfileIndex;
            if (!settings.Profiles[p]) return;
            const first = `${base}.${whole}.PresetTab.${mode.key}.Profiles[${p}].Colors[0]`;
            for (const part of ['R', 'G', 'B'] as const)
              expected.set(`${first}.${part}`, colour[part]);
            if (settings.Profiles[p].Colors.length === 0) expected.set(first, colour);
          });
        }

        const changed = jsonDiff(document, applied.document);
        for (const path of changed) {
          expect([path, expected.has(path)]).toEqual([path, true]);
        }
        for (const [path, value] of expected)
          expect([path, at(applied.document, path)]).toEqual([path, value]);
        expect(applied).toMatchObject({ channels, devices, channelsWithout });
      }),
      { numRuns: 300 },
    );
  });

  it('counts the channels of devices that lack the mode, and leaves them and unknown families alone', () => {
    const channel = (modes: string[]) => ({
      TabIndex: 'PRESET',
      PresetTab: {
        ModeIndex: 'FIXED',
        ...Object.fromEntries(
          modes.map((m) => [m, { ProfileIndex: 0, Profiles: [{ Colors: [] }] }]),
        ),
      },
    });
    const document = {
      KelvraPros: [
        { DeviceNumber: 1, Logo: channel([]), Ring: channel([]), AllChannels: channel(['Candle']) },
      ],
      OrlumePlusV2s: [
        { DeviceNumber: 1, AllChannels: channel(['Fixed']), Channel1: channel(['Candle']) },
      ],
      Kelvras: [{ DeviceNumber: 4, LightChannel: channel(['Candle']) }],
      NovaStrips: [{ DeviceNumber: 1, AllChannels: channel(['Candle']) }],
    };
    const applied = applyToAllDevices(document, { modeName: 'CANDLE', rgb: { R: 1, G: 2, B: 3 } });
    expect(applied).toMatchObject({ channels: 3, devices: 2, channelsWithout: 4 });
    expect(jsonDiff(document, applied.document)).toEqual([
      'KelvraPros[0].AllChannels.PresetTab.Candle.Profiles[0].Colors[0]',
      'KelvraPros[0].AllChannels.PresetTab.ModeIndex',
      'KelvraPros[0].CurrentChannel',
      'KelvraPros[0].IsChanged',
      'KelvraPros[0].isChanged',
      'Kelvras[0].CurrentChannel',
      'Kelvras[0].IsChanged',
      'Kelvras[0].LightChannel.PresetTab.Candle.Profiles[0].Colors[0]',
      'Kelvras[0].LightChannel.PresetTab.ModeIndex',
      'Kelvras[0].isChanged',
    ]);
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
    expect(applied).toMatchObject({ devices: 64, channels: 64, channelsWithout: 0 });
    const sent = applied.document as typeof document;
    expect(sent.Other).toBe(1);
    expect(sent.Kelvras).toHaveLength(70);
    expect(sent.Kelvras.slice(0, 64).map((k) => k.LightChannel.PresetTab.ModeIndex)).toEqual(
      Array(64).fill('FIXED'),
    );
    sent.Kelvras.slice(64).forEach((k, i) => expect(k).toBe(document.Kelvras[64 + i]));
    expect(document).toEqual(before);
  });
});
