/*
 * Drives the cooling side of a real `LightingController` against a started simulator and judges it
 * by three things: what it draws, which PUTs reach the simulator's log and which dialogs come up.
 * A test first selects a computer and loads its documents, then opens the editor from a cooling
 * row, then works the chooser. A save shows its result before the reply comes, so drawn state is
 * checked straight after the call and requests after `requests.idle()`. One simulator serves all
 * the tests and is reset before each, while the services and the request tracking are built anew.
 */
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import type { Simulator } from '../../../peers';
import { rowParams, selectWithDocuments } from '../../../test/helpers/editorSession';
import { jsonDiff } from '../../../test/helpers/jsonDiff';
import {
  heldBy,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import type { TestServices } from '../../../test/helpers/testServices';
import { coolingChannel } from '../../model/coolingDocument';
import { findDevice } from '../../model/lightingDocument';
import { pcSelected } from '../../store';
import type { LightingParams } from '../../app/screenParams';
import { LightingController } from './LightingController';

/**
 * The text for a failure while the same PC still shows; once another PC is current, the controller
 * uses a text with the host name instead.
 */
const COOLING_SAVE_FAILED_TEXT = 'Could not save the cooling mode.';

const GAMING = 'GAMING-RIG';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;
let editor: LightingController | undefined;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  services = await signedInServices(sim);
  requests = trackRequests(services.http);
  // Cleared last, so that whatever signing in sent is not counted by a test.
  sim.log.clear();
});

// The editor and the links go first and the wait comes last, so that a late reply has landed
// before the next test resets the simulator.
afterEach(async () => {
  editor?.dispose();
  editor = undefined;
  services.links.stop();
  await requests.idle();
});

/** The editor opened from a cooling row of `GAMING-RIG`, on `coolChannelName`. */
function openCooling(family: string, coolChannelName: string, extra: Partial<LightingParams> = {}) {
  const params = rowParams(family, 1, {
    currentTab: 'coolingTab',
    coolChannelName,
    ...extra,
  });
  // Kept in the outer variable so that `afterEach` can dispose of it; the test gets just the
  // cooling part.
  editor = new LightingController(services, recordingNavigator(), params);
  editor.show();
  return editor.cooling;
}

const puts = () => sim.log.find({ endpoint: 'desktop:putCoolings' });
/**
 * The raw number in the held channel, which a save changes at once; `selectedCoolingMode` is the
 * chooser's highlight and moves on its own.
 */
const shownMode = (cooling: { coolChannel(): unknown }) =>
  (cooling.coolChannel() as { Mode?: unknown })?.Mode;

describe('the mode chooser', () => {
  it('opens on the channel mode, and its close icon drops an unsaved pick', async () => {
    await selectWithDocuments(services, sim, GAMING, true);
    const cooling = openCooling('KelvraPros', 'Fan');
    expect(cooling.drawn.get()).toMatchObject({
      selectedCoolingMode: 'SILENT',
      modalVisible: false,
    });
    cooling.setModalVisible(true);
    cooling.setCoolingMode('PERFORMANCE');
    expect(cooling.selectedCoolingMode).toBe('PERFORMANCE');
    // The close icon reads the held channel again, so PERFORMANCE falls back to SILENT. The back
    // key would have kept the pick for the next opening.
    cooling.closeChooser();
    expect(cooling.drawn.get()).toMatchObject({
      selectedCoolingMode: 'SILENT',
      modalVisible: false,
    });
    cooling.setModalVisible(true);
    expect(cooling.selectedCoolingMode).toBe('SILENT');
    await requests.idle();
    expect(puts()).toHaveLength(0);
  });

  it('keeps a mode number outside the table unselected', async () => {
    const { coolingData } = await selectWithDocuments(services, sim, GAMING, true);
    // Written before the editor opens, because the choice is read from the channel on opening. 7
    // has no choice, so the empty starting value stays.
    (coolingData as any).KelvraPros[0].CoolChannels[0].Mode = 7;
    expect(openCooling('KelvraPros', 'Fan').selectedCoolingMode).toBe('');
  });
});

describe('saving a mode', () => {
  it('sends the stored document with one channel mode changed, shows it at once and closes', async () => {
    const { coolingData } = await selectWithDocuments(services, sim, GAMING, true);
    const cooling = openCooling('KelvraPros', 'Pump');
    expect(cooling.selectedCoolingMode).toBe('PERFORMANCE');
    cooling.setModalVisible(true);
    // FIXED is mode number 0, so this also shows that a zero is not taken for "no choice".
    cooling.setCoolingMode('FIXED');
    cooling.putCoolingData(heldBy(services).coolingData);
    expect(cooling.modalVisible).toBe(false);
    expect(shownMode(cooling)).toBe(0);
    await requests.idle();
    const [put] = puts();
    // Compared with the document loaded at the start: the Pump is channel 1, and nothing but its
    // mode and the device's mark differs.
    expect(jsonDiff(coolingData, put.json)).toEqual([
      'KelvraPros[0].CoolChannels[1].Mode',
      'KelvraPros[0].IsChanged',
    ]);
    expect(heldBy(services).coolingData).toEqual(put.json);
    expect(services.dialogs.all()).toEqual([]);
  });

  it('builds each save from the link, not from what the tab shows', async () => {
    await selectWithDocuments(services, sim, GAMING, true);
    const cooling = openCooling('KelvraPros', 'Pump');
    const newer = structuredClone(heldBy(services).coolingData) as any;
    // The link's document gets Fan mode 2 after the tab opened with the Fan on SILENT, which is 1.
    // The save must send 2 for the Fan beside the Pump's new 1; built from the tab's record it
    // would send the Fan's old 1.
    newer.KelvraPros[0].CoolChannels[0].Mode = 2;
    services.links.current()!.documents.set({ cooling: newer });
    cooling.setCoolingMode('SILENT');
    cooling.putCoolingData(newer);
    await requests.idle();
    const sent = (puts()[0].json as any).KelvraPros[0].CoolChannels;
    expect([sent[0].Mode, sent[1].Mode]).toEqual([2, 1]);
  });

  it('a failed save shows the stored record again and says so', async () => {
    await selectWithDocuments(services, sim, GAMING, true);
    const cooling = openCooling('KelvraPros', 'Pump');
    await sim.control.pcDown(GAMING);
    cooling.setCoolingMode('SILENT');
    cooling.putCoolingData(heldBy(services).coolingData);
    // Checked before the reply: SILENT (1) shows already, and the failed PUT then brings back the
    // stored 2.
    expect(shownMode(cooling)).toBe(1);
    await requests.idle();
    expect(services.dialogs.all().map((d) => d.title)).toEqual([COOLING_SAVE_FAILED_TEXT]);
    const stored = findDevice(heldBy(services).coolingData, 'KelvraPros', 1);
    // `toBe` asks for the very record in the link's document, not an equal copy.
    expect(cooling.coolingDevice).toBe(stored);
    expect(shownMode(cooling)).toBe(2);
    expect(cooling.selectedCoolingMode).toBe('PERFORMANCE');
  });

  // Mode 9 leaves the choice empty, so there is no number to send. In the other two rows SILENT is
  // chosen, but the stored document has no such channel, or the channel has no profile for it, so
  // no copy can be built.
  it.each([
    ['no choice', 'Pump', { Mode: 9 }, null],
    ['no channel of that name', 'Fan 3', {}, 'SILENT'],
    [
      'no profile for the mode',
      'Pump',
      { Profiles: [{ Name: 'Fixed', FanSpeedCurve: [] }] },
      'SILENT',
    ],
  ])('%s: sends nothing, shows no change and closes', async (_case, channelName, change, pick) => {
    const { coolingData } = await selectWithDocuments(services, sim, GAMING, true);
    // The change goes on the Pump in each row; for `Fan 3` it is empty, since the wrong channel
    // name is the case itself.
    Object.assign(coolingChannel((coolingData as any).KelvraPros[0], 'Pump')!, change);
    const cooling = openCooling('KelvraPros', channelName);
    const shown = cooling.coolingDevice;
    cooling.setModalVisible(true);
    if (pick) cooling.setCoolingMode(pick);
    cooling.putCoolingData(coolingData);
    expect(cooling.drawn.get()).toMatchObject({ coolingDevice: shown, modalVisible: false });
    await requests.idle();
    expect(puts()).toHaveLength(0);
  });

  it('has no off-line path: a computer that is not alive is still asked directly', async () => {
    const { coolingData } = await selectWithDocuments(services, sim, GAMING, true);
    const computer = services.store.getState().computerChanged.computer;
    // The same computer is picked again with `alive` false. `putCoolingData` has a single way out,
    // `link.putCooling`, so one PUT and no cloud upload is expected.
    services.store.dispatch(pcSelected({ computer: { ...computer, alive: false } }));
    const cooling = openCooling('KelvraPros', 'Fan');
    cooling.setCoolingMode('PERFORMANCE');
    cooling.putCoolingData(coolingData);
    await requests.idle();
    expect(puts()).toHaveLength(1);
    expect(sim.log.count({ endpoint: 'cloud:zipUpload' })).toBe(0);
  });
});
