/*
 * Drives ScenesController without rendering, against simulated PCs, and checks how lighting and
 * cooling documents are saved as named scenes and written back. A test usually opens the
 * controller on a PC with openOn, saves through the form, alters the PC's documents or sets a
 * fault, then applies. Results are read from four places: the drawn state, the newest dialog, the
 * simulator's request log and the device storage. The simulator lives for the whole file, while
 * services, navigator and back key are made anew for each test. Clearing the log between saving
 * and applying keeps their requests apart.
 */
import type { Simulator } from '../../../peers';
import { fakeBackKey, selectWithDocuments } from '../../../test/helpers/editorSession';
import { HOSTILE_NAME, HOSTILE_NAME_SHOWN } from '../../../test/helpers/hostileText';
import { jsonDiff } from '../../../test/helpers/jsonDiff';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
  until,
} from '../../../test/helpers/monitoringSession';
import {
  type RecordingNavigator,
  recordingNavigator,
} from '../../../test/helpers/recordingNavigator';
import { pressDialogButton, type TestServices } from '../../../test/helpers/testServices';
import { en } from '../../i18n/catalogues/en';
import { pcSelected } from '../../store';
import {
  coolingNotAppliedText,
  nothingToKeepText,
  ScenesController,
  timedOutText,
  turnOnText,
} from './ScenesController';

/**
 * The wording is written out here, so a changed text fails a test; messages that depend on the
 * host name are partly compared through the functions the controller exports.
 */
const APPLIED_TITLE = 'Scene applied';
const APPLY_FAILED_TITLE = "Couldn't apply the scene";
const KEEP_SOMETHING_TEXT = 'Keep the lighting, the cooling or both.';
const NAME_RULE_TEXT = 'Enter a name of 1 to 24 characters.';
const NOTHING_CHANGED_TEXT = 'Nothing was changed.';
const REMOVE_SCENE_TITLE = 'Remove scene?';
const SAVE_FAILED_TITLE = "Couldn't save the scene";
const TOO_LARGE_TEXT = 'This scene is too large to keep.';

const NOT_SAVED_ON_DEVICE_TEXT = en.common.notSaved;

const GAMING = 'GAMING-RIG';
const STUDIO = 'STUDIO-PC';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;
let navigator: RecordingNavigator;
let backKey: ReturnType<typeof fakeBackKey>;
let controller: ScenesController | undefined;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so the new services never start on documents or faults
  // left by the previous test.
  await sim.control.reset();
  backKey = fakeBackKey();
  services = await signedInServices(sim, { addBackKeyHandler: backKey.add });
  requests = trackRequests(services.http);
  navigator = recordingNavigator();
});

afterEach(async () => {
  // The controller and the links are stopped first and the open requests awaited last, so none of
  // them runs on into the next test's reset.
  controller?.dispose();
  controller = undefined;
  services.links.stop();
  await requests.idle();
});

async function openOn(hostname: string, alive = true) {
  await selectWithDocuments(services, sim, hostname, alive);
  // Kept in the shared variable for afterEach to dispose of. A second call in the same test
  // replaces it, so the caller must dispose of the earlier controller first.
  controller = new ScenesController(services, navigator);
  controller.show();
  await controller.load();
  return controller;
}

/**
 * Needs a controller to be open; it reads the shared variable at each call, so it follows a
 * controller that was replaced.
 */
const drawn = () => controller!.drawn.get();
const lastDialog = () => services.dialogs.all().at(-1);
const desktop = (endpoint: string) => sim.log.find({ endpoint: `desktop:${endpoint}` });

async function save(c: ScenesController, name: string, keep = { lighting: true, cooling: true }) {
  // Goes through the form as a user would and sets both switches explicitly, so the form's
  // defaults do not matter. If the name is taken, this returns with the question still open and
  // the old scene in place.
  c.openForm();
  c.setName(name);
  c.setKeepLighting(keep.lighting);
  c.setKeepCooling(keep.cooling);
  await c.saveScene();
  await requests.idle();
}

/** The PC's documents changed by hand: another mode and colour, another fan mode. */
function changeThePc() {
  // The edits cover a number, a string, a colour object, a flag and an array, so applying has to
  // bring back more than one kind of value.
  const lighting = sim.control.getDocument(GAMING, 'lightings') as any;
  lighting.KelvraPros[0].CurrentChannel = 1;
  lighting.KelvraPros[0].Logo.PresetTab.ModeIndex = 'CANDLE';
  lighting.KelvraPros[0].Logo.PresetTab.Fixed.Profiles[0].Colors[0] = { R: 1, G: 2, B: 3 };
  lighting.KelvraPros[0].Logo.IsOn = false;
  sim.control.setDocument(GAMING, 'lightings', lighting);
  const cooling = sim.control.getDocument(GAMING, 'coolings') as any;
  cooling.KelvraPros[0].CoolChannels[0].Mode = 2;
  cooling.KelvraPros[0].CoolChannels[0].Profiles[2].FanSpeedCurve = [1, 2, 3];
  sim.control.setDocument(GAMING, 'coolings', cooling);
}

describe('the SCENES screen', () => {
  it('saves the documents read afresh, and applying brings every kept member back, lighting then cooling', async () => {
    const c = await openOn(GAMING);
    // Taken before anything is saved, these two are the measure for what applying must restore.
    const savedLighting = sim.control.getDocument(GAMING, 'lightings');
    const savedCooling = sim.control.getDocument(GAMING, 'coolings');
    await save(c, '  Gaming ');
    // A single read of each document belongs to the save itself: opening the screen reads neither
    // of them.
    expect(desktop('lightings')).toHaveLength(1);
    expect(desktop('coolings')).toHaveLength(1);
    expect(drawn().form).toBeNull();
    expect(drawn().scenes.map((s) => s.name)).toEqual(['Gaming']);

    changeThePc();
    sim.log.clear();
    // Not awaited yet: the name must be drawn as soon as the call returns, so it has to be set
    // before the controller first waits.
    const applying = c.applyScene('Gaming');
    expect(drawn().applying).toBe('Gaming');
    await applying;
    await requests.idle();
    expect(drawn().applying).toBeNull();
    // The order of the two reads is left open, unlike that of the writes below, which must be
    // lighting and then cooling.
    expect(sim.log.find({ service: 'desktop' }).map((e) => `${e.method} ${e.endpoint}`)).toEqual(
      expect.arrayContaining(['GET desktop:lightings', 'GET desktop:coolings']),
    );
    const puts = sim.log
      .find({ service: 'desktop' })
      .filter((e) => e.method === 'PUT')
      .map((e) => e.endpoint);
    expect(puts).toEqual(['desktop:putLightings', 'desktop:putCoolings']);
    // Everything kept is back; only the change marks differ from the documents saved.
    const marks = /(^|\.)(IsChanged|isChanged)$/;
    const lightingNow = sim.control.getDocument(GAMING, 'lightings');
    const coolingNow = sim.control.getDocument(GAMING, 'coolings');
    expect(jsonDiff(savedLighting, lightingNow).filter((p) => !marks.test(p))).toEqual([]);
    expect(jsonDiff(savedCooling, coolingNow).filter((p) => !marks.test(p))).toEqual([]);
    expect((lightingNow as any).KelvraPros[0]).toMatchObject({ IsChanged: true, isChanged: true });
    expect((coolingNow as any).KelvraPros[0].IsChanged).toBe(true);
    expect(lastDialog()).toMatchObject({
      title: APPLIED_TITLE,
      message: 'Gaming is on GAMING-RIG.',
    });
  });

  it('names the PC by its cleaned and cut host name', async () => {
    await selectWithDocuments(services, sim, HOSTILE_NAME, true, GAMING);
    controller = new ScenesController(services, navigator);
    controller.show();
    await controller.load();
    await save(controller, 'Gaming');
    await controller.applyScene('Gaming');
    expect(lastDialog()).toMatchObject({
      title: APPLIED_TITLE,
      message: `Gaming is on ${HOSTILE_NAME_SHOWN}.`,
    });
    // Called directly, because the PC is on in this test and the screen has no reason to show this
    // text.
    expect(turnOnText(HOSTILE_NAME)).toBe(
      `Turn on ${HOSTILE_NAME_SHOWN} to save or apply a scene.`,
    );
  });

  it('counts the devices of a scene that are gone, and leaves the ones it does not hold', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Quiet', { lighting: false, cooling: true });
    // A part that is not kept is not even read.
    expect(desktop('lightings')).toHaveLength(0);
    const cooling = sim.control.getDocument(GAMING, 'coolings') as any;
    // Takes the second device off the PC while the scene still holds it. The length check on
    // `kept` further down proves there was such a device, which is the one counted in the message.
    const kept = cooling.KelvraPros.splice(1, 1);
    // A member the scene knows nothing of. It must survive the write, so applying has to merge
    // into the PC's present document, not replace it with the saved one.
    cooling.Extra = { New: true };
    sim.control.setDocument(GAMING, 'coolings', cooling);
    sim.log.clear();
    await c.applyScene('Quiet');
    expect(desktop('putLightings')).toHaveLength(0);
    expect(desktop('putCoolings')).toHaveLength(1);
    expect(kept).toHaveLength(1);
    expect(lastDialog()?.message).toBe(
      'Quiet is on GAMING-RIG. 1 of its devices is not connected now.',
    );
    expect((sim.control.getDocument(GAMING, 'coolings') as any).Extra).toEqual({ New: true });
  });

  // Each row gives the request that fails, the message expected and how many lighting writes
  // succeed. A failed read leaves zero because both documents are read before anything is written;
  // a failed cooling write leaves one, as the lighting has already gone out.
  it.each([
    ['the lighting PUT', 'desktop:putLightings', NOTHING_CHANGED_TEXT, 0],
    ['the cooling PUT', 'desktop:putCoolings', coolingNotAppliedText(GAMING), 1],
    ['a read', 'desktop:coolings', NOTHING_CHANGED_TEXT, 0],
  ] as const)(
    'says what was left undone when %s fails',
    async (_, endpoint, message, lightingPuts) => {
      const c = await openOn(GAMING);
      await save(c, 'Gaming');
      sim.log.clear();
      // Set after the save, so that the apply alone meets the fault.
      sim.control.setFault(endpoint, 'status');
      await c.applyScene('Gaming');
      await requests.idle();
      expect(lastDialog()).toMatchObject({ title: APPLY_FAILED_TITLE, message });
      // Refused writes can be in the log too, so only those answered with 200 count as stored.
      const stored = sim.log
        .find({ endpoint: 'desktop:putLightings' })
        .filter((e) => e.status === 200);
      expect(stored).toHaveLength(lightingPuts);
    },
  );

  it('checks the form by its fields, asks before replacing a name (case aside), and keeps twelve at most', async () => {
    const c = await openOn(GAMING);
    c.openForm();
    c.setName('   ');
    await c.saveScene();
    expect(drawn().form).toMatchObject({ nameError: NAME_RULE_TEXT, partsError: undefined });
    // A zero-width space is one character long and trim does not remove it, yet the name shows
    // nothing, so it must be refused like a blank one.
    c.setName('\u200B');
    await c.saveScene();
    expect(drawn().form?.nameError).toBe(NAME_RULE_TEXT);
    // The field takes no more than 24 characters as seen.
    c.setName('x'.repeat(25));
    expect(drawn().form).toMatchObject({ name: 'x'.repeat(24), nameError: undefined });
    c.setName('Silent');
    c.setKeepLighting(false);
    c.setKeepCooling(false);
    await c.saveScene();
    expect(drawn().form).toMatchObject({ nameError: undefined, partsError: KEEP_SOMETHING_TEXT });
    // The form is checked before the PC is asked for anything.
    expect(desktop('lightings')).toHaveLength(0);
    c.cancelForm();

    // Saved with cooling alone, so that the lighting found under SILENT later proves the content
    // was replaced along with the spelling.
    await save(c, 'Silent', { lighting: false, cooling: true });
    await save(c, 'Gaming');
    await save(c, 'SILENT');
    expect(lastDialog()?.title).toBe('Replace the scene Silent?');
    pressDialogButton(services.dialogs, 'OK');
    await requests.idle();
    await services.storage.settled();
    // New scenes go to the front. Silent and then Gaming gave Gaming, Silent; the replacement
    // drops Silent and puts SILENT first instead of keeping the old place.
    expect(drawn().scenes.map((s) => [s.name, Boolean(s.lighting)])).toEqual([
      ['SILENT', true],
      ['Gaming', true],
    ]);

    // Ten more scenes, 3 to 12, join the two already there and make twelve.
    for (let i = 3; i <= 12; i += 1)
      await save(c, `Scene ${i}`, { lighting: false, cooling: true });
    expect(drawn().scenes).toHaveLength(12);
    sim.log.clear();
    c.openForm();
    // With a full list the form does not open, so the user is stopped before typing a name.
    expect(drawn().form).toBeNull();
    expect(desktop('lightings')).toHaveLength(0);
  });

  it('keeps both scenes when two screens of the PC save, each on the list as stored now', async () => {
    const first = await openOn(GAMING);
    const second = new ScenesController(services, navigator);
    second.show();
    // The second controller loads while the list is still empty. Were it to save on top of what it
    // loaded, Evening would be lost when Night is stored.
    await second.load();
    try {
      await save(first, 'Evening');
      await save(second, 'Night', { lighting: false, cooling: true });
      expect(second.drawn.get().scenes.map((s) => s.name)).toEqual(['Night', 'Evening']);
      const reopened = new ScenesController(services, navigator);
      await reopened.load();
      expect(reopened.drawn.get().scenes.map((s) => s.name)).toEqual(['Night', 'Evening']);
    } finally {
      // afterEach disposes of the shared controller, which is the first one here, so the second is
      // disposed of in this block even when an expectation fails.
      second.dispose();
    }
  });

  it('refuses a scene of nothing, and one too large to keep, leaving the list as it was', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Gaming');
    const before = services.plainBackend.snapshot();

    // The lighting answer is unusable and the cooling document is empty, so both parts are asked
    // for and neither yields anything to keep.
    sim.control.setFault('desktop:lightings', 'wrongShape');
    sim.control.setDocument(GAMING, 'coolings', {});
    await save(c, 'Empty');
    expect(lastDialog()).toMatchObject({
      title: SAVE_FAILED_TITLE,
      message: nothingToKeepText(GAMING),
    });
    sim.control.reset();

    const lighting = sim.control.getDocument(GAMING, 'lightings') as any;
    // One string of 300,000 characters is enough to take the scene past the size limit.
    lighting.KelvraPros[0].Logo.Note = 'x'.repeat(300_000);
    sim.control.setDocument(GAMING, 'lightings', lighting);
    await save(c, 'Huge', { lighting: true, cooling: false });
    expect(lastDialog()).toMatchObject({ title: SAVE_FAILED_TITLE, message: TOO_LARGE_TEXT });

    // Waiting for storage first means a late write would show up in the comparison.
    await services.storage.settled();
    expect(services.plainBackend.snapshot()).toEqual(before);
    expect(drawn().scenes.map((s) => s.name)).toEqual(['Gaming']);
    // The form stays open and can be used again, so the user may change the choice and retry.
    expect(drawn().form).toMatchObject({ saving: false });
  });

  it('says when the device did not keep a scene, and shows what it keeps', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Gaming');
    // From here on every write to the device fails. The services are rebuilt for each test, so the
    // original need not be put back.
    services.plainBackend.setItem = () => Promise.reject(new Error('exceeded the quota'));
    await save(c, 'Evening');
    expect(lastDialog()?.title).toBe(NOT_SAVED_ON_DEVICE_TEXT);
    // Evening is not drawn although the user saved it: the list shows what is stored, not what was
    // attempted. The failed removal below follows the same rule and leaves Gaming in place.
    expect(drawn().scenes.map((s) => s.name)).toEqual(['Gaming']);
    pressDialogButton(services.dialogs, 'OK');
    c.askRemove('Gaming');
    pressDialogButton(services.dialogs, 'OK');
    await until(() => lastDialog()?.title === NOT_SAVED_ON_DEVICE_TEXT, 'the removal answered');
    expect(drawn().scenes.map((s) => s.name)).toEqual(['Gaming']);
  });

  it('puts back only what still fits the PC: cool channels by name, never the device name', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Evening');
    const savedCooling = sim.control.getDocument(GAMING, 'coolings') as any;
    const pump = savedCooling.KelvraPros[0].CoolChannels[1];

    const lighting = sim.control.getDocument(GAMING, 'lightings') as any;
    // The first of the two channels that the scene holds and the PC will lack; the cool channel
    // dropped below is the second.
    delete lighting.KelvraPros[0].Ring;
    sim.control.setDocument(GAMING, 'lightings', lighting);
    // A copy, because `pump` points into savedCooling and must keep its saved values for the
    // comparison.
    const cooling = structuredClone(savedCooling);
    // The pump moves from index 1 to 0. Matching by position would now give it the settings of the
    // channel that was removed.
    cooling.KelvraPros[0].CoolChannels.shift();
    // Turns 0 into 1, 1 into 2 and 2 into 0, so the mode differs from the saved one whichever it
    // was.
    cooling.KelvraPros[0].CoolChannels[0].Mode = (pump.Mode + 1) % 3;
    cooling.PSU_KSeries[0].DeviceName = 'Renamed PSU';
    sim.control.setDocument(GAMING, 'coolings', cooling);
    sim.log.clear();

    await c.applyScene('Evening');
    await requests.idle();
    const lightingNow = sim.control.getDocument(GAMING, 'lightings') as any;
    const coolingNow = sim.control.getDocument(GAMING, 'coolings') as any;
    expect(lightingNow.KelvraPros[0]).not.toHaveProperty('Ring');
    expect(coolingNow.KelvraPros[0].CoolChannels).toEqual([pump]);
    expect(coolingNow.PSU_KSeries[0].DeviceName).toBe('Renamed PSU');
    expect(lastDialog()).toMatchObject({
      title: APPLIED_TITLE,
      message: 'Evening is on GAMING-RIG. 2 of its channels are not on the PC now.',
    });
  });

  it('sends no part of which nothing fits the PC now', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Quiet', { lighting: false, cooling: true });
    // With no devices left in the document, nothing in the scene has a counterpart, and writing it
    // back would change nothing.
    sim.control.setDocument(GAMING, 'coolings', { KelvraPros: [] });
    sim.log.clear();
    await c.applyScene('Quiet');
    await requests.idle();
    expect(sim.log.find({ service: 'desktop' }).filter((e) => e.method === 'PUT')).toEqual([]);
    expect(lastDialog()).toMatchObject({ title: APPLY_FAILED_TITLE });
    // The number is left open because it depends on how many devices the simulated PC starts with.
    expect(lastDialog()?.message).toMatch(
      /^Nothing was changed\. \d+ of its devices are not connected now\.$/,
    );
  });

  it('says a lighting PUT that timed out may have changed the PC, and sends no cooling', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Gaming');
    changeThePc();
    sim.log.clear();
    // The PC takes the lighting and answers after the app has stopped waiting.
    sim.control.setFault('desktop:putLightings', 'delay', { delayMs: 5500 });
    // The delay of 5.5 seconds outlasts the app's wait, and the limit of 20 seconds given at the
    // end of the test leaves room for it.
    await c.applyScene('Gaming');
    expect(lastDialog()).toMatchObject({
      title: APPLY_FAILED_TITLE,
      message: timedOutText(GAMING),
    });
    // Whether the lighting arrived is unknown to the app, so it stops there instead of adding a
    // second change.
    expect(desktop('putCoolings')).toHaveLength(0);
    sim.control.reset();
  }, 20_000);

  it.each([
    ['both parts are made', undefined, APPLIED_TITLE, 'Gaming is on GAMING-RIG.'],
    [
      'the cooling fails',
      500,
      APPLY_FAILED_TITLE,
      'The lighting was applied to GAMING-RIG; the cooling was not.',
    ],
  ])(
    'finishes both writes for its PC when another PC is picked meanwhile, and names it: %s',
    async (_case, coolingStatus, title, message) => {
      const c = await openOn(GAMING);
      await save(c, 'Gaming');
      sim.log.clear();
      // Holds the first write open long enough for another PC to be selected between the two
      // writes.
      sim.control.setFault('desktop:putLightings', 'delay', { delayMs: 300 });
      if (coolingStatus)
        sim.control.setFault('desktop:putCoolings', 'status', { status: coolingStatus });
      const applying = c.applyScene('Gaming');
      // Waits until the simulator has logged the write, so the selection cannot change before the
      // apply is under way.
      await until(() => desktop('putLightings').length > 0, 'the lighting PUT');
      services.store.dispatch(
        pcSelected({
          computer: { hostname: STUDIO, host_ip: pcAddress(sim, STUDIO), alive: true },
        }),
      );
      await applying;
      expect(lastDialog()).toMatchObject({ title, message });
      // The selected PC is STUDIO-PC by now, so the target must be fixed when applying starts and
      // not read again from the store for the second write.
      expect(desktop('putCoolings').map((put) => put.pc)).toEqual([GAMING]);
    },
  );

  it('keeps the scenes per PC on the device, and removes one after asking', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Gaming');
    await save(c, 'Quiet', { lighting: false, cooling: true });
    c.askRemove('Gaming');
    expect(lastDialog()).toMatchObject({ title: REMOVE_SCENE_TITLE, message: 'Gaming' });
    pressDialogButton(services.dialogs, 'OK');
    await until(() => drawn().scenes.length === 1, 'the removal kept');
    // The storage key joins the account and the host name, which keeps the scenes of different
    // users and PCs apart. The scenes of one PC share one entry, as a JSON list.
    const account = services.store.getState().user.userId;
    const entry = (hostname: string) => `scenes:${account}:${hostname}`;
    const stored = () => services.plainBackend.snapshot();
    expect(Object.keys(stored()).filter((key) => key.startsWith('scenes'))).toEqual([
      entry(GAMING),
    ]);
    // Read from the device, not from the drawn list, to show that the removal was stored.
    expect(JSON.parse(stored()[entry(GAMING)]).map((s: { name: string }) => s.name)).toEqual([
      'Quiet',
    ]);

    // Another PC has none of them, and its own are kept beside them.
    c.dispose();
    services.store.dispatch(
      pcSelected({
        computer: { hostname: STUDIO, host_ip: pcAddress(sim, STUDIO), alive: true },
      }),
    );
    await requests.idle();
    // A new controller reads the list for the PC now selected; drawn() follows, since the shared
    // variable is replaced.
    controller = new ScenesController(services, navigator);
    controller.show();
    await controller.load();
    expect(drawn()).toMatchObject({ hostname: STUDIO, scenes: [] });
    await save(controller, 'Studio');
    await services.storage.settled();
    expect(Object.keys(stored()).filter((key) => key.startsWith('scenes'))).toEqual([
      entry(GAMING),
      entry(STUDIO),
    ]);
  });

  it('saves and applies nothing while the PC is off', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Gaming');
    // openOn is about to overwrite the shared variable, so afterEach would no longer reach this
    // controller.
    c.dispose();
    controller = undefined;
    const off = await openOn('OFFICE-PC', false);
    expect(drawn()).toMatchObject({ alive: false, scenes: [] });
    off.openForm();
    expect(drawn().form).toBeNull();
    sim.log.clear();
    await off.applyScene('Gaming');
    // Not even a read goes out to a PC that is off.
    expect(sim.log.find({ service: 'desktop' })).toEqual([]);
  });

  it('closes when another PC is selected, and goes back with the back key', async () => {
    await openOn(GAMING);
    // True tells the system that the key was handled, so it does not go on to its default action.
    expect(backKey.press()).toBe(true);
    expect(navigator.calls).toEqual(['resetTo tm.Dashboard']);
    services.store.dispatch(
      pcSelected({
        computer: { hostname: STUDIO, host_ip: pcAddress(sim, STUDIO), alive: true },
      }),
    );
    // The navigator merely records, so the controller is still listening after the back key, and
    // the selection adds the second entry.
    expect(navigator.calls).toEqual(['resetTo tm.Dashboard', 'resetTo tm.Dashboard']);
  });
});
