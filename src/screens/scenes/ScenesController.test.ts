import type { Simulator } from '../../../peers';
import { fakeBackKey, selectWithDocuments } from '../../../test/helpers/editorSession';
import { jsonDiff } from '../../../test/helpers/jsonDiff';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import {
  type RecordingNavigator,
  recordingNavigator,
} from '../../../test/helpers/recordingNavigator';
import { pressDialogButton, type TestServices } from '../../../test/helpers/testServices';
import { pcSelected } from '../../store';
import {
  APPLIED_TITLE,
  APPLY_FAILED_TITLE,
  COOLING_NOT_APPLIED_TEXT,
  KEEP_SOMETHING_TEXT,
  NAME_RULE_TEXT,
  NOTHING_CHANGED_TEXT,
  REMOVE_SCENE_TITLE,
  ScenesController,
  TOO_MANY_TEXT,
} from './ScenesController';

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
  await sim.control.reset();
  backKey = fakeBackKey();
  services = await signedInServices(sim, { addBackKeyHandler: backKey.add });
  requests = trackRequests(services.http);
  navigator = recordingNavigator();
});

afterEach(async () => {
  controller?.dispose();
  controller = undefined;
  services.links.stop();
  await requests.idle();
});

async function openOn(hostname: string, alive = true) {
  await selectWithDocuments(services, sim, hostname, alive);
  controller = new ScenesController(services, navigator);
  controller.show();
  await controller.load();
  return controller;
}

const drawn = () => controller!.drawn.get();
const lastDialog = () => services.dialogs.all().at(-1);
const desktop = (endpoint: string) => sim.log.find({ endpoint: `desktop:${endpoint}` });

async function save(c: ScenesController, name: string, keep = { lighting: true, cooling: true }) {
  c.openForm();
  c.setName(name);
  c.setKeepLighting(keep.lighting);
  c.setKeepCooling(keep.cooling);
  await c.saveScene();
  await requests.idle();
}

/** The PC's documents changed by hand: another mode and colour, another fan mode. */
function changeThePc() {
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
    const savedLighting = sim.control.getDocument(GAMING, 'lightings');
    const savedCooling = sim.control.getDocument(GAMING, 'coolings');
    await save(c, '  Gaming ');
    expect(desktop('lightings')).toHaveLength(1);
    expect(desktop('coolings')).toHaveLength(1);
    expect(drawn().form).toBeNull();
    expect(drawn().scenes.map((s) => s.name)).toEqual(['Gaming']);

    changeThePc();
    sim.log.clear();
    const applying = c.applyScene('Gaming');
    expect(drawn().applying).toBe('Gaming');
    await applying;
    await requests.idle();
    expect(drawn().applying).toBeNull();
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

  it('counts the devices of a scene that are gone, and leaves the ones it does not hold', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Quiet', { lighting: false, cooling: true });
    expect(desktop('lightings')).toHaveLength(0);
    const cooling = sim.control.getDocument(GAMING, 'coolings') as any;
    const kept = cooling.KelvraPros.splice(1, 1);
    cooling.Extra = { New: true };
    sim.control.setDocument(GAMING, 'coolings', cooling);
    sim.log.clear();
    await c.applyScene('Quiet');
    expect(desktop('putLightings')).toHaveLength(0);
    expect(desktop('putCoolings')).toHaveLength(1);
    expect(kept).toHaveLength(1);
    expect(lastDialog()?.message).toBe(
      'Quiet is on GAMING-RIG. 1 of its devices are not connected now.',
    );
    expect((sim.control.getDocument(GAMING, 'coolings') as any).Extra).toEqual({ New: true });
  });

  it.each([
    ['the lighting PUT', 'desktop:putLightings', NOTHING_CHANGED_TEXT, 0],
    ['the cooling PUT', 'desktop:putCoolings', COOLING_NOT_APPLIED_TEXT, 1],
    ['a read', 'desktop:coolings', NOTHING_CHANGED_TEXT, 0],
  ] as const)(
    'says what was left undone when %s fails',
    async (_, endpoint, message, lightingPuts) => {
      const c = await openOn(GAMING);
      await save(c, 'Gaming');
      sim.log.clear();
      sim.control.setFault(endpoint, 'status');
      await c.applyScene('Gaming');
      await requests.idle();
      expect(lastDialog()).toMatchObject({ title: APPLY_FAILED_TITLE, message });
      const stored = sim.log
        .find({ endpoint: 'desktop:putLightings' })
        .filter((e) => e.status === 200);
      expect(stored).toHaveLength(lightingPuts);
    },
  );

  it('checks the form, asks before replacing a name (case aside), and keeps twelve at most', async () => {
    const c = await openOn(GAMING);
    c.openForm();
    c.setName('   ');
    await c.saveScene();
    expect(drawn().form?.error).toBe(NAME_RULE_TEXT);
    c.setName('x'.repeat(25));
    await c.saveScene();
    expect(drawn().form?.error).toBe(NAME_RULE_TEXT);
    c.setName('Silent');
    c.setKeepLighting(false);
    c.setKeepCooling(false);
    await c.saveScene();
    expect(drawn().form?.error).toBe(KEEP_SOMETHING_TEXT);
    expect(desktop('lightings')).toHaveLength(0);
    c.cancelForm();

    await save(c, 'Silent', { lighting: false, cooling: true });
    await save(c, 'Gaming');
    await save(c, 'SILENT');
    expect(lastDialog()?.title).toBe('Replace the scene Silent?');
    pressDialogButton(services.dialogs, 'OK');
    await requests.idle();
    await services.storage.settled();
    expect(drawn().scenes.map((s) => [s.name, Boolean(s.lighting)])).toEqual([
      ['SILENT', true],
      ['Gaming', true],
    ]);

    for (let i = 3; i <= 12; i += 1)
      await save(c, `Scene ${i}`, { lighting: false, cooling: true });
    expect(drawn().scenes).toHaveLength(12);
    sim.log.clear();
    await save(c, 'Thirteen');
    expect(lastDialog()?.title).toBe(TOO_MANY_TEXT);
    expect(desktop('lightings')).toHaveLength(0);
    expect(drawn().scenes).toHaveLength(12);
  });

  it('keeps the scenes per PC on the device, and removes one after asking', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Gaming');
    await save(c, 'Quiet', { lighting: false, cooling: true });
    c.askRemove('Gaming');
    expect(lastDialog()).toMatchObject({ title: REMOVE_SCENE_TITLE, message: 'Gaming' });
    pressDialogButton(services.dialogs, 'OK');
    await services.storage.settled();
    const stored = JSON.parse(services.plainBackend.snapshot().scenes);
    expect(Object.keys(stored)).toEqual([GAMING]);
    expect(stored[GAMING].map((s: { name: string }) => s.name)).toEqual(['Quiet']);

    // Another PC has none of them, and its own are kept beside them.
    c.dispose();
    services.store.dispatch(
      pcSelected({
        computer: { hostname: STUDIO, host_ip: pcAddress(sim, STUDIO), alive: true },
      }),
    );
    await requests.idle();
    controller = new ScenesController(services, navigator);
    controller.show();
    await controller.load();
    expect(drawn()).toMatchObject({ hostname: STUDIO, scenes: [] });
    await save(controller, 'Studio');
    await services.storage.settled();
    expect(Object.keys(JSON.parse(services.plainBackend.snapshot().scenes))).toEqual([
      GAMING,
      STUDIO,
    ]);
  });

  it('saves and applies nothing while the PC is off', async () => {
    const c = await openOn(GAMING);
    await save(c, 'Gaming');
    c.dispose();
    controller = undefined;
    const off = await openOn('OFFICE-PC', false);
    expect(drawn()).toMatchObject({ alive: false, scenes: [] });
    off.openForm();
    expect(drawn().form).toBeNull();
    sim.log.clear();
    await off.applyScene('Gaming');
    expect(sim.log.find({ service: 'desktop' })).toEqual([]);
  });

  it('closes when another PC is selected, and goes back with the back key', async () => {
    await openOn(GAMING);
    expect(backKey.press()).toBe(true);
    expect(navigator.calls).toEqual(['resetTo tm.Dashboard']);
    services.store.dispatch(
      pcSelected({
        computer: { hostname: STUDIO, host_ip: pcAddress(sim, STUDIO), alive: true },
      }),
    );
    expect(navigator.calls).toEqual(['resetTo tm.Dashboard', 'resetTo tm.Dashboard']);
  });
});
