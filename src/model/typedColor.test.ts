/*
 * Drives the lighting editor's reducer with typed RGB colours on a real lightings document and
 * checks what lands in the working copy. A helper opens an editor and presses channels; the tests
 * then send one colour event and compare the new state, the written bytes and the changed paths.
 * The imported document is the untouched reference for those comparisons, so editors work on
 * clones of it.
 */
import * as fc from 'fast-check';

import gamingLightings from '../../peers/fixtures/default/GAMING-RIG.lightings.json';
import { jsonDiff } from '../../test/helpers/jsonDiff';
import { type Rgb, rgbToHsl } from './colorMath';
import type { ChannelsNames } from './families';
import { formatHexColour } from './hexColour';
import { type JsonRecord } from './json';
import {
  editorReducer,
  type EditorEvent,
  type EditorState,
  hexColorOf,
  initialEditorState,
} from './lightingEditor';
import { findDevice } from './lightingDocument';

/** The fixture PC's Pelmar: two channels, each offering FIXED, FADING and BREATHING. */
const PELMAR = {
  deviceName: 'Pelmars',
  deviceNumber: 1,
  channelsNames: {
    channel1: 'Channel1',
    channel2: 'Channel2',
    allChannels: 'AllChannels',
  } as ChannelsNames,
  channelQty: 2,
};
const KELVRA_PRO = {
  deviceName: 'KelvraPros',
  deviceNumber: 1,
  channelsNames: {
    channel1: 'Logo',
    channel2: 'Ring',
    allChannels: 'AllChannels',
  } as ChannelsNames,
  channelQty: 2,
};

/** An editor opened on `document` with `channels` pressed in that order. */
function opened(document: unknown, channels: readonly number[], device = PELMAR): EditorState {
  const record = findDevice(document, device.deviceName, device.deviceNumber) as JsonRecord;
  // The clone keeps edits out of the shared fixture, which later runs open again and which
  // `jsonDiff` takes as the unedited side.
  const start = initialEditorState(device, record, structuredClone(document), 'lightingTab');
  return channels.reduce(
    (state, channel) => editorReducer(state, { type: 'channelPressed', channel }),
    start,
  );
}

const typed = (rgb: Rgb): EditorEvent => ({ type: 'colorTyped', rgb });
const firstColour = (document: unknown, channel: string, modeKey: string) =>
  (findDevice(document, 'Pelmars', 1) as any)[channel].PresetTab[modeKey].Profiles[0].Colors[0];

describe('a typed colour', () => {
  it('is written as its exact bytes and read back by the next editor as typed', () => {
    const byte = fc.integer({ min: 0, max: 255 });
    // Two pressed channels, here in the order 2 then 1, make the editor write to AllChannels
    // instead of either single channel.
    const selection = fc.constantFrom([1], [2], [2, 1]);
    fc.assert(
      fc.property(byte, byte, byte, selection, (R, G, B, channels) => {
        const rgb: Rgb = { R, G, B };
        const state = editorReducer(opened(gamingLightings, channels), typed(rgb));
        expect(state.color).toEqual(rgbToHsl(rgb));
        expect(hexColorOf(state)).toBe(formatHexColour(rgb));
        const target = channels.length === 2 ? 'AllChannels' : `Channel${channels[0]}`;
        // Opened on Channel2 the editor is in Fading, and on the other two targets in Fixed, so
        // the colour is looked up under that mode's key.
        const modeKey = target === 'Channel2' ? 'Fading' : 'Fixed';
        expect(firstColour(state.workingCopy, target, modeKey)).toEqual(rgb);
        // the saved document, opened again on the same channels, shows what was typed
        expect(hexColorOf(opened(state.workingCopy, channels))).toBe(formatHexColour(rgb));
      }),
      { numRuns: 300 },
    );
  });

  it('carries the change marks and targets of a slider colour', () => {
    const start = opened(gamingLightings, [2]);
    const paths = (state: EditorState) =>
      new Set(
        jsonDiff(gamingLightings, state.workingCopy).map((path) => path.replace(/\.[RGB]$/, '')),
      );
    const fromTyped = paths(editorReducer(start, typed({ R: 0x12, G: 0xab, B: 0x7f })));
    const fromSlider = paths(editorReducer(start, { type: 'colorChanged', part: 'l', value: 0.2 }));
    expect(fromTyped).toEqual(
      new Set([
        'Pelmars[0].IsChanged',
        'Pelmars[0].isChanged',
        'Pelmars[0].Channel2.PresetTab.Fading.Profiles[0].Colors[0]',
      ]),
    );
    expect(fromSlider).toEqual(fromTyped);
  });

  it.each([
    ['no channel is selected', [], PELMAR],
    // the Ring shows WATER COOLER, which takes no colour
    ['the mode takes no colour', [2], KELVRA_PRO],
  ])('changes nothing while %s', (_case, channels, device) => {
    const state = opened(gamingLightings, channels, device);
    // `toBe` asks for the very same state object, so an equal copy would fail here.
    expect(editorReducer(state, typed({ R: 1, G: 2, B: 3 }))).toBe(state);
  });
});
