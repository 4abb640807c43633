/*
 * Runs quick colours through a real LightingController over test services, and in the last block
 * through a QuickColoursController alone. Stored values are seeded as raw strings before the
 * controller is made, and results are checked both in the drawn list and in the string the storage
 * backend holds. Because changes wait for the first read and writes finish later, the tests await
 * `load()` before looking at the list and `storage.settled()` before looking at the backend.
 */
import gamingLightings from '../../../peers/fixtures/default/GAMING-RIG.lightings.json';
import { IN_BACKGROUND, rowParams, selectHolding } from '../../../test/helpers/editorSession';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import {
  createTestServices,
  pressDialogButton,
  type TestServices,
} from '../../../test/helpers/testServices';
import { findDevice } from '../../model/lightingDocument';
import type { LightingParams } from '../../app/screenParams';
import { LightingController } from './LightingController';
import { en } from '../../i18n/catalogues/en';
import { QuickColoursController } from './QuickColoursController';

const REMOVE_QUICK_COLOUR_TITLE = 'Remove quick colour?';

const NOT_SAVED_ON_DEVICE_TEXT = en.common.notSaved;

/** The Pelmar of the fixture PC: two channels, each offering FIXED, FADING and BREATHING. */
const PELMAR = 'Pelmars';

/**
 * `document` becomes the lighting document held for GAMING-RIG, and `plainValues` is what the
 * device has stored before anything is read.
 */
function servicesWith(document: unknown, plainValues: Record<string, string> = {}) {
  const services = createTestServices({ plainValues, appActivity: IN_BACKGROUND });
  selectHolding(services, 'GAMING-RIG', document);
  return services;
}

/**
 * The editor is shown before it is returned, so tests that need a change to come before `show()`
 * build the controller themselves. `extra` mostly carries `pressedChannel`, the channel whose
 * colour is being edited.
 */
function open(services: TestServices, extra: Partial<LightingParams>) {
  const editor = new LightingController(
    services,
    recordingNavigator(),
    rowParams(PELMAR, 1, extra),
  );
  editor.show();
  return editor;
}

const pelmar = (document: unknown) => findDevice(document, PELMAR, 1)!;
/**
 * Looks at the first colour of the first profile of a mode, in whichever document is passed in.
 */
const firstColour = (document: unknown, channel: string, modeKey: string) =>
  (pelmar(document)[channel] as any).PresetTab[modeKey].Profiles[0].Colors[0];

describe('quick colours in the editor', () => {
  // The raw stored string, undefined when nothing is kept, so a test can tell a saved list from
  // one that is merely drawn.
  const stored = (services: TestServices) => services.plainBackend.snapshot().quick_colours;

  it('adds the current colour first, at most eight, and keeps them on the device', async () => {
    // Together with #8C28DC in front these make eight, so the stored list starts out exactly full.
    const seven = ['#000001', '#000002', '#000003', '#000004', '#000005', '#000006', '#000007'];
    const services = servicesWith(gamingLightings, {
      quick_colours: JSON.stringify(['#8C28DC', ...seven]),
    });
    const editor = open(services, { pressedChannel: 2 });
    await editor.quickColours.load();
    expect(editor.quickColours.colours).toHaveLength(8);

    // the channel's own colour is already there: it moves to the front
    editor.setColorBytes({ R: 0, G: 0, B: 7 });
    // Blue 7 gives #000007, the last of the seven. It moves to the front without a second copy, so
    // the length stays eight and #000001 to #000006 follow #8C28DC.
    await editor.quickColours.add(editor.hexColour);
    expect(editor.quickColours.colours).toEqual(['#000007', '#8C28DC', ...seven.slice(0, 6)]);
    editor.applyQuickColour('#8C28DC');
    editor.setColorBytes({ R: 255, G: 255, B: 255 });
    // White is new to a full list, so the last entry, #000006, drops off and five of the seven
    // remain. Applying #8C28DC just before did not reorder the list.
    await editor.quickColours.add(editor.hexColour);
    expect(editor.quickColours.colours).toEqual([
      '#FFFFFF',
      '#000007',
      '#8C28DC',
      ...seven.slice(0, 5),
    ]);
    // The backend may be read once pending writes have finished; before that it could still hold
    // the earlier list.
    await services.storage.settled();
    expect(JSON.parse(stored(services)!)).toEqual(editor.quickColours.colours);
  });

  it('applies a swatch as a typed colour', () => {
    const services = servicesWith(gamingLightings);
    const editor = open(services, { pressedChannel: 1 });
    editor.applyQuickColour('#00AA55');
    // The hex pairs are written as bytes: 00 is 0, AA is 170 and 55 is 85.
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
    // Cancel has no handler of its own, so the list has to be untouched and the same swatch can be
    // asked about again.
    pressDialogButton(services.dialogs, 'Cancel');
    expect(editor.quickColours.colours).toEqual(['#111111', '#222222', '#333333']);
    editor.quickColours.askRemove('#222222');
    pressDialogButton(services.dialogs, 'OK');
    // the removal waits for the list to have been read, as every change does
    await editor.quickColours.load();
    // The OK button drops the promise of `remove()`, so there is nothing of it to await. `load()`
    // hands back the same promise the removal is waiting on, and as the removal began waiting
    // first, its edit is drawn before this line runs.
    expect(editor.quickColours.colours).toEqual(['#111111', '#333333']);
    await services.storage.settled();
    expect(stored(services)).toBe('["#111111","#333333"]');
  });

  it('shows an empty row for a damaged list and replaces it on the next change', async () => {
    // The text lacks its closing brace, so it does not parse as JSON; the read must still resolve,
    // with an empty list, or no later change could go through.
    const services = servicesWith(gamingLightings, { quick_colours: '{"not": "a list"' });
    const editor = open(services, { pressedChannel: 1 });
    await editor.quickColours.load();
    expect(editor.quickColours.colours).toEqual([]);
    editor.addQuickColour();
    await editor.quickColours.load();
    await services.storage.settled();
    // The "+" takes the editor's current colour, which for Channel1 of the fixture is #0078FF, and
    // the damaged text is overwritten by a list of that one colour.
    expect(stored(services)).toBe('["#0078FF"]');
  });

  it('adds to the stored list even when "+" comes before the list was read', async () => {
    const services = servicesWith(gamingLightings, { quick_colours: '["#111111"]' });
    const editor = new LightingController(
      services,
      recordingNavigator(),
      rowParams(PELMAR, 1, { pressedChannel: 1 }),
    );
    // "+" before the editor has even been shown
    const added = editor.quickColours.add('#222222');
    // `add()` has already started the read through `load()`, and the promise is kept, so showing
    // the editor now does not lead to a second read that could undo the addition.
    editor.show();
    await added;
    expect(editor.quickColours.colours).toEqual(['#222222', '#111111']);
  });
});

describe('quick colours the device does not keep', () => {
  it('are said, and the row goes back to what the device keeps', async () => {
    const services = createTestServices({ plainValues: { quick_colours: '["#12AB7F"]' } });
    const quick = new QuickColoursController(services);
    await quick.load();
    // The write is broken after the first read, so `change()` draws white, fails to save, reads
    // the untouched list again and draws #12AB7F. Comparing all dialogs also proves that the
    // failure is told just once.
    services.plainBackend.setItem = () => Promise.reject(new Error('exceeded the quota'));
    await quick.add('#FFFFFF');
    expect(quick.colours).toEqual(['#12AB7F']);
    expect(services.dialogs.all().map((d) => d.title)).toEqual([NOT_SAVED_ON_DEVICE_TEXT]);
  });
});
