/*
 * Drives the sensor panel's controller without rendering anything, against one simulator that all
 * the cases share and services signed in afresh for each. A case opens the panel through
 * openPanel, acts on the controller and reads the result from its drawn state, from the recorded
 * navigator or from the simulator's request log. The timers are fired by hand, so the three
 * seconds of the controls pass at once.
 */
import type { Simulator } from '../../../peers';
import { fakeBackKey, selectWithDocuments } from '../../../test/helpers/editorSession';
import {
  signedInServices,
  startTestSimulator,
  until,
} from '../../../test/helpers/monitoringSession';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import type { TestServices } from '../../../test/helpers/testServices';
import { defaultTileKeys, panelChoices } from '../../live/panelTiles';
import type { Timers } from '../../platform/timers';
import { ManualTimers } from '../../../test/helpers/manualTimers';
import { CONTROLS_SHOWN_MS, SensorPanelController } from './SensorPanelController';

const GAMING = 'GAMING-RIG';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

async function openPanel(services: TestServices, timers: Timers) {
  // Order matters here: 'on' is logged when the panel shows and 'off' by the release it got back,
  // so the list proves both the pairing and the moment.
  const screenOn: string[] = [];
  const backKey = fakeBackKey();
  const navigator = recordingNavigator();
  const controller = new SensorPanelController({
    ...services,
    timers,
    navigator,
    addBackKeyHandler: backKey.add,
    keepAwake: {
      keepScreenOn: () => {
        screenOn.push('on');
        return () => screenOn.push('off');
      },
    },
  });
  controller.show();
  return { controller, screenOn, navigator, backKey };
}

describe('the sensor panel', () => {
  let services: TestServices;
  beforeEach(async () => {
    await sim.control.reset();
    services = await signedInServices(sim);
    await selectWithDocuments(services, sim, GAMING, true);
  });
  afterEach(() => services.links.stop());

  it('keeps the screen on while it shows, shows its controls for 3 s a tap, and sends nothing', async () => {
    const timers = new ManualTimers();
    const { controller, screenOn, navigator } = await openPanel(services, timers);
    expect(screenOn).toEqual(['on']);
    expect(controller.drawn.get().controlsShown).toBe(true);
    // The countdown is already running, because show() calls showControls(); this ends it, and the
    // second fire ends the one the tap started.
    timers.fire(CONTROLS_SHOWN_MS);
    expect(controller.drawn.get().controlsShown).toBe(false);
    controller.showControls();
    expect(controller.drawn.get().controlsShown).toBe(true);
    timers.fire(CONTROLS_SHOWN_MS);
    expect(controller.drawn.get().controlsShown).toBe(false);

    controller.close();
    expect(navigator.resets).toEqual([['tm.Dashboard', undefined]]);
    controller.dispose();
    // close() only navigates. The screen is let go by dispose(), which runs the releases, so 'off'
    // is expected after it.
    expect(screenOn).toEqual(['on', 'off']);
    // The panel asks nothing of its own: all the PC heard is the link's poll.
    const endpoints = new Set(sim.log.all().map((entry) => entry.endpoint));
    expect(
      [...endpoints].filter((e) => !/^desktop:(computers|lightings|coolings)$/.test(e)),
    ).toEqual([]);
  });

  it('starts from the default tiles and keeps the chosen ones for the PC, at most 8', async () => {
    const timers = new ManualTimers();
    const first = await openPanel(services, timers);
    const link = services.links.current()!;
    const choices = panelChoices(link.readings.get().readings, link.documents.get().cooling);
    const defaults = defaultTileKeys(choices);
    expect(defaults).toEqual([
      'cpuTemperature:0',
      'gpuTemperature:0',
      'cpuLoad:0',
      'gpuLoad:0',
      'ram',
      expect.stringMatching(/^cooler:/),
    ]);
    first.controller.toggleTile('ram', defaults);
    // 'ram' is one of the six defaults, so toggling it takes it away. The choice is kept as the
    // full list of the five that remain, not as a difference from the defaults.
    const kept = defaults.filter((key) => key !== 'ram');
    expect(first.controller.drawn.get().chosen).toEqual(kept);
    let shown: readonly string[] = kept;
    // Each pass toggles one reading: a key in the list drops out, another joins at the end. Once
    // eight are held a further key changes nothing, so the list stops at eight.
    for (const reading of choices) {
      first.controller.toggleTile(reading.key, shown);
      shown = first.controller.drawn.get().chosen ?? shown;
    }
    expect(shown).toHaveLength(8);
    first.controller.dispose();
    // toggleTile does not wait for its write, so storage has to settle before a second panel reads
    // it.
    await services.storage.settled();

    const again = await openPanel(services, timers);
    // The stored choice is read in the background after show(), and chosen stays undefined until
    // it arrives.
    await until(() => again.controller.drawn.get().chosen !== undefined, 'the stored tiles');
    expect(again.controller.drawn.get().chosen).toEqual(shown);
    again.controller.dispose();
  });

  it('closes EDIT TILES on the back key, then itself', async () => {
    const timers = new ManualTimers();
    const { controller, navigator, backKey } = await openPanel(services, timers);
    controller.openEditor();
    // Both presses count as consumed. The first only ends editing, which the still empty list of
    // resets proves.
    expect(backKey.press()).toBe(true);
    expect(controller.drawn.get().editing).toBe(false);
    expect(navigator.resets).toEqual([]);
    expect(backKey.press()).toBe(true);
    expect(navigator.resets).toEqual([['tm.Dashboard', undefined]]);
    controller.dispose();
  });
});
