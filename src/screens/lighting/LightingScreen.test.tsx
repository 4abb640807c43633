/*
 * Renders the lighting screen with a real store and services talking to a simulator, then checks
 * it the way a user or screen reader meets it: by role, label and text. What the screen sends is
 * checked in the simulator's request log. One simulator serves the whole run, while services,
 * request tracker and navigator are replaced before each test. A test that looks at the log or at
 * the effect of a reply first waits for the tracker to become idle. Timers are faked during the
 * tests, so time-based work moves only when a test advances the clock.
 */
import {
  type RecordingNavigator,
  recordingNavigator,
} from '../../../test/helpers/recordingNavigator';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Simulator } from '../../../peers';
import { rowParams, selectWithDocuments } from '../../../test/helpers/editorSession';
import {
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import { switchIsOn, switchNamed } from '../../../test/helpers/switches';
import type { TestServices } from '../../../test/helpers/testServices';
import { ServicesContext } from '../../app/services';
import { bannerReceived } from '../../store';
import type { LightingParams } from '../../app/screenParams';
import { LightingScreen } from './LightingScreen';
import { en } from '../../i18n/catalogues/en';
import { showLanguage } from '../../i18n/i18n';

/**
 * Title of the dialog expected once a save has been answered.
 */
const SAVED_TEXT = 'Data has been saved.';

/**
 * Read from the catalogue, so the check for its absence keeps looking for the current wording.
 */
const RETIREMENT_LINE_1 = en.retired.bannerLine;

const GAMING = 'GAMING-RIG';

/**
 * Started once and reset before each test, unlike the three below, which are assigned afresh.
 */
let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;
let navigator: RecordingNavigator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

// The order matters. The reset comes before signing in and selecting, which work against the
// simulator. Clearing the log afterwards leaves it with the test's own requests, so counts and
// last entries aren't mixed with setup traffic. Timers are faked last, so the setup runs on the
// real clock, and the three functions left real let promises and network replies progress while
// the clock stands still.
beforeEach(async () => {
  await sim.control.reset();
  services = await signedInServices(sim);
  requests = trackRequests(services.http);
  navigator = recordingNavigator();
  await selectWithDocuments(services, sim, GAMING, true);
  sim.log.clear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Real timers return before the wait for outstanding requests, as anything in that wait that
// depends on a timeout would otherwise hang on a frozen clock.
afterEach(async () => {
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

/**
 * Context and store provider use the same services object, so whatever a test dispatches or sets
 * on it before calling this is already there at the first render.
 */
function showEditor(family: string, extra: Partial<LightingParams>) {
  const params = rowParams(family, 1, extra);
  return render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <LightingScreen navigator={navigator} params={params} />
      </Provider>
    </ServicesContext.Provider>,
  );
}

/**
 * Uses the query form, which gives an empty list when no slider is drawn, so tests can assert a
 * length of 0.
 */
const sliders = () => screen.queryAllByRole('adjustable');
/**
 * Searches inside the chooser only, because a mode name can also be the label of the button that
 * opens it. Throws while the chooser is closed.
 */
const chooser = () => within(screen.getByTestId('cooling-mode-chooser'));
/** Whether a control is announced as selected, the way a screen reader reads it. */
const isSelected = (element: ReactTestInstance) =>
  element.props.accessibilityState?.selected === true || element.props['aria-selected'] === true;
/** Whether a channel is pressed in, as a screen reader announces a toggle button. */
const pressedIn = (name: string) =>
  screen.getByRole('togglebutton', { name }).props.accessibilityState?.checked === true;
/**
 * The lookup throws when the tab is missing, so false means present but not selected.
 */
const tabSelected = (name: string) => isSelected(screen.getByRole('tab', { name }));
const mode = (name: string) => chooser().getByRole('radio', { name });

describe('the lighting tab', () => {
  it('opens on the pressed channel, with placeholders for a mode without colour', async () => {
    showEditor('KelvraPros', { pressedChannel: 2 });
    expect(screen.getByRole('header', { name: 'KELVRA PRO' })).toBeTruthy();
    // the editor's pages, then the settings groups
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'LIGHTING',
      'COOLING',
      'PRESET',
    ]);
    expect(screen.queryByRole('button', { name: 'CHANGE' })).toBeNull();
    // Channel 2 is the one named RING, so the pair reads LOGO out, RING in.
    expect([pressedIn('LOGO'), pressedIn('RING')]).toEqual([false, true]);
    expect(switchIsOn(switchNamed('RING switch'))).toBe(true);
    expect(screen.queryByRole('tab', { name: 'AUDIO' })).toBeNull();
    expect(screen.getByText('WATER COOLER')).toBeTruthy();
    expect(sliders()).toHaveLength(0);
    // One placeholder for each of the three sliders the next test finds.
    expect(screen.getAllByTestId('slider-placeholder')).toHaveLength(3);
  });

  it('a mode with colour brings the sliders; a slider at rest writes once and SAVE reports the reply', async () => {
    showEditor('KelvraPros', { pressedChannel: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Previous mode' }));
    expect(screen.getByText('TAI CHI')).toBeTruthy();
    expect(sliders().map((s) => s.props.accessibilityLabel)).toEqual([
      'SELECT COLOR',
      'SELECT SATURATION',
      'SELECT LIGHTNESS',
    ]);
    const lightness = screen.getByRole('adjustable', { name: 'SELECT LIGHTNESS' });
    // Both steps and the 100 ms of rest happen inside one act. With the clock faked, the delayed
    // write can't fire until the advance.
    act(() => {
      fireEvent(lightness, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      fireEvent(lightness, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      jest.advanceTimersByTime(100);
    });
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // Nothing is reported at the moment of pressing SAVE; the dialog is expected only after the
    // reply.
    expect(services.dialogs.all()).toEqual([]);
    // Waiting inside act lets the state updates caused by the reply be applied before the
    // assertions.
    await act(() => requests.idle());
    // Takes the body of the last lighting write. For a fully saturated red at lightness 0.3 the
    // strongest component is 0.3 × 2 = 0.6, and 0.6 × 255 = 153, while green and blue come out at
    // 0.
    const ring = (sim.log.last({ endpoint: 'desktop:putLightings' })!.json as any).KelvraPros[0]
      .Ring;
    // red at lightness 0.3
    expect(ring.PresetTab.TaiChi.Profiles[0].Colors[0]).toEqual({ R: 153, G: 0, B: 0 });
    expect(services.dialogs.all().map((d) => d.title)).toEqual([SAVED_TEXT]);
  });

  it('offers AUDIO when the first channel has audio settings, and CANCEL clears the selection', async () => {
    showEditor('OrlumePlus', { pressedChannel: 1 });
    expect(screen.getByRole('tab', { name: 'AUDIO' })).toBeTruthy();
    expect(tabSelected('PRESET')).toBe(true);
    expect(switchNamed('CHANNEL 1 switch')).not.toBeDisabled();
    // Cancelling empties the selection and the tab together: the mode arrows are drawn only while
    // a tab is set, and the sliders only while a channel is selected.
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect([pressedIn('CHANNEL 1'), pressedIn('CHANNEL 2')]).toEqual([false, false]);
    expect(screen.queryByRole('button', { name: 'Next mode' })).toBeNull();
    expect(sliders()).toHaveLength(0);
  });

  it('carries in its title the number a device has under a heading it shares on the dashboard', async () => {
    showEditor('KelvraPros', { pressedChannel: 1, headingNumber: 2 });
    expect(screen.getByRole('header', { name: 'KELVRA PRO 2' })).toBeTruthy();
  });

  // The pressed channel decides the opening group: channel 2 of this family opens on AUDIO,
  // channel 1 on PRESET. Only channel 2 is pressed here, yet both switches must be disabled, so
  // the lock doesn't follow the selection.
  it('locks the switches of lit channels of an OrlumePlus on the audio group', async () => {
    showEditor('OrlumePlus', { pressedChannel: 2 });
    expect(tabSelected('AUDIO')).toBe(true);
    for (const name of ['CHANNEL 1 switch', 'CHANNEL 2 switch']) {
      expect(switchNamed(name)).toBeDisabled();
    }
  });

  it('shows no retirement strip while the cloud announces one', async () => {
    // Dispatched before rendering, so the announcement is in the store from the first draw.
    services.store.dispatch(bannerReceived({ bannerType: 'notification' }));
    showEditor('KelvraPros', { pressedChannel: 1 });
    // Finding the title first shows that the screen did render, so the missing line below isn't
    // due to an empty tree.
    expect(screen.getByText('KELVRA PRO')).toBeTruthy();
    expect(screen.queryByText(RETIREMENT_LINE_1)).toBeNull();
  });

  it('the back arrow returns to a new dashboard', async () => {
    showEditor('Kelvras', { pressedChannel: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The whole list is compared, so exactly one reset is allowed, to the dashboard and without
    // parameters.
    expect(navigator.resets).toEqual([['tm.Dashboard', undefined]]);
  });

  it('has no cooling tab for a KelvraLites, even with a cooling record', async () => {
    showEditor('KelvraLites', { pressedChannel: 1 });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'LIGHTING',
      'PRESET',
    ]);
    expect(screen.queryByRole('button', { name: 'CHANGE' })).toBeNull();
  });
});

describe('the cooling tab', () => {
  it('shows the channel curve and read-outs, and saves a mode from the chooser', async () => {
    // No readings reply yet.
    services.links.current()!.readings.set({ readings: {} });
    showEditor('KelvraPros', { currentTab: 'coolingTab', coolChannelName: 'Fan' });
    expect(isSelected(screen.getByRole('tab', { name: 'COOLING' }))).toBe(true);
    expect(screen.getByText('KELVRA PRO MODE: ')).toBeTruthy();
    // the liquid cooler's read-outs: whole numbers, "--" where the store has no reading yet
    for (const text of [
      '--\u02DAC',
      '32\u02DAC',
      '37%',
      '1220',
      '2650',
      'LIQUID TEMPERATURE',
      'PUMP RPM',
    ]) {
      // The match covers the full string and throws on no match or several, so each read-out must
      // appear exactly once. The sign before C is U+02DA, a different character from the usual
      // degree sign U+00B0.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // For this family the button that opens the chooser is labelled with the current mode, and
    // that mode is the one checked inside.
    fireEvent.press(screen.getByRole('button', { name: 'SILENT' }));
    expect(mode('SILENT MODE')).toBeChecked();
    fireEvent.press(mode('PERFORMANCE'));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE MODE' }));
    // The chooser closes and the button takes the new name right after SAVE MODE, before the
    // request has been waited for.
    expect(screen.queryByText('CHOOSE MODE')).toBeNull();
    expect(screen.getByRole('button', { name: 'PERFORMANCE' })).toBeTruthy();
    await act(() => requests.idle());
    // PERFORMANCE is sent as the number 2, in the first cooling channel of the first device.
    expect(
      (sim.log.last({ endpoint: 'desktop:putCoolings' })!.json as any).KelvraPros[0].CoolChannels[0]
        .Mode,
    ).toBe(2);
  });

  it('CHANGE opens the chooser and its close icon closes it without sending', async () => {
    showEditor('Pelmars', { currentTab: 'coolingTab', coolChannelName: 'CPU Fan' });
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE' }));
    fireEvent.press(mode('FIXED MODE'));
    // Closing discards the pick: FIXED MODE was pressed, but reopening shows PERFORMANCE checked
    // again.
    fireEvent.press(chooser().getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('CHOOSE MODE')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE' }));
    expect(mode('PERFORMANCE')).toBeChecked();
    // Waits before counting, so a request still on its way would be included in the count.
    await act(() => requests.idle());
    expect(sim.log.count({ endpoint: 'desktop:putCoolings' })).toBe(0);
  });
});

describe('the editor in another language', () => {
  // The language outlives a single render, and the other tests look elements up by their English
  // text, so it is put back after each case. Act covers the redraw of anything still mounted.
  afterEach(() => act(() => showLanguage('en')));

  // Each row holds the language code, the tab names, the label that opens the chooser, the mode
  // labels from top to bottom, the save label and the CPU temperature caption. The code also fills
  // the %s in the test name.
  it.each([
    [
      'de',
      ['BELEUCHTUNG', 'KÜHLUNG'],
      'ÄNDERN',
      ['FESTER MODUS', 'LEISER MODUS', 'LEISTUNG'],
      'MODUS SPEICHERN',
      'CPU-TEMPERATUR',
    ],
    [
      'fr',
      ['ÉCLAIRAGE', 'REFROIDISSEMENT'],
      'MODIFIER',
      ['MODE FIXE', 'MODE SILENCIEUX', 'PERFORMANCE'],
      'ENREGISTRER LE MODE',
      'TEMPÉRATURE DU CPU',
    ],
    [
      'es',
      ['ILUMINACIÓN', 'REFRIGERACIÓN'],
      'CAMBIAR',
      ['MODO FIJO', 'MODO SILENCIOSO', 'RENDIMIENTO'],
      'GUARDAR MODO',
      'TEMPERATURA DE LA CPU',
    ],
  ] as const)(
    '%s: its tabs, the chooser and its modes in it',
    async (language, tabs, change, modes, save, cpuCaption) => {
      // Switched before rendering, so the screen is drawn in this language from the start.
      await act(() => showLanguage(language));
      showEditor('Pelmars', { currentTab: 'coolingTab', coolChannelName: 'CPU Fan' });
      expect(screen.getByText(cpuCaption)).toBeTruthy();
      for (const tab of tabs) expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: change }));
      // Compares the complete list, so a missing, extra or reordered mode fails as well as a wrong
      // translation.
      expect(
        chooser()
          .getAllByRole('radio')
          .map((row) => row.props.accessibilityLabel),
      ).toEqual(modes);
      expect(chooser().getByRole('button', { name: save })).toBeTruthy();
      await act(() => requests.idle());
    },
  );
});
