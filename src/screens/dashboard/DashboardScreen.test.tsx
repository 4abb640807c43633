/*
 * Renders the dashboard screen against a simulator of the peers and checks what a user would see,
 * press and hear read out. The simulator is shared by the tests, while services, request tracking
 * and navigator are built anew for each one. A test sets readings or faults on the simulator,
 * selects a PC in the store, renders, then calls the settling helper, which alternates between
 * waiting for real replies and moving a fake clock. What comes out is checked in the rendered
 * tree, in the mocked navigator's calls, or in the services' notifications and dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { mockNavigator } from '../../../test/helpers/recordingNavigator';
import type { Simulator } from '../../../peers';
import {
  heldBy,
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import type { TestServices } from '../../../test/helpers/testServices';
import { HOSTILE_NAME, HOSTILE_NAME_SHOWN } from '../../../test/helpers/hostileText';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ServicesContext } from '../../app/services';
import { pcSelected } from '../../store';
import { LightingController } from '../lighting/LightingController';
import { colors } from '../../theme/colors';
import { DashboardScreen } from './DashboardScreen';
import { MIN_LOADING_MS, POLL_INTERVAL_MS } from './DashboardController';
import { WATCH_INTERVAL_MS } from '../../live/computerLink';
import { shownText } from '../../../test/helpers/shownText';
import { en } from '../../i18n/catalogues/en';

/**
 * Taken from the catalogue, so a change of wording there does not break the tests that look for
 * these messages.
 */
const NO_COMPUTER_TEXT = en.dashboard.noComputer;
const NO_DATA_TEXT = en.dashboard.noData;

// The contrast method used in the SCENES check comes from this plugin; without it colord objects
// do not have it.
extend([a11yPlugin]);

/**
 * One simulator serves the file, so whatever a test sets on it lasts until the reset before the
 * next test.
 */
let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;
let navigator: ScreenNavigator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Reset comes before sign-in, so the new services start against a simulator without the previous
  // test's readings, documents and faults.
  await sim.control.reset();
  services = await signedInServices(sim);
  requests = trackRequests(services.http);
  navigator = mockNavigator();
  // The main layout keeps the links running around the dashboard.
  services.links.start();
  // Sign-in has already finished on real timers. The three functions left real let promises and
  // network replies go on while the clock stands still; with them faked, waiting for requests
  // could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // The links stop first so that they start no further polls; then the real clock returns and the
  // requests still open are awaited, so no late reply falls into the next test.
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

/**
 * Works before or after rendering, because the links and the screen share the services' store. The
 * hostname must be one the simulator knows, since its address is looked up there.
 */
function select(hostname: string, alive: boolean) {
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
}

function showDashboard() {
  render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <DashboardScreen navigator={navigator} params={{}} />
      </Provider>
    </ServicesContext.Provider>,
  );
}

/** Lets the replies in and the minimum loading time pass. */
async function settle(ms = MIN_LOADING_MS) {
  // The order matters: first the replies under way arrive, then the clock moves, then the requests
  // started by timers that fired are awaited. Passing a poll interval as the time therefore ends
  // with that poll's reply drawn.
  await act(() => requests.idle());
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(() => requests.idle());
}

/**
 * Reads the raw children of each header, so the result keeps the order on screen and can be
 * compared as plain strings.
 */
const headings = () => screen.getAllByRole('header').map((h) => h.props.children);

describe('a switched-on computer', () => {
  beforeEach(() => select('GAMING-RIG', true));

  it('shows a running alert as a strip under the title bar, each line opening its row', async () => {
    sim.control.setReading('GAMING-RIG', 'CPUs.0.Temperature', 120);
    // With 1 free, the share is 100 × used / (used + 1), rounded down: 400 used gives 99.75, so
    // 99. It cannot reach 100 while anything is free.
    sim.control.setReading('GAMING-RIG', 'Disks.0.Free', 1);
    services.alertSettings.change('driveSpace', { on: true, limit: 90 });
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    showDashboard();
    await settle();
    await settle(POLL_INTERVAL_MS);
    // The first two replies are past the limits.
    const hot = 'CPU 1 Temperature 120˚C is above your limit of 90˚C';
    const drive = 'Drive System (C:) is 99% full, above your limit of 90%';
    // Both lines in one strip that screen readers announce as an alert.
    const strip = (text: string) => {
      // Climbs from the text to the nearest ancestor with the alert role, or to null past the
      // root. The first check rules out null, so the second cannot pass by comparing null with
      // null.
      let node = screen.getByText(text).parent;
      while (node && node.props.role !== 'alert') node = node.parent;
      return node;
    };
    expect(strip(hot)).toBeTruthy();
    expect(strip(drive)).toBe(strip(hot));
    // Read out once each on iOS, queued one after the other, however many replies keep them
    // running; Android's screen reader reads the alert strip by itself.
    const queued = { queue: true };
    // The whole call list is compared, so a line read out again on the second reply would fail
    // here, as would the wrong order.
    expect(announce.mock.calls).toEqual(
      Platform.OS === 'ios'
        ? [
            [hot, queued],
            [drive, queued],
          ]
        : [],
    );
    // A drive's row opens nothing, nor does its line.
    expect(screen.getAllByRole('button', { name: /above your limit/ })).toHaveLength(1);
    // Pressing goes through the episode's key and kind to the history its dashboard row opens.
    fireEvent.press(screen.getByRole('button', { name: hot }));
    expect(navigator.resetTo).toHaveBeenCalledWith(
      'tm.DataLoad',
      expect.objectContaining({ device: 'CPUs' }),
    );
  });

  it("adds a line for the other watched PCs' alerts, which opens MY BUILDS", async () => {
    sim.control.setReading('STUDIO-PC', 'CPUs.0.Temperature', 120);
    // The selected PC is still GAMING-RIG, so this one counts among the others and its single
    // episode gives the singular text.
    services.watchList.watch({ hostname: 'STUDIO-PC', address: pcAddress(sim, 'STUDIO-PC') });
    showDashboard();
    await settle();
    await settle(WATCH_INTERVAL_MS);
    fireEvent.press(screen.getByRole('button', { name: '1 alert on another PC' }));
    expect(navigator.switchTab).toHaveBeenCalledWith(1);
  });

  it("shows on its return the link's running episodes, without a second notification", async () => {
    await services.notifications.requestPermission();
    sim.control.setReading('GAMING-RIG', 'CPUs.0.Temperature', 120);
    // Nothing is rendered yet: the link polls and raises the episode by itself, which is what the
    // screen has to pick up later.
    await act(() => requests.idle());
    await settle(POLL_INTERVAL_MS);
    expect(services.notifications.shown).toHaveLength(1);

    showDashboard();
    // Checked straight after rendering, without settling, because the strip must draw the episodes
    // the link already holds rather than wait for another reply.
    expect(
      screen.getByRole('button', { name: 'CPU 1 Temperature 120˚C is above your limit of 90˚C' }),
    ).toBeTruthy();
    await settle();
    expect(services.notifications.shown).toHaveLength(1);
  });

  it('shows the hostname over a spinner, then the readings, cooling and lighting', async () => {
    showDashboard();
    expect(screen.getByText('GAMING-RIG')).toBeTruthy();
    // SCENES reads on the dark title bar at 4.5 : 1 or more, in the accent's hue
    const scenes = StyleSheet.flatten(screen.getByText('SCENES').props.style).color as string;
    // The color is read from the flattened style, where the later entries of the style array win,
    // so it is the one really drawn.
    expect(colord(scenes).contrast(colors.background)).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => requests.idle());
    // The replies are in, but the fake clock has not moved, so the minimum loading time still
    // holds the spinner.
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    for (const caption of [
      'CPU Temperature',
      'CPU Load',
      'GPU Temperature',
      'GPU Load',
      'RAM',
      'System (C:)',
      'Network U/L Speed',
      'Network D/L Speed',
    ]) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    // the two coolers share a heading: numbered in the dashboard's order, as the alerts are
    expect(headings().filter((heading) => heading.startsWith('Kelvra Pro'))).toEqual([
      'Kelvra Pro 1',
      'Kelvra Pro 2',
      'Kelvra Pro 1',
      'Kelvra Pro 2',
    ]);
    // Neither order nor extra headings matter here; one missing name is enough to fail.
    expect(headings()).toEqual(
      expect.arrayContaining([
        'Relay Unit',
        'Pelmar',
        'Veyra V3',
        'PSU K850',
        'ORLUME+',
        'ORLUME 2 Lighting',
        'Frostan',
        'Kelvra',
        'Kelvra Lite',
      ]),
    );
    expect(screen.getAllByText('Fan RPM')).toHaveLength(2);
    expect(screen.getAllByText('Liquid Temperature')).toHaveLength(2);
  });

  it('shows new values after the next poll', async () => {
    showDashboard();
    await settle();
    // Joins the texts ending in a temperature or percent sign, so a change in one value is enough
    // to make the strings differ.
    const shown = () =>
      screen
        .getAllByText(/(˚C|%)$/)
        .map(shownText)
        .join('|');
    const before = shown();
    await settle(POLL_INTERVAL_MS);
    expect(shown()).not.toBe(before);
  });

  it('says under the title bar that it shows stored data while it tries the PC again, until it answers', async () => {
    showDashboard();
    await settle();
    const notice = () => screen.queryByText('Showing stored data. Trying TAVLO Desktop again.');
    expect(notice()).toBeNull();
    // Set without a number of times, the fault lasts until it is cleared, so both of the next
    // polls fail.
    sim.control.setFault('desktop:computers', 'status', { status: 500 });
    await settle(POLL_INTERVAL_MS);
    expect(notice()).toBeTruthy();
    expect(notice()!.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(screen.getByText('CPU Load')).toBeTruthy();
    await settle(POLL_INTERVAL_MS);
    expect(notice()).toBeTruthy();
    sim.control.clearFaults();
    await settle(POLL_INTERVAL_MS);
    expect(notice()).toBeNull();
    // Two polls failed in a row, yet the dialog may appear just once; the notice carries the rest
    // of the outage.
    expect(services.dialogs.all().map((d) => d.title)).toEqual(["Couldn't reach TAVLO Desktop."]);
  });

  it('opens the load history of a reading row with its parameters', async () => {
    showDashboard();
    await settle();
    // Matched by pattern because the row's accessible name may hold more than its caption.
    fireEvent.press(screen.getByRole('button', { name: /CPU Load/ }));
    expect(navigator.resetTo).toHaveBeenCalledWith('tm.DataLoad', {
      device: 'CPUs',
      deviceSingular: 'CPU',
      measure: 'Load',
      title: 'CPU Load',
    });
  });

  it('opens the editor by ids, and the editor finds the device and its cooling twin in the link', async () => {
    showDashboard();
    await settle();
    // These are the very objects the link holds, kept for the identity checks below.
    const { lightingData, coolingData } = heldBy(services) as {
      lightingData: { KelvraPros: object[] };
      coolingData: { KelvraPros: object[] };
    };
    const ringRows = screen.getAllByRole('button', { name: /^RING/ });
    fireEvent.press(ringRows[0]);
    // Device numbers count from 1, so number 1 is the entry at index 0 in both documents.
    const params = { deviceName: 'KelvraPros', deviceNumber: 1, coolChannelName: 'Fan' };
    expect(navigator.resetTo).toHaveBeenLastCalledWith('tm.Lighting', {
      ...params,
      pressedChannel: 2,
      currentTab: 'lightingTab',
      headingNumber: 1,
    });
    // Built from the same ids the row passed on, without the heading number, which shows that the
    // ids alone are enough to find the device.
    const editor = new LightingController(services, navigator, {
      ...params,
      pressedChannel: 2,
      currentTab: 'lightingTab',
    });
    expect(editor.pages).toEqual(['lighting', 'cooling']);
    // Compared by identity: an equal copy would fail, since the editor has to work on the link's
    // own object.
    expect(editor.lightingDevice).toBe(lightingData.KelvraPros[0]);
    expect(editor.cooling.coolingDevice).toBe(coolingData.KelvraPros[0]);
    expect(editor.channelsNames).toEqual({
      channel1: 'Logo',
      channel2: 'Ring',
      allChannels: 'AllChannels',
    });
  });

  it("opens the editor on the pump from a cooler's pump row", async () => {
    showDashboard();
    await settle();
    // A pump row leads to the cooling tab with the pump as its channel, where the ring row above
    // led to the lighting tab.
    fireEvent.press(screen.getAllByRole('button', { name: /Pump RPM/ })[0]);
    expect(navigator.resetTo).toHaveBeenLastCalledWith(
      'tm.Lighting',
      expect.objectContaining({
        deviceName: 'KelvraPros',
        coolChannelName: 'Pump',
        currentTab: 'coolingTab',
      }),
    );
  });
});

describe('other bodies', () => {
  it('shows the snapshot readings and lighting of a switched-off computer, without cooling', async () => {
    select('OFFICE-PC', false);
    showDashboard();
    await settle();
    expect(screen.getByText('CPU Temperature')).toBeTruthy();
    expect(headings()).toEqual(expect.arrayContaining(['ORLUME+', 'Pelmar', 'Kelvra']));
    expect(screen.queryByText(/RPM$/)).toBeNull();
    expect(screen.queryByText('Liquid Temperature')).toBeNull();
  });

  it("holds a peer's host name and device names in one line each, cleaned and cut", async () => {
    const cooling = sim.control.getDocument('GAMING-RIG', 'coolings');
    // The name is put in as JSON text, so its quotes and control characters stay escaped and the
    // document still parses. Only the first match is replaced.
    const psu = JSON.stringify(cooling).replace('"PSU K850"', JSON.stringify(HOSTILE_NAME));
    sim.control.setDocument('GAMING-RIG', 'coolings', JSON.parse(psu));
    // Dispatched directly because the address has to be looked up under the real hostname, not
    // under the one shown.
    services.store.dispatch(
      pcSelected({
        computer: { hostname: HOSTILE_NAME, host_ip: pcAddress(sim, 'GAMING-RIG'), alive: true },
      }),
    );
    showDashboard();
    await settle();
    const shown = screen
      .getAllByRole('header')
      .filter((h) => h.props.children === HOSTILE_NAME_SHOWN);
    // One is the host bar and the other the heading of the renamed device.
    expect(shown).toHaveLength(2);
    for (const header of shown) expect(header.props.numberOfLines).toBe(1);
    expect(screen.queryByText(HOSTILE_NAME)).toBeNull();
  });

  it('asks for a computer when none is selected', async () => {
    showDashboard();
    await settle();
    expect(screen.getByText('NOT CONNECTED')).toBeTruthy();
    expect(screen.getByText(NO_COMPUTER_TEXT)).toBeTruthy();
    expect(screen.queryByText('CPU Temperature')).toBeNull();
  });

  it('says there is no data when the snapshot cannot be fetched, and tries again on a pull', async () => {
    // Fails a single time, so the pull further down gets a proper answer.
    sim.control.setFault('cloud:specs', 'status', { status: 500, times: 1 });
    select('OFFICE-PC', false);
    showDashboard();
    await settle();
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();

    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    // Calls the refresh control's handler directly in place of a pull gesture.
    await act(async () => scroll.props.onRefresh());
    // With zero the clock stays put, so the new readings must show without waiting out a loading
    // time.
    await settle(0);
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
    expect(screen.getByText('CPU Temperature')).toBeTruthy();
  });
});
