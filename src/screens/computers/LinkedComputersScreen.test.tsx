/*
 * Renders the computers tab against a running simulator that stands in for both the cloud and the
 * PCs, and checks the rows, dialogs and stored readings that result. One simulator serves all the
 * tests and is reset before each, while services and store are built anew per test. Sign-in and
 * any selection, token or watch go into the store before the render, so the first load and probes
 * already see them. After that, replies arrive in their own time, so most expectations wait for
 * the screen to catch up.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Simulator } from '../../../peers';
import { startTestSimulator } from '../../../peers/testing';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { signInAs } from '../../../test/helpers/simulatorSession';
import {
  createTestServices,
  pressDialogButton,
  type TestServices,
} from '../../../test/helpers/testServices';
import { ServicesContext } from '../../app/services';
import { createMemoryHistoryFiles } from '../../platform/historyFileTypes';
import { bannerReceived, pcSelected, desktopTokenAdded } from '../../store';
import { LinkedComputersScreen } from './LinkedComputersScreen';
import { en } from '../../i18n/catalogues/en';

const NO_COMPUTERS_TEXT = en.computers.noComputers;

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
/**
 * A function, because `sim` is assigned only in `beforeAll`: read while the module loads, it would
 * still be undefined.
 */
const rigAddress = () => sim.pcs.find((pc) => pc.hostname === 'GAMING-RIG')!.address;
beforeEach(() => sim.control.reset());

/**
 * `prepare` runs after the sign-in and before the render, and is not awaited, so it must do its
 * work synchronously. The history files are handed back so that a test can read what was kept on
 * the device.
 */
async function renderScreen(prepare: (services: TestServices) => void = () => undefined) {
  const historyFiles = createMemoryHistoryFiles();
  const services = createTestServices({ apiUrl: sim.cloudUrl, historyFiles });
  await signInAs(services);
  prepare(services);
  const navigator = recordingNavigator();
  render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <LinkedComputersScreen navigator={navigator} params={{}} />
      </Provider>
    </ServicesContext.Provider>,
  );
  return { services, navigator, historyFiles };
}

/** A row is named by its texts, the host name first. */
const rowName = (hostname: string) => new RegExp(`^${hostname} `);
/**
 * Throws while the row is missing, so the first call for a list still loading belongs inside
 * `waitFor`, which tries again.
 */
const statusOf = (hostname: string) =>
  within(screen.getByRole('button', { name: rowName(hostname) })).getByText(
    /Connected|Power (On|Off)|Sign in again/,
  ).props.children;

describe('the computers tab', () => {
  it('lists every PC with its state once the probes answer', async () => {
    await renderScreen((services) =>
      services.store.dispatch(pcSelected({ computer: { hostname: 'STUDIO-PC' } })),
    );
    expect(screen.getByText('MY BUILDS')).toBeTruthy();

    await waitFor(() => expect(statusOf('GAMING-RIG')).toBe('Power On'));
    expect(statusOf('STUDIO-PC')).toBe('Connected');
    expect(statusOf('OFFICE-PC')).toBe('Power Off');
  });

  it('says "Sign in again" on the row of a PC that refused its token, and signs in when told to', async () => {
    // A token already held for the address sends the probe down the readings request instead of
    // the desktop sign-in; its refusal is what puts the host name into `signInAgain`.
    const { services } = await renderScreen((s) =>
      s.store.dispatch(desktopTokenAdded({ hostIp: rigAddress(), token: 'refused' })),
    );
    await waitFor(() => expect(statusOf('GAMING-RIG')).toBe('Sign in again'));

    fireEvent.press(screen.getByRole('button', { name: rowName('GAMING-RIG') }));
    expect(services.dialogs.current()?.title).toBe('Sign in to GAMING-RIG again?');
    pressDialogButton(services.dialogs, 'Sign in');

    await waitFor(() => expect(statusOf('GAMING-RIG')).toBe('Power On'));
    // Exactly one: the probe with the held token sent no password, so the sign-in counted is the
    // one the dialog button started.
    expect(sim.log.count({ endpoint: 'desktop:auth', pc: 'GAMING-RIG' })).toBe(1);
  });

  it('shows the text for no computers when the cloud list cannot be had', async () => {
    // A failed list load ends the spinner and leaves `pcList` at its initial empty array. Nobody
    // pressed REFRESH here, so the controller only logs the failure.
    sim.control.setFault('cloud:pcList', 'status', { status: 500 });
    await renderScreen();
    expect(await screen.findByText(NO_COMPUTERS_TEXT)).toBeTruthy();
  });

  it('asks before linking a tapped row, reloads on REFRESH and opens the menu', async () => {
    const { services, navigator } = await renderScreen();
    // This waits for the list but not for the probe: alive or not, a PC that isn't selected leads
    // to the same link question.
    fireEvent.press(await screen.findByRole('button', { name: rowName('OFFICE-PC') }));
    expect(services.dialogs.current()?.title).toBe('Link Computer');

    // The first load has already been counted, so the reload is measured from here: with 1 before,
    // it must become 2.
    const lists = sim.log.count({ endpoint: 'cloud:pcList' });
    fireEvent.press(screen.getByRole('button', { name: 'REFRESH' }));
    await waitFor(() => expect(sim.log.count({ endpoint: 'cloud:pcList' })).toBe(lists + 1));

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The whole list of calls is compared, so this also shows that the unanswered link question
    // switched no tab.
    expect(navigator.calls).toEqual(['toggleDrawer']);
  });

  it('shows the retirement strip while the cloud announces it', async () => {
    await renderScreen((services) =>
      services.store.dispatch(bannerReceived({ bannerType: 'notification' })),
    );
    expect(
      screen.getByRole('button', { name: 'The TAVLO mobile app is being retired on 03/30/20.' }),
    ).toBeTruthy();
    // The strip doesn't depend on the list; waiting for a row lets the load settle before the test
    // ends.
    await screen.findByRole('button', { name: rowName('GAMING-RIG') });
  });

  it('shows a watched PC at a glance with its alerts, and offers to stop watching it on a long press', async () => {
    sim.control.setReading('GAMING-RIG', 'CPUs.0.Temperature', 120);
    const { services, historyFiles } = await renderScreen((s) => {
      // Another PC has to be selected, since the selected one is offered no watch choice.
      s.store.dispatch(pcSelected({ computer: { hostname: 'STUDIO-PC' } }));
      s.links.start();
      s.watchList.watch({ hostname: 'GAMING-RIG', address: rigAddress() });
    });
    const row = () => screen.getByRole('button', { name: rowName('GAMING-RIG') });
    await waitFor(() =>
      expect(within(row()).getByText(/^Hottest 120˚C · CPU \d+% · GPU \d+%$/)).toBeTruthy(),
    );
    // A second reply starts the episode.
    await waitFor(() => expect(row().props.accessibilityLabel).toMatch(/, 1 alert$/), {
      timeout: 15000,
    });
    const account = services.store.getState().user.userId;
    const keptDay = () => historyFiles.read(account, 'GAMING-RIG');
    // The day must exist first, or finding it gone later would prove nothing.
    await waitFor(async () => expect(await keptDay()).toBeDefined());
    fireEvent(row(), 'longPress');
    pressDialogButton(services.dialogs, 'Stop watching GAMING-RIG');
    // Unwatching happens within the button press, so it is checked at once; forgetting the day is
    // asynchronous and needs the waits below.
    expect(services.watchList.isWatched('GAMING-RIG')).toBe(false);
    expect(services.links.ofHostname('GAMING-RIG')).toBeUndefined();
    await waitFor(() => expect(within(row()).queryByText(/^Hottest/)).toBeNull());
    // Its day of readings is forgotten, on the device and in memory.
    await waitFor(async () => expect(await keptDay()).toBeUndefined());
    expect(services.dayHistories.of('GAMING-RIG')?.drawn.get().history).toEqual({});
    services.links.stop();
  }, 20000);

  it("behind another tab, a watched PC's reply leaves its row as it was; back on screen, the row shows the latest", async () => {
    sim.control.setReading('GAMING-RIG', 'CPUs.0.Temperature', 120);
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    await signInAs(services);
    services.store.dispatch(pcSelected({ computer: { hostname: 'STUDIO-PC' } }));
    services.links.start();
    services.watchList.watch({ hostname: 'GAMING-RIG', address: rigAddress() });
    const navigator = recordingNavigator();
    const Tabs = createBottomTabNavigator();
    render(
      <ServicesContext.Provider value={services}>
        <Provider store={services.store}>
          <NavigationContainer>
            <Tabs.Navigator screenOptions={{ lazy: false, headerShown: false }}>
              <Tabs.Screen name="builds" options={{ tabBarAccessibilityLabel: 'BUILDS TAB' }}>
                {() => <LinkedComputersScreen navigator={navigator} params={{}} />}
              </Tabs.Screen>
              <Tabs.Screen name="other" options={{ tabBarAccessibilityLabel: 'OTHER TAB' }}>
                {() => <Text>OTHER</Text>}
              </Tabs.Screen>
            </Tabs.Navigator>
          </NavigationContainer>
        </Provider>
      </ServicesContext.Provider>,
    );
    // Keeps the row within reach of the queries while its tab is in the background.
    const hidden = { includeHiddenElements: true };
    const row = () => screen.getByRole('button', { name: rowName('GAMING-RIG'), ...hidden });
    await waitFor(() => expect(within(row()).getByText(/^Hottest 120˚C/, hidden)).toBeTruthy(), {
      timeout: 10000,
    });
    const link = services.links.ofHostname('GAMING-RIG')!;

    fireEvent.press(screen.getByLabelText('OTHER TAB'));
    sim.control.setReading('GAMING-RIG', 'CPUs.0.Temperature', 60);
    const before = link.readings.get();
    // Subscribed before the refresh so the reply can't be missed. The listener uses `release`, so
    // it must not be called during `subscribe` itself.
    const replied = new Promise<void>((resolve) => {
      const release = link.readings.subscribe(() => {
        release();
        resolve();
      });
    });
    await act(async () => {
      link.refresh();
      await replied;
    });
    // Proves that a reply did arrive; without it, a row still showing 120 could simply mean
    // nothing had changed.
    expect(link.readings.get()).not.toBe(before);
    // Only GAMING-RIG's row has a glance line: the selection here has no link of its own.
    expect(screen.getAllByText(/^Hottest/, hidden).map((line) => line.props.children)).toEqual([
      expect.stringMatching(/^Hottest 120˚C/),
    ]);

    fireEvent.press(screen.getByLabelText('BUILDS TAB', hidden));
    // The text is queried without `hidden`, so 60 has to appear on the visible tab.
    await waitFor(() => expect(within(row()).getByText(/^Hottest 60˚C/)).toBeTruthy());
    services.links.stop();
  }, 20000);
});
