/*
 * Checks that a colour given as bytes stays exact through the editor, the document it edits and a
 * second editor opened on that document, and that it leaves the same change marks as a slider. A
 * second group covers the quick colour list and its storage. Each editor gets a cloned fixture
 * through the store, channels are selected by a parameter or by presses, and edits are then read
 * from the editor's lightingData. Storage is settled before the backend's text is compared.
 */
import * as fc from 'fast-check';

import gamingLightings from '../../../peers/fixtures/default/GAMING-RIG.lightings.json';
import { fakeNavigator, rowParams } from '../../../test/helpers/editorSession';
import { jsonDiff } from '../../../test/helpers/jsonDiff';
import {
  createTestServices,
  pressDialogButton,
  type TestServices,
} from '../../../test/helpers/testServices';
import { type Rgb, rgbToHsl } from '../../model/colorMath';
import { formatHexColour } from '../../model/hexColour';
import { findDevice } from '../../model/lightingDocument';
import { computerChanged, lightingDataUpdated } from '../../store';
import type { LightingParams } from '../dashboard/subScreenParams';
import { LightingController } from './LightingController';
import { REMOVE_QUICK_COLOUR_TITLE } from './QuickColoursController';

/** The Pelmar of the fixture PC: two channels, each offering FIXED, FADING and BREATHING. */
const PELMAR = 'Pelmars';

function servicesWith(document: unknown, plainValues: Record<string, string> = {}) {
  const services = createTestServices({ plainValues });
  services.store.dispatch(
    computerChanged({ computer: { hostname: 'GAMING-RIG', host_ip: '127.0.0.1', alive: true } }),
  );
  // A clone keeps edits out of the imported fixture, which later tests and the 200 property runs
  // start from again.
  services.store.dispatch(lightingDataUpdated({ lightingData: structuredClone(document) }));
  return services;
}

/**
 * With an empty `extra` no channel is selected and the caller presses channels itself;
 * `pressedChannel` opens the editor with one selected.
 */
function open(services: TestServices, extra: Partial<LightingParams>) {
  const editor = new LightingController(
    services,
    fakeNavigator(),
    rowParams(services, PELMAR, 1, extra),
  );
  editor.show();
  return editor;
}

const pelmar = (document: unknown) => findDevice(document, PELMAR, 1)!;
const firstColour = (document: unknown, channel: string, modeKey: string) =>
  (pelmar(document)[channel] as any).PresetTab[modeKey].Profiles[0].Colors[0];

describe('a typed colour', () => {
  it('is written as its exact bytes and read back by the next editor as typed', () => {
    const byte = fc.integer({ min: 0, max: 255 });
    // One channel alone, or both, pressed with channel 2 first.
    const selection = fc.constantFrom([1], [2], [2, 1]);
    fc.assert(
      fc.property(byte, byte, byte, selection, (R, G, B, channels) => {
        const typed: Rgb = { R, G, B };
        const services = servicesWith(gamingLightings);
        const editor = open(services, {});
        for (const k of channels) editor.onChannelPress(k);
        editor.setColorBytes(typed);
        // The sliders' colour is derived from the typed bytes, while the HEX text must match the
        // bytes themselves.
        expect(editor.drawn.get().color).toEqual(rgbToHsl(typed));
        expect(editor.hexColour).toBe(formatHexColour(typed));
        // With both channels pressed the colour goes to AllChannels instead of the single
        // channels: [2] leads to Channel2, [2, 1] to AllChannels.
        const target = channels.length === 2 ? 'AllChannels' : `Channel${channels[0]}`;
        // In the fixture, channel 2 shows Fading while channel 1 and AllChannels show Fixed; the
        // colour is written to the mode that is showing.
        const modeKey = target === 'Channel2' ? 'Fading' : 'Fixed';
        expect(firstColour(editor.lightingData, target, modeKey)).toEqual(typed);

        // the saved document, opened again on the same channels
        const reopened = open(servicesWith(editor.lightingData), {});
        // The second editor shares nothing with the first except the document, so the typed bytes
        // can only come from there. The presses repeat the same order to reach the same target.
        for (const k of channels) reopened.onChannelPress(k);
        expect(reopened.hexColour).toBe(formatHexColour(typed));
        // Two editors are opened per run, so both are released before the next run starts.
        editor.dispose();
        reopened.dispose();
      }),
      { numRuns: 200 },
    );
  });

  it('carries the change marks and targets of a slider colour', () => {
    const services = servicesWith(gamingLightings);
    const typed = open(services, { pressedChannel: 2 });
    typed.setColorBytes({ R: 0x12, G: 0xab, B: 0x7f });
    // The slider edit gets its own services, so both editors start from the untouched fixture and
    // their differences can be compared.
    const slid = open(servicesWith(gamingLightings), { pressedChannel: 2 });
    slid.updateLightness(0.2);
    const colour = 'Pelmars[0].Channel2.PresetTab.Fading.Profiles[0].Colors[0]';
    // Which of the three bytes differ depends on the colour, so a final .R, .G or .B is folded
    // into .* and the sets below merge the repeats.
    const paths = (editor: LightingController) =>
      jsonDiff(gamingLightings, editor.lightingData).map((path) => path.replace(/\.[RGB]$/, '.*'));
    // Apart from the colour itself, just the two spellings of the change mark on the device may
    // differ; Channel1 and AllChannels stay untouched.
    expect(new Set(paths(typed))).toEqual(
      new Set(['Pelmars[0].IsChanged', 'Pelmars[0].isChanged', `${colour}.*`]),
    );
    expect(new Set(paths(slid))).toEqual(new Set(paths(typed)));
  });

  it('changes nothing with no channel selected or on a mode without colour', () => {
    const services = servicesWith(gamingLightings);
    const editor = open(services, {});
    // A copy is needed, as an edit made in place would otherwise show up on both sides of the
    // comparison.
    const before = structuredClone(editor.lightingData);
    editor.setColorBytes({ R: 1, G: 2, B: 3 });
    expect(editor.lightingData).toEqual(before);

    const kelvra = new LightingController(
      services,
      fakeNavigator(),
      rowParams(services, 'KelvraPros', 1, { pressedChannel: 2 }),
    );
    kelvra.show();
    // its Ring shows WATER COOLER, which takes no colour
    expect(kelvra.drawn.get().showPicker).toBe(false);
    // Taken after show(), so the comparison covers the colour call alone and not anything done on
    // opening.
    const opened = structuredClone(kelvra.lightingData);
    kelvra.setColorBytes({ R: 1, G: 2, B: 3 });
    expect(kelvra.lightingData).toEqual(opened);
  });
});

describe('quick colours in the editor', () => {
  // Gives the raw stored text, not a parsed list, so that tests can also check its exact form.
  const stored = (services: TestServices) => services.plainBackend.snapshot().quick_colours;

  it('adds the current colour first, at most eight, and keeps them on the device', async () => {
    const seven = ['#000001', '#000002', '#000003', '#000004', '#000005', '#000006', '#000007'];
    // Eight colours fill the list from the start, so the next new one has to push another out.
    const services = servicesWith(gamingLightings, {
      quick_colours: JSON.stringify(['#8C28DC', ...seven]),
    });
    const editor = open(services, { pressedChannel: 2 });
    await editor.quickColours.load();
    expect(editor.quickColours.colours).toHaveLength(8);

    // the channel's own colour is already there: it moves to the front
    editor.setColorBytes({ R: 0, G: 0, B: 7 });
    await editor.quickColours.add(editor.hexColour);
    // A colour already in the list is moved, not repeated: #000007 goes from last to first, and
    // slice(0, 6) gives #000001 to #000006 behind #8C28DC.
    expect(editor.quickColours.colours).toEqual(['#000007', '#8C28DC', ...seven.slice(0, 6)]);
    editor.applyQuickColour('#8C28DC');
    editor.setColorBytes({ R: 255, G: 255, B: 255 });
    await editor.quickColours.add(editor.hexColour);
    // White is a ninth colour, so #000006 at the end is dropped. #8C28DC was applied in between
    // and has kept its place.
    expect(editor.quickColours.colours).toEqual([
      '#FFFFFF',
      '#000007',
      '#8C28DC',
      ...seven.slice(0, 5),
    ]);
    // add() resolves without waiting for the write, so the backend may still hold the old text
    // until storage settles.
    await services.storage.settled();
    expect(JSON.parse(stored(services)!)).toEqual(editor.quickColours.colours);
  });

  it('applies a swatch as a typed colour', () => {
    const services = servicesWith(gamingLightings);
    const editor = open(services, { pressedChannel: 1 });
    editor.applyQuickColour('#00AA55');
    expect(firstColour(editor.lightingData, 'Channel1', 'Fixed')).toEqual({ R: 0, G: 170, B: 85 });
    expect(editor.hexColour).toBe('#00AA55');
  });

  it('removes a swatch only after OK', async () => {
    const services = servicesWith(gamingLightings, {
      quick_colours: '["#111111","#222222","#333333"]',
    });
    const editor = open(services, { pressedChannel: 1 });
    await editor.quickColours.load();
    editor.quickColours.askRemove('#222222');
    expect(services.dialogs.current()).toMatchObject({ title: REMOVE_QUICK_COLOUR_TITLE });
    expect(services.dialogs.current()!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // Cancel has no handler; the dialog goes and the three colours remain.
    pressDialogButton(services.dialogs, 'Cancel');
    expect(editor.quickColours.colours).toEqual(['#111111', '#222222', '#333333']);
    editor.quickColours.askRemove('#222222');
    // No promise comes back from the button. The removal is queued on the shared load promise
    // before the await below, and therefore runs first.
    pressDialogButton(services.dialogs, 'OK');
    // the removal waits for the list to have been read, as every change does
    await editor.quickColours.load();
    expect(editor.quickColours.colours).toEqual(['#111111', '#333333']);
    await services.storage.settled();
    expect(stored(services)).toBe('["#111111","#333333"]');
  });

  it('shows an empty row for a damaged list and replaces it on the next change', async () => {
    // Unparsable text: the object is never closed.
    const services = servicesWith(gamingLightings, { quick_colours: '{"not": "a list"' });
    const editor = open(services, { pressedChannel: 1 });
    await editor.quickColours.load();
    expect(editor.quickColours.colours).toEqual([]);
    // Takes the editor's current colour, here #0078FF, which becomes the sole entry because the
    // damaged text counted as an empty list.
    editor.addQuickColour();
    await editor.quickColours.load();
    await services.storage.settled();
    expect(stored(services)).toBe('["#0078FF"]');
  });

  it('adds to the stored list even when "+" comes before the list was read', async () => {
    // open() is avoided because it shows the editor at once, and the add has to come earlier.
    const services = servicesWith(gamingLightings, { quick_colours: '["#111111"]' });
    const editor = new LightingController(
      services,
      fakeNavigator(),
      rowParams(services, PELMAR, 1, { pressedChannel: 1 }),
    );
    // "+" before the editor has even been shown
    const added = editor.quickColours.add('#222222');
    editor.show();
    await added;
    // The add waited for the read, so the stored #111111 is kept behind the new colour.
    expect(editor.quickColours.colours).toEqual(['#222222', '#111111']);
  });
});
