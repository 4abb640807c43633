/*
 * Exercises the lighting editor from opening to leaving, against a simulator that stands for both
 * the PCs and the cloud. A test loads a computer's documents, opens the editor on a device and
 * channel, calls the methods the screen would call, and then compares the editor's working copy,
 * the logged requests and the dialogs. Many checks are JSON diffs against the loaded document, so
 * an unexpected extra write fails as well as a missing one. Edits and dialogs raised directly are
 * checked at once; anything that depends on a reply is checked after `settled()`.
 */
import {
  type RecordingNavigator,
  recordingNavigator,
} from '../../../test/helpers/recordingNavigator';
import type { Simulator } from '../../../peers';
import { fakeBackKey, rowParams, selectWithDocuments } from '../../../test/helpers/editorSession';
import { HOSTILE_NAME, HOSTILE_NAME_SHOWN } from '../../../test/helpers/hostileText';
import { jsonDiff } from '../../../test/helpers/jsonDiff';
import {
  heldBy,
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import { until } from '../../../test/helpers/simulatorSession';
import { pcSelected } from '../../store';
import { pressDialogButton, type TestServices } from '../../../test/helpers/testServices';
import { rgbToHsl } from '../../model/colorMath';
import { findDevice } from '../../model/lightingDocument';
import type { LightingParams } from '../../app/screenParams';
import { appliedText, LightingController, settingsTabOf } from './LightingController';
import { showLanguage } from '../../i18n/i18n';

const APPLY_TO_ALL_TITLE = 'Apply to every device?';
const MODAL_CLOSED_TEXT = 'Modal has been closed.';
const SAVED_TEXT = 'Data has been saved.';
const SAVE_FAILED_TEXT = 'Could not save your changes. They are kept here; try again.';
const UNDONE_TEXT = 'Back as it was.';

const GAMING = 'GAMING-RIG';
const OFFICE = 'OFFICE-PC';

let sim: Simulator;
let services: TestServices;
/**
 * Two HTTP clients are in use, each with its own tracker, and a test is only at rest when both are
 * idle.
 */
let requests: ReturnType<typeof trackRequests>;
let plainRequests: ReturnType<typeof trackRequests>;
let backKey: ReturnType<typeof fakeBackKey>;
let navigator: RecordingNavigator;
let controller: LightingController | undefined;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  backKey = fakeBackKey();
  services = await signedInServices(sim, { addBackKeyHandler: backKey.add });
  // Attached right after the services are made, ahead of the requests a test causes, so that
  // `settled` can wait for them.
  requests = trackRequests(services.http);
  plainRequests = trackRequests(services.plainHttp);
  navigator = recordingNavigator();
  // Emptied after sign-in, so that counts of PUTs, uploads and desktop requests start from zero.
  sim.log.clear();
});

afterEach(async () => {
  // Disposed of before the wait, and the links stopped too, so that nothing new starts while the
  // last replies come in.
  controller?.dispose();
  controller = undefined;
  services.links.stop();
  await settled();
});

/**
 * To be awaited before looking at the log or at a dialog that reports a reply.
 */
const settled = async () => {
  await requests.idle();
  await plainRequests.idle();
};

/**
 * Remembers the editor in `controller` for the clean-up. Only the last one is remembered, so a
 * test that opens two has to dispose of the first itself.
 */
function open(family: string, deviceNumber: number, extra: Partial<LightingParams> = {}) {
  controller = new LightingController(services, navigator, rowParams(family, deviceNumber, extra));
  controller.show();
  return controller;
}

/**
 * The documents are loaded first, since the editor makes its working copy of what the link holds
 * when it opens. A test that needs an altered document takes the two steps itself and changes the
 * document between them.
 */
async function openOn(
  hostname: string,
  alive: boolean,
  family: string,
  deviceNumber: number,
  extra: Partial<LightingParams> = {},
) {
  const documents = await selectWithDocuments(services, sim, hostname, alive);
  return { ...documents, editor: open(family, deviceNumber, extra) };
}

/**
 * The edited device inside the working copy, not the link's stored one; looked up anew on each
 * call, so it stays right after the copy is replaced.
 */
const record = (c: LightingController) => findDevice(c.lightingData, c.deviceName, c.deviceNumber)!;
const puts = () => sim.log.find({ endpoint: 'desktop:putLightings' });
const uploads = () => sim.log.find({ endpoint: 'cloud:zipUpload' });
/**
 * Only the dialogs still open: one answered with `pressDialogButton` is no longer in the list.
 */
const dialogTitles = () => services.dialogs.all().map((d) => d.title);
const modeNames = (c: LightingController) => c.modes.map((m) => [m.number, m.name]);

describe('opening from a channel row', () => {
  it('selects the pressed channel, loads it and marks the copy, without a request', async () => {
    const { lightingData, editor } = await openOn(GAMING, true, 'KelvraPros', 1, {
      pressedChannel: 2,
    });
    expect(editor.selectedChannels).toEqual([2]);
    expect(editor.currentSelectedChannel).toBe('channel2');
    expect(editor.tab).toBe('PresetTab');
    // Ring offers Fixed, WaterCooler and TaiChi: numbered in catalogue order
    expect(modeNames(editor)).toEqual([
      [1, 'FIXED'],
      [2, 'TAI CHI'],
      [3, 'WATER COOLER'],
    ]);
    // The id 3 is the mode's place in the list above, and a mode without a colour of its own to
    // set hides the picker.
    expect(editor.drawn.get()).toMatchObject({
      selectedMode: 'WATER COOLER',
      selectedModeId: 3,
      showPicker: false,
    });
    // The mark is the one difference that opening makes. `CurrentChannel` was therefore 1 already
    // and is not listed.
    expect(jsonDiff(lightingData, editor.lightingData)).toEqual(['KelvraPros[0].IsChanged']);
    expect(record(editor).CurrentChannel).toBe(1);
    await settled();
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
  });

  it('reads the group from TabIndex and treats a missing one as preset', async () => {
    await selectWithDocuments(services, sim, GAMING, true);
    const audio = open('OrlumePlus', 1, { pressedChannel: 2 });
    expect(audio.tab).toBe('AudioTab');
    expect(modeNames(audio)).toEqual([
      [1, 'LEVEL'],
      [2, 'SYNC'],
      [3, 'BASS'],
      [4, 'GAIN'],
    ]);
    // ProfileIndex 1 of the audio profiles holds BASS
    expect(audio.selectedMode).toBe('BASS');
    // `open` is about to overwrite `controller`, so the clean-up would miss this editor.
    audio.dispose();
    // Its channel has no `TabIndex`, the case the test name speaks of.
    const untabbed = open('Glowcases', 1, { pressedChannel: 1 });
    expect(untabbed.tab).toBe('PresetTab');
    expect(untabbed.selectedMode).toBe('FIXED');
  });

  // The match is exact, case included: "audio" in small letters falls back to the preset group
  // just as a number or a missing value does.
  it.each([
    ['PRESET', 'PresetTab'],
    ['AUDIO', 'AudioTab'],
    [undefined, 'PresetTab'],
    [7, 'PresetTab'],
    ['audio', 'PresetTab'],
    // names every object inherits are no group of the table
    ['constructor', 'PresetTab'],
    ['toString', 'PresetTab'],
    ['__proto__', 'PresetTab'],
  ])('TabIndex %p selects %s', (tabIndex, tab) => {
    expect(settingsTabOf(tabIndex)).toBe(tab);
  });

  it('keeps its working copy when the link takes a new document', async () => {
    const { lightingData, editor } = await openOn(GAMING, true, 'KelvraPros', 1, {
      pressedChannel: 1,
    });
    // A clone, so that a change made inside the working copy would show up too; comparing the
    // object with itself could not fail.
    const before = structuredClone(editor.lightingData);
    services.links.current()!.documents.set({ lighting: {} });
    expect(editor.lightingData).toEqual(before);
    // Edits are written into the editor's own copy, so it must not be the object that was loaded.
    expect(editor.lightingData).not.toBe(lightingData);
  });
});

describe('selecting channels', () => {
  it('drives the device as a whole once every channel is selected', async () => {
    const { editor } = await openOn(GAMING, true, 'OrlumeAmbients', 1, { pressedChannel: 1 });
    expect(editor.selectedMode).toBe('RAINBOW FLOW');
    // The device has two channels, so pressing the second completes the selection and the current
    // key becomes `allChannels`.
    editor.onChannelPress(2);
    expect(editor.currentSelectedChannel).toBe('allChannels');
    // AllChannels is on FIXED in orange
    expect(editor.drawn.get()).toMatchObject({ selectedMode: 'FIXED', showPicker: true });
    expect(editor.color).toEqual(rgbToHsl({ R: 255, G: 150, B: 0 }));
    // With the whole device selected the step from FIXED to PULSE goes into `AllChannels` with
    // `CurrentChannel` 0, and Channel1 keeps the mode it had.
    editor.onModeChange('forward');
    const written = record(editor);
    expect(written.CurrentChannel).toBe(0);
    expect((written.AllChannels as any).PresetTab.ModeIndex).toBe('PULSE');
    expect((written.Channel1 as any).PresetTab.ModeIndex).toBe('RAINBOW FLOW');
  });

  it('a second press only removes the channel; each write then keeps its own whole-device rule', async () => {
    const { lightingData, editor } = await openOn(GAMING, true, 'Pelmars', 1, {
      pressedChannel: 1,
    });
    editor.onChannelPress(2);
    const shown = editor.drawn.get();
    // Removing a channel changes `selectedChannels` and nothing else: the current key stays
    // `allChannels` although only channel 2 is left.
    editor.onChannelPress(1);
    expect(editor.drawn.get()).toEqual({ ...shown, selectedChannels: [2] });
    expect(editor.currentSelectedChannel).toBe('allChannels');
    // one channel of two selected: the colour goes into that channel's own object
    editor.updateLightness(0.25);
    expect(record(editor).CurrentChannel).toBe(1);
    // Only colour paths are kept, because the edit also changes `CurrentChannel` and the device's
    // marks.
    const changed = jsonDiff(lightingData, editor.lightingData).filter((p) => p.includes('Colors'));
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.every((p) => p.startsWith('Pelmars[0].Channel2.PresetTab.Fixed.'))).toBe(true);
    // while the mode write still follows the current key
    editor.onModeChange('forward');
    // The two writes go by different rules. The colour counted the selected channels, one of two,
    // and set 1; the mode follows the current key, still `allChannels`, and sets 0.
    expect(record(editor).CurrentChannel).toBe(0);
    expect((record(editor).AllChannels as any).PresetTab.ModeIndex).toBe('BREATHING');
  });

  it('a single-channel device always writes CurrentChannel 1', async () => {
    const { editor } = await openOn(GAMING, true, 'Kelvras', 1, { pressedChannel: 1 });
    // One selected channel is here also all the channels there are, yet the key stays `channel1`
    // and neither the mode nor the colour write sets 0.
    editor.onModeChange('forward');
    editor.updateColor(120);
    expect(editor.currentSelectedChannel).toBe('channel1');
    expect(record(editor).CurrentChannel).toBe(1);
  });

  it('shows no mode and keeps the colour when the new current channel is on a mode not listed', async () => {
    const { lightingData } = await selectWithDocuments(services, sim, GAMING, true);
    // Put into the loaded document before opening, so that the editor's copy holds a mode name its
    // list does not offer.
    (lightingData as any).KelvraPros[0].AllChannels.PresetTab.ModeIndex = 'NEON';
    const editor = open('KelvraPros', 1, { pressedChannel: 1 });
    const shown = editor.drawn.get();
    editor.onChannelPress(2);
    expect(editor.currentSelectedChannel).toBe('allChannels');
    expect(editor.drawn.get()).toMatchObject({
      selectedMode: '',
      selectedModeId: '',
      selectedModeMin: '',
      color: shown.color,
      showPicker: shown.showPicker,
    });
    // no mode is written over the one the device has
    expect((record(editor).AllChannels as any).PresetTab.ModeIndex).toBe('NEON');
    // With no mode selected, a step forward lands on the first of the list.
    editor.onModeChange('forward');
    expect(editor.selectedMode).toBe('FIXED');
  });
});

describe('modes', () => {
  it('wraps round at both ends and each mode shows its own colour', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    expect(editor.selectedMode).toBe('FIXED');
    // The logo has six modes: back from 1 gives 6, CANDLE, and forward from 6 gives 1 again.
    editor.onModeChange('back');
    expect(editor.drawn.get()).toMatchObject({ selectedMode: 'CANDLE', selectedModeId: 6 });
    // Each mode brings its own stored colour, an orange here and pure red for FIXED. The 1 is the
    // number of decimals compared, as the hue comes from whole RGB bytes.
    expect(editor.color.h).toBeCloseTo(35.29, 1);
    editor.onModeChange('forward');
    expect(editor.drawn.get()).toMatchObject({ selectedMode: 'FIXED', selectedModeId: 1 });
    expect(editor.color).toEqual({ h: 0, s: 1, l: 0.5 });
  });

  it('stepping onto a rainbow mode turns the sliders off, and off it on again', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    // Three steps from mode 1 reach mode 4; one more gives RAINBOW FLOW, also without a colour,
    // and the next CANDLE, which has one.
    for (const step of ['forward', 'forward', 'forward'] as const) editor.onModeChange(step);
    expect(editor.drawn.get()).toMatchObject({ selectedMode: 'SPECTRUM WAVE', showPicker: false });
    expect((record(editor).Logo as any).PresetTab.ModeIndex).toBe('SPECTRUM WAVE');
    editor.onModeChange('forward');
    expect(editor.drawn.get()).toMatchObject({ selectedMode: 'RAINBOW FLOW', showPicker: false });
    editor.onModeChange('forward');
    expect(editor.drawn.get()).toMatchObject({ selectedMode: 'CANDLE', showPicker: true });
  });

  it('switches the selected channels to the audio group with its current mode', async () => {
    const { editor } = await openOn(GAMING, true, 'OrlumePlus', 1, { pressedChannel: 1 });
    expect(editor.offersAudio).toBe(true);
    // Opened on channel 1 alone, the group press widens the selection to both, so the new group is
    // written to `AllChannels` with `CurrentChannel` 0.
    editor.ontabPress('AudioTab');
    // an OrlumePlus selects every channel on a group press
    expect(editor.selectedChannels).toEqual([1, 2]);
    expect(editor.currentSelectedChannel).toBe('allChannels');
    const written = record(editor) as any;
    expect(written.AllChannels.TabIndex).toBe('AUDIO');
    expect(written.CurrentChannel).toBe(0);
    expect(editor.selectedMode).toBe('BASS');
  });

  it('the group buttons do nothing with nothing selected', async () => {
    const { lightingData, editor } = await openOn(GAMING, true, 'OrlumePlus', 1);
    // No channel was pressed on opening, so there is nothing to write the group into; the copy
    // stays equal to the loaded document, without even a mark.
    editor.ontabPress('AudioTab');
    expect(editor.tab).toBe('');
    expect(editor.lightingData).toEqual(lightingData);
  });
});

describe('saving', () => {
  it('sends the whole copy with one colour changed, and says so once the PC has it', async () => {
    const { lightingData, editor } = await openOn(GAMING, true, 'KelvraPros', 1, {
      pressedChannel: 1,
    });
    // Hue 0 at full saturation and lightness 0.25 is half red: 0.5 × 255 = 127.5, rounded to 128.
    // Green and blue stay 0, so only `R` appears in the diff.
    editor.updateLightness(0.25);
    editor.saveData();
    expect(services.dialogs.all()).toEqual([]);
    await settled();
    const [put] = puts();
    // `IsChanged` and `isChanged` are two separate keys. Opening on a channel sets just the first;
    // a saved document carries both.
    expect(jsonDiff(lightingData, put.json)).toEqual([
      'KelvraPros[0].IsChanged',
      'KelvraPros[0].Logo.PresetTab.Fixed.Profiles[0].Colors[0].R',
      'KelvraPros[0].isChanged',
    ]);
    expect((put.json as any).KelvraPros[0].Logo.PresetTab.Fixed.Profiles[0].Colors[0]).toEqual({
      R: 128,
      G: 0,
      B: 0,
    });
    expect(put.headers['content-type']).toMatch(/^application\/json/);
    expect(dialogTitles()).toEqual([SAVED_TEXT]);
    // the reply is what the PC now holds, and the editor reads from the record it sent
    expect(heldBy(services).lightingData).toEqual(put.json);
    expect(editor.lightingDevice).toEqual((put.json as any).KelvraPros[0]);
  });

  it('a failed save alerts, keeps the edits, and a later save carries them', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    const storedBefore = heldBy(services).lightingData;
    editor.updateLightness(0.25);
    await sim.control.pcDown(GAMING);
    editor.saveData();
    await settled();
    expect(dialogTitles()).toEqual([SAVE_FAILED_TEXT]);
    // The same object as before: the link's stored document is replaced only when the PC has taken
    // the new one.
    expect(heldBy(services).lightingData).toBe(storedBefore);
    // Answered so that the last check sees only the dialog of the second save.
    pressDialogButton(services.dialogs, 'OK');
    await sim.control.pcUp(GAMING);
    editor.onModeChange('forward');
    editor.saveData();
    await settled();
    const logo = (puts().at(-1)!.json as any).KelvraPros[0].Logo.PresetTab;
    // The colour from before the failure and the mode chosen after it travel in one document,
    // since both were written to the same working copy.
    expect(logo.Fixed.Profiles[0].Colors[0].R).toBe(128);
    expect(logo.ModeIndex).toBe('BREATHING');
    expect(dialogTitles()).toEqual([SAVED_TEXT]);
  });

  it('SAVE with nothing selected sends nothing and says nothing; CANCEL keeps the edits', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    editor.updateLightness(0.25);
    // Clears the selection, the group and the mode, but does not undo the colour already written.
    editor.revertChanges();
    expect(editor.drawn.get()).toMatchObject({
      selectedChannels: [],
      tab: '',
      selectedMode: '',
      selectedModeId: '',
    });
    editor.saveData();
    await settled();
    expect(puts()).toHaveLength(0);
    // A switch sends the whole working copy, so the unsaved 128 goes out with it. Channel 2 is the
    // ring. Unlike SAVE, a switch that reaches the PC raises no dialog.
    editor.toggleOnOff('channel2');
    await settled();
    const sent = (puts()[0].json as any).KelvraPros[0];
    expect(sent.Logo.PresetTab.Fixed.Profiles[0].Colors[0].R).toBe(128);
    expect(sent.Ring.IsOn).toBe(false);
    expect(dialogTitles()).toEqual([]);
  });

  it('two saves in a row send two PUTs and say so twice', async () => {
    const { editor } = await openOn(GAMING, true, 'Pelmars', 1, { pressedChannel: 2 });
    editor.saveData();
    // The second call comes before the first is answered; the two are neither merged nor dropped,
    // and each reports its own result.
    editor.saveData();
    await settled();
    expect(puts()).toHaveLength(2);
    expect(puts()[0].json).toEqual(puts()[1].json);
    expect(dialogTitles()).toEqual([SAVED_TEXT, SAVED_TEXT]);
  });

  it('a switch that fails to reach the PC says so', async () => {
    const { editor } = await openOn(GAMING, true, 'Pelmars', 1);
    sim.control.setFault('desktop:putLightings', 'status', { status: 500 });
    editor.toggleOnOff('channel1');
    await settled();
    expect(dialogTitles()).toEqual([SAVE_FAILED_TEXT]);
    // The switch is not flipped back on failure: the change stays in the working copy, for a later
    // save to carry.
    expect(editor.drawn.get().channelsOn).toEqual([false, false]);
  });
});

describe("unsaved edits, for the browser's Back", () => {
  it('holds none when opened on a channel, one after an edit, and none once it is saved', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    // Opening has already marked the device in the copy, yet that alone does not count as an edit
    // of the user's.
    expect(editor.hasUnsavedChanges).toBe(false);
    editor.updateLightness(0.25);
    expect(editor.hasUnsavedChanges).toBe(true);
    editor.saveData();
    await settled();
    expect(editor.hasUnsavedChanges).toBe(false);
  });
});

describe('a switched-off computer', () => {
  it('a switch flips IsOn without a mark and goes up by the off-line upload, silently', async () => {
    const { lightingData, editor } = await openOn(OFFICE, false, 'Pelmars', 1);
    editor.toggleOnOff('channel2');
    // Shown before the upload is answered.
    expect(editor.drawn.get().channelsOn).toEqual([true, true]);
    await settled();
    expect(puts()).toHaveLength(0);
    const [upload] = uploads();
    const body = upload.json as { settingsData: unknown; hostName: string };
    // Compares the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['settingsData', 'hostName']);
    expect(body.hostName).toBe(OFFICE);
    // Only `IsOn` differs. On this path the switch leaves both change marks alone.
    expect(jsonDiff(lightingData, body.settingsData)).toEqual(['Pelmars[0].Channel2.IsOn']);
    expect(upload.headers.authorization).toBe(services.store.getState().user.userSessionToken);
    expect(dialogTitles()).toEqual([]);
    expect(services.logLines).toContain('debug: POST OFFLINE');
    // The log may say that an off-line upload was made, but not for which computer.
    expect(services.logLines.filter((line) => line.includes(OFFICE))).toEqual([]);
  });

  it('SAVE says saved only once the cloud took it, and a refused upload says it failed', async () => {
    const { editor } = await openOn(OFFICE, false, 'Pelmars', 1, { pressedChannel: 1 });
    editor.saveData();
    // Nothing is claimed until the cloud has answered.
    expect(dialogTitles()).toEqual([]);
    await settled();
    expect(uploads()).toHaveLength(1);
    expect(dialogTitles()).toEqual([SAVED_TEXT]);
    pressDialogButton(services.dialogs, 'OK');
    sim.control.setFault('cloud:zipUpload', 'status', { status: 500 });
    editor.saveData();
    await settled();
    expect(dialogTitles()).toEqual([SAVE_FAILED_TEXT]);
    const token = services.store.getState().user.userSessionToken;
    // The upload carries the session token in its header, so a logged error must not repeat it.
    expect(services.logLines.join('\n')).not.toContain(token);
  });
});

describe('OrlumePlus on the audio group', () => {
  it('locks the lit channels, ignores the switches and lights both channels on save', async () => {
    const { lightingData } = await selectWithDocuments(services, sim, GAMING, true);
    // Turned off before opening, to have one dark and one lit channel on the audio group.
    (lightingData as any).OrlumePlus[0].Channel1.IsOn = false;
    const editor = open('OrlumePlus', 1, { pressedChannel: 2 });
    expect(editor.tab).toBe('AudioTab');
    expect(editor.drawn.get().channelsOn).toEqual([false, true]);
    // Only the lit channel is locked. Channel 1 still counts as enabled, but pressing it changes
    // nothing and sends nothing.
    expect([editor.isSwitchEnabled(1), editor.isSwitchEnabled(2)]).toEqual([true, false]);
    editor.toggleOnOff('channel1');
    await settled();
    expect(puts()).toHaveLength(0);
    expect(editor.drawn.get().channelsOn).toEqual([false, true]);
    // Saving turns both channels on in the copy before it is sent, so the switches show it without
    // waiting for the reply.
    editor.saveData();
    expect(editor.drawn.get().channelsOn).toEqual([true, true]);
    await settled();
    const sent = (puts()[0].json as any).OrlumePlus[0];
    expect([sent.Channel1.IsOn, sent.Channel2.IsOn, sent.isChanged]).toEqual([true, true, true]);
  });
});

describe('another computer selected while the editor is open', () => {
  const STUDIO = 'STUDIO-PC';
  // The three ways the editor can write to a computer, shared by the test that expects no request
  // and the one that expects exactly one.
  const writes: [string, (editor: LightingController) => void][] = [
    ['SAVE', (editor) => editor.saveData()],
    ['a channel switch', (editor) => editor.toggleOnOff('channel2')],
    [
      'a cooling mode',
      (editor) => {
        // The save takes the document from the editor's own link, so the pick is all that has to
        // be set up.
        editor.cooling.setCoolingMode('SILENT');
        editor.cooling.saveChosenMode();
      },
    ],
  ];
  // Looks at all three write endpoints, and names the PC of each request, so that a write sent to
  // the wrong computer can't pass unnoticed.
  const sent = () =>
    ['desktop:putLightings', 'desktop:putCoolings', 'cloud:zipUpload'].flatMap((endpoint) =>
      sim.log.find({ endpoint }).map((entry) => `${endpoint} ${entry.pc ?? ''}`),
    );

  // Two computers times three writes, six cases. STUDIO-PC is switched on and OFFICE-PC is not, so
  // both the direct route and the upload route are covered.
  it.each(
    [STUDIO, OFFICE].flatMap((other) =>
      writes.map(([name, write]) => [name, other, write] as const),
    ),
  )(
    'closes the editor, and %s then goes to no computer (%s selected)',
    async (_name, other, write) => {
      const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, {
        pressedChannel: 1,
        coolChannelName: 'Pump',
      });
      // Leaves an unsaved edit behind, so that a save would have something to send.
      editor.updateLightness(0.25);
      services.store.dispatch(
        pcSelected({
          computer: { hostname: other, host_ip: pcAddress(sim, other), alive: other === STUDIO },
        }),
      );
      // The return to the dashboard follows from the selection itself, before any reply. The
      // writes are then called on an editor that has not been disposed of yet.
      expect(navigator.resets).toEqual([['tm.Dashboard', undefined]]);
      write(editor);
      await settled();
      expect(sent()).toEqual([]);
    },
  );

  it("draws nothing of the PC before under the new one's name, and sends nothing there", async () => {
    await selectWithDocuments(services, sim, GAMING, true);
    const gamingRow = rowParams('Glowcases', 1, { pressedChannel: 1 });
    // Holds back STUDIO-PC's lighting document, so that the editor opens while the link still has
    // none.
    sim.control.setFault('desktop:lightings', 'delay', { delayMs: 300, pc: STUDIO });
    services.store.dispatch(
      pcSelected({
        computer: { hostname: STUDIO, host_ip: pcAddress(sim, STUDIO), alive: true },
      }),
    );
    const held = heldBy(services);
    // The new link starts with empty documents; nothing of GAMING-RIG's is carried over.
    expect([held.computerData, held.lightingData, held.coolingData]).toEqual([{}, {}, {}]);
    // An editor opened by the ids of a row of the PC before, before the new PC's document came:
    // the new PC's link holds no such device, so there is nothing to edit or send.
    controller = new LightingController(services, navigator, gamingRow);
    controller.show();
    expect(controller.pages).toEqual([]);
    expect(controller.lightingDevice).toBeUndefined();
    // Neither call may throw or write, though there is no device behind them.
    controller.onModeChange('forward');
    controller.saveData();
    expect(dialogTitles()).toEqual([]);
    // The new PC's first reads, one held back by the fault, all answered.
    await until(() => requests.inFlight() === 0);
    expect(sent()).toEqual([]);
  });

  it.each(writes)(
    'sends %s to the computer it was opened for while it stays selected',
    async (_name, write) => {
      const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, {
        pressedChannel: 1,
        coolChannelName: 'Pump',
      });
      write(editor);
      await settled();
      // One write and no more, on a desktop endpoint and under the name of the first computer.
      expect(sent()).toEqual([expect.stringMatching(/^desktop:put\w+ GAMING-RIG$/)]);
      expect(navigator.resets).toEqual([]);
    },
  );
});

describe('leaving', () => {
  it('the back key returns to a new dashboard and is taken; the chooser takes it first', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, {
      currentTab: 'coolingTab',
      coolChannelName: 'Pump',
    });
    editor.cooling.setModalVisible(true);
    // `true` means the key was taken. The first press only shuts the chooser and says so; the
    // second one leaves the editor.
    expect(backKey.press()).toBe(true);
    expect(editor.cooling.modalVisible).toBe(false);
    expect(dialogTitles()).toEqual([MODAL_CLOSED_TEXT]);
    expect(navigator.resets).toEqual([]);
    expect(backKey.press()).toBe(true);
    expect(navigator.resets).toEqual([['tm.Dashboard', undefined]]);
    editor.dispose();
    // Disposing removes the handler, or the closed editor would go on taking the key.
    expect(backKey.count()).toBe(0);
  });
});

describe('one look for every device', () => {
  const lastDialog = () => services.dialogs.all().at(-1)!;

  it('asks naming the mode, its colour when it has one, and the PC', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    editor.onModeChange('forward');
    // The three bytes come back in the question as "#1234AB", in capitals.
    editor.setColorBytes({ R: 0x12, G: 0x34, B: 0xab });
    editor.askApplyToAll();
    expect(lastDialog()).toMatchObject({
      title: APPLY_TO_ALL_TITLE,
      message: 'BREATHING in #1234AB on every lighting channel of GAMING-RIG that has it.',
    });
    expect(lastDialog().buttons.map((b) => b.text)).toEqual(['Cancel', 'Apply']);
    pressDialogButton(services.dialogs, 'Cancel');
    // Two more steps from BREATHING reach SPECTRUM WAVE, which takes no colour, so the sentence
    // leaves the colour out.
    editor.onModeChange('forward');
    editor.onModeChange('forward');
    expect(editor.selectedMode).toBe('SPECTRUM WAVE');
    editor.askApplyToAll();
    expect(lastDialog().message).toBe(
      'SPECTRUM WAVE on every lighting channel of GAMING-RIG that has it.',
    );
    pressDialogButton(services.dialogs, 'Cancel');
    await settled();
    expect(puts()).toEqual([]);
  });

  it('names the PC by its cleaned and cut host name', async () => {
    await selectWithDocuments(services, sim, HOSTILE_NAME, true, GAMING);
    const editor = open('KelvraPros', 1, { pressedChannel: 1 });
    editor.askApplyToAll();
    expect(lastDialog().message).toBe(
      `FIXED in #FF0000 on every lighting channel of ${HOSTILE_NAME_SHOWN} that has it.`,
    );
  });

  it('is offered only while a preset mode is chosen', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1);
    // No channel is selected yet, so there is no mode to apply. Pressing one offers it, and
    // clearing the selection takes it away again.
    expect(editor.canApplyToAll).toBe(false);
    editor.onChannelPress(1);
    expect(editor.canApplyToAll).toBe(true);
    editor.revertChanges();
    expect(editor.canApplyToAll).toBe(false);
  });

  /** The lighting on the PC, changed there as its owner would: no app request is involved. */
  const changeOnPc = (hostname: string, change: (doc: any) => void) => {
    // A clone is changed and returned, so a test can keep it as the state to compare later
    // documents with.
    const doc = structuredClone(sim.control.getDocument(hostname, 'lightings')) as any;
    change(doc);
    sim.control.setDocument(hostname, 'lightings', doc);
    return doc;
  };
  // The paths an apply may touch: marks, the current channel, group, mode and the first colour of
  // a profile. `Pelmars[0].AllChannels.PresetTab.ModeIndex` matches;
  // `Pelmars[0].Channel2.Brightness` does not, so overwriting it would fail the test.
  const LOOK_MEMBER = /\.(IsChanged|isChanged|CurrentChannel|TabIndex|ModeIndex)$|\.Colors\[0\]/;

  it('applies to the lighting as the PC has it now, and Undo puts back only what it wrote, never an unsaved edit', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    editor.onModeChange('forward');
    // Typed, never saved: Apply takes it as the look's colour, Undo must not leave it anywhere.
    editor.setColorBytes({ R: 0x12, G: 0x34, B: 0xab });
    // Changed on the PC after the editor opened: a device of a family the app does not know,
    // another channel's switch and brightness.
    const onPc = changeOnPc(GAMING, (doc) => {
      doc.NovaStrips[0].Segments = [{ Start: 0, End: 12 }];
      doc.Pelmars[0].Channel2.IsOn = false;
      doc.Pelmars[0].Channel2.Brightness = 10;
    });
    editor.askApplyToAll();
    pressDialogButton(services.dialogs, 'Apply');
    await settled();
    expect(puts()).toHaveLength(1);
    const sent = puts()[0].json as any;
    // Measured against the PC's document, not the editor's older copy: had the copy been sent, the
    // changed segments, switch and brightness would show up here.
    const changed = jsonDiff(onPc, sent);
    expect(changed.filter((path) => !LOOK_MEMBER.test(path))).toEqual([]);
    expect(changed).toContain('Pelmars[0].AllChannels.PresetTab.ModeIndex');
    // A Kelvra Pro's LOGO has BREATHING, its RING not: the logo alone takes it.
    expect(changed).not.toContain('KelvraPros[1].CurrentChannel');
    expect(sent.KelvraPros[1].Logo.PresetTab.Breathing.Profiles[0].Colors[0]).toEqual({
      R: 0x12,
      G: 0x34,
      B: 0xab,
    });
    // The two counts make up the 20 lighting channels: 10 have BREATHING and take it, 10 do not
    // and are left alone.
    expect(lastDialog()).toMatchObject({
      title: 'Applied to 10 channels of 5 devices.',
      message: '10 channels have no BREATHING.',
    });
    expect(lastDialog().buttons.map((b) => b.text)).toEqual(['Undo', 'OK']);
    // The working copy is the PC's document as applied: a SAVE now sends no mix of the two.
    expect(editor.lightingData).toEqual(sent);

    // Changed on the PC again, between Apply and Undo.
    changeOnPc(GAMING, (doc) => {
      // Made after the apply, so an Undo that simply sent the earlier document back would lose it.
      doc.KelvraPros[0].Ring.IsOn = false;
    });
    pressDialogButton(services.dialogs, 'Undo');
    await settled();
    expect(puts()).toHaveLength(2);
    expect(lastDialog().title).toBe(UNDONE_TEXT);
    const after = sim.control.getDocument(GAMING, 'lightings');
    // Everything the apply wrote is back, and the one difference left is the PC's own change. The
    // typed colour is gone from the PC and, as the next check shows, from the working copy.
    expect(jsonDiff(onPc, after)).toEqual(['KelvraPros[0].Ring.IsOn']);
    expect(editor.lightingData).toEqual(after);
  });

  // The editor's copy still shows FIXED in both rows, so the counts can only come from the
  // document read when Apply is pressed.
  it.each([
    ['no channel has the mode', 'KelvraPros', 'No channel of GAMING-RIG has FIXED.', 0],
    ['one channel of one device has it', 'Kelvras', 'Applied to 1 channel of 1 device.', 1],
  ])('counts by the channels of the PC now: %s', async (_case, keep, title, sent) => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    expect(editor.selectedMode).toBe('FIXED');
    // On the PC now: only one Kelvra, and (in the first case) without FIXED anywhere.
    changeOnPc(GAMING, (doc) => {
      // Keeps a single family. In the first row `Fixed` is then removed from all three parts of
      // each device, so nothing is sent; in the second one Kelvra is left, with one channel.
      for (const family of Object.keys(doc)) if (family !== keep) delete doc[family];
      if (keep === 'KelvraPros')
        for (const device of doc.KelvraPros)
          for (const name of ['Logo', 'Ring', 'AllChannels']) delete device[name].PresetTab.Fixed;
      else doc.Kelvras = doc.Kelvras.slice(0, 1);
    });
    editor.askApplyToAll();
    pressDialogButton(services.dialogs, 'Apply');
    await settled();
    expect(puts()).toHaveLength(sent);
    // There is no second line here: in the one case nothing was applied, in the other no channel
    // lacks the mode.
    expect(lastDialog()).toMatchObject({ title, message: undefined });
  });

  it('a failed Apply says nothing was changed; a failed Undo offers to try the same undo again', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    const before = editor.lightingData;
    // Fails a single PUT, so the second Apply below gets through.
    sim.control.setFault('desktop:putLightings', 'status', { status: 500, times: 1 });
    editor.askApplyToAll();
    pressDialogButton(services.dialogs, 'Apply');
    await settled();
    expect(dialogTitles()).toEqual(['Could not apply it to every device. Nothing was changed.']);
    // The very same object: the working copy is replaced only by an apply that succeeded.
    expect(editor.lightingData).toBe(before);
    pressDialogButton(services.dialogs, 'OK');

    // Taken before the apply that works, as the state that the Undo has to bring back.
    const onPc = sim.control.getDocument(GAMING, 'lightings');
    editor.askApplyToAll();
    pressDialogButton(services.dialogs, 'Apply');
    await settled();
    await sim.control.pcDown(GAMING);
    pressDialogButton(services.dialogs, 'Undo');
    await settled();
    expect(lastDialog().title).toBe('Could not undo.');
    expect(lastDialog().buttons.map((b) => b.text)).toEqual(['Try again', 'OK']);
    await sim.control.pcUp(GAMING);
    // The undo is kept after its failure, and repeating it gives the same result as if it had
    // worked the first time.
    pressDialogButton(services.dialogs, 'Try again');
    await settled();
    expect(lastDialog().title).toBe(UNDONE_TEXT);
    expect(sim.control.getDocument(GAMING, 'lightings')).toEqual(onPc);
  });

  it('on a switched-off PC reads and uploads the cloud’s copy, and says that is all it did', async () => {
    const { editor } = await openOn(OFFICE, false, 'Pelmars', 1, { pressedChannel: 1 });
    // For a PC that is off, the cloud's stored settings are what is read, changed and compared,
    // not a document on the PC.
    const stored = sim.control.getDocument(OFFICE, 'deviceSettings');
    editor.askApplyToAll();
    pressDialogButton(services.dialogs, 'Apply');
    await settled();
    expect(puts()).toEqual([]);
    expect(uploads()).toHaveLength(1);
    expect(lastDialog().title).toBe(
      'Saved for OFFICE-PC in the cloud. The PC itself has not changed.',
    );
    pressDialogButton(services.dialogs, 'Undo');
    await settled();
    // One upload for the apply and one for the undo; the desktop service is not asked at all.
    expect(uploads()).toHaveLength(2);
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
    expect(sim.control.getDocument(OFFICE, 'deviceSettings')).toEqual(stored);
  });
});

describe('a reply that comes once another PC shows', () => {
  const STUDIO = 'STUDIO-PC';
  // The selection changes within this call, so whatever is answered later finds another PC
  // showing.
  const pickStudio = () =>
    services.store.dispatch(
      pcSelected({ computer: { hostname: STUDIO, host_ip: pcAddress(sim, STUDIO), alive: true } }),
    );

  // Without a status no fault is set and the save succeeds. The failure text differs from the
  // usual one: it says the changes were not kept, as the editor that held them is closing.
  it.each([
    ['a save that went through', undefined, 'GAMING-RIG: Data has been saved.'],
    ['a failed save', 500, 'Could not save your changes to GAMING-RIG. They were not kept.'],
  ])('names its PC: %s', async (_case, status, said) => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    // The reply comes after the pick, which is made at once.
    if (status) sim.control.setFault('desktop:putLightings', 'status', { status });
    // The save has to start before the pick: called after it, the editor would send nothing.
    editor.saveData();
    pickStudio();
    await settled();
    expect(puts().map((put) => put.pc)).toEqual([GAMING]);
    expect(dialogTitles()).toEqual([said]);
  });

  it('an APPLY TO ALL DEVICES under way finishes on its PC, names it, and offers no Undo from over another PC', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    const before = sim.control.getDocument(GAMING, 'lightings');
    editor.askApplyToAll();
    // Picked while the look's read and PUT are still to come.
    pressDialogButton(services.dialogs, 'Apply');
    // Picked straight after Apply, without a wait, so the rest of the work runs while STUDIO-PC
    // shows.
    pickStudio();
    await settled();
    expect(puts().map((put) => put.pc)).toEqual([GAMING]);
    expect(sim.control.getDocument(GAMING, 'lightings')).not.toEqual(before);
    const answer = services.dialogs.all().at(-1)!;
    // FIXED is on all 20 channels, so no line about channels without it follows. Undo is missing
    // because it would act on a PC that is no longer the one shown.
    expect(answer).toMatchObject({
      title: 'GAMING-RIG: Applied to 20 channels of 10 devices.',
      message: undefined,
    });
    expect(answer.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('an Undo under way when another PC is picked is made on its own PC and says so by name', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, { pressedChannel: 1 });
    const before = sim.control.getDocument(GAMING, 'lightings');
    editor.askApplyToAll();
    pressDialogButton(services.dialogs, 'Apply');
    await settled();
    pressDialogButton(services.dialogs, 'Undo');
    // Here the Undo was already pressed, so it runs to its end on GAMING-RIG.
    pickStudio();
    await settled();
    // The first PUT is the apply, the second the undo, both on the PC the editor was opened for.
    expect(puts().map((put) => put.pc)).toEqual([GAMING, GAMING]);
    expect(sim.control.getDocument(GAMING, 'lightings')).toEqual(before);
    expect(services.dialogs.all().at(-1)?.title).toBe('GAMING-RIG: Back as it was.');
  });

  it('names its PC for a cooling mode that was not saved', async () => {
    const { editor } = await openOn(GAMING, true, 'KelvraPros', 1, {
      currentTab: 'coolingTab',
      coolChannelName: 'Pump',
    });
    sim.control.setFault('desktop:putCoolings', 'status', { status: 500 });
    editor.cooling.setCoolingMode('FIXED');
    // Sent while GAMING-RIG is still selected. When the error comes back, the cooling controller
    // finds that its link is no longer the current one and chooses the text with the host name.
    editor.cooling.saveChosenMode();
    pickStudio();
    await settled();
    expect(dialogTitles()).toEqual(['Could not save the cooling mode of GAMING-RIG.']);
  });
});

describe('the count of a look applied to every device', () => {
  // The language is shared by the whole module, so it is set back to English for whatever runs
  // next.
  afterAll(() => showLanguage('en'));

  it.each([
    ['en', 'Applied to 1 channel of 1 device.', 'Applied to 5 channels of 2 devices.'],
    ['de', 'Angewendet auf 1 Kanal von 1 Gerät.', 'Angewendet auf 5 Kanäle von 2 Geräten.'],
    ['fr', 'Appliqué à 1 canal sur 1 appareil.', 'Appliqué à 5 canaux sur 2 appareils.'],
    ['es', 'Aplicado a 1 canal de 1 dispositivo.', 'Aplicado a 5 canales de 2 dispositivos.'],
  ] as const)('in %s takes the plural forms of the language', async (language, one, many) => {
    await showLanguage(language);
    // The arguments are channels, then devices. Each noun takes its own form, so the pairs 1, 1
    // and 5, 2 cover singular and plural of both.
    expect([appliedText(1, 1), appliedText(5, 2)]).toEqual([one, many]);
  });
});
