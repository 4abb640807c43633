/*
 * Checks the load history screen as a user meets it on its opening range: page titles, date, chart
 * lines, axis texts, value bar, back arrow and translations. Each test opens the screen for one
 * computer and one measure of a test simulator, after the link has taken its first replies, and
 * compares the drawing with the readings the link holds. The simulator is shared by all tests,
 * while its readings, the services, the request tracker and the navigator are renewed before each.
 * Timers are faked, so new replies come only when a test polls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Polyline } from 'react-native-svg';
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
import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ServicesContext } from '../../app/services';
import { POLL_INTERVAL_MS } from '../../live/computerLink';
import { bannerReceived, pcSelected } from '../../store';
import { DATA_LOAD_PARAMS, type DataLoadType } from '../../app/screenParams';
import { DataLoadScreen } from './DataLoadScreen';
import { en } from '../../i18n/catalogues/en';
import { showLanguage } from '../../i18n/i18n';

const RETIREMENT_LINE_1 = en.retired.bannerLine;

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;
let navigator: ScreenNavigator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  // The date is built in local time and read back in local time, so the screen shows 5 January in
  // any time zone. Month 0 is January.
  services = await signedInServices(sim, { now: () => new Date(2026, 0, 5, 9, 30) });
  requests = trackRequests(services.http);
  navigator = mockNavigator();
  // Faked only after the sign-in, which needs real timers. The functions left real let promises
  // and replies proceed while the poll timer waits to be advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Polling ends before the real timers return, and the last requests are awaited so that no late
  // reply reaches the next test.
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

/**
 * One interval passes and its replies arrive inside act, so the screen, if mounted, has redrawn on
 * return.
 */
async function nextPoll() {
  await act(async () => {
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await requests.idle();
  });
}

/** Opens the history once the selected computer's link has taken its first replies and `polls` more. */
async function openHistory(hostname: string, alive: boolean, deviceType: DataLoadType, polls = 0) {
  // The first replies arrive before the extra polls, so each series holds `polls` + 1 readings
  // when the screen is rendered.
  services.links.start();
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
  await requests.idle();
  for (let i = 0; i < polls; i += 1) await nextPoll();
  // The PC's kept day is read back before the screen draws it.
  await act(async () => {
    await services.dayHistories.of(hostname)?.ready;
  });
  render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <DataLoadScreen navigator={navigator} params={DATA_LOAD_PARAMS[deviceType]} />
      </Provider>
    </ServicesContext.Provider>,
  );
  // Nothing is laid out in a test, so the pager gets its width from this event. A measure without
  // pages has no pager to tell.
  const pager = screen.queryByTestId('paged-view');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 390, height: 300 } } });
}

/**
 * Just the parts of a reply that these tests read. In this file the name hides TypeScript's
 * built-in Record.
 */
type Record = {
  CPUs: { Name: string; Load: { Value: number } }[];
  Network: { Download: { Value: number } };
};
/**
 * A function, so each call reads what the link holds at that moment and not a reply from before a
 * poll.
 */
const held = () => heldBy(services).computerData as Record;
const barWidth = () => StyleSheet.flatten(screen.getByTestId('load-bar-fill').props.style).width;

it("charts each processor on its own page, with today's date and the first one's load", async () => {
  await openHistory('GAMING-RIG', true, 'cpuLoad');
  const [first] = held().CPUs;
  expect(screen.getByText(`CPU #1 ${first.Name}`)).toBeTruthy();
  // The second page is off screen, so hidden from screen readers until it is turned to.
  expect(
    screen.getByText(`CPU #2 ${held().CPUs[1].Name}`, { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Page 2 of 2' })).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  // The month is written counted from 1 and without a leading zero.
  expect(screen.getByText('2026-1-5')).toBeTruthy();
  // Halves round up, so 42.5 would read 43%. The bar below is given the unrounded value.
  expect(screen.getByText(`${Math.floor(first.Load.Value + 0.5)}%`)).toBeTruthy();
  // The top of the axis on both pages. The value row's own 100 has no percent sign and is not
  // counted.
  expect(screen.getAllByText('100%', { includeHiddenElements: true })).toHaveLength(2);
  expect(barWidth()).toBe(`${first.Load.Value}%`);
});

it('opens with the replies the link took before it, and draws each new one', async () => {
  await openHistory('GAMING-RIG', true, 'cpuLoad', 3);
  const lineLength = () =>
    screen.UNSAFE_getAllByType(Polyline).map((line) => String(line.props.points).split(' ').length);
  // One line for each processor, with four points: the first reply and three polls.
  expect(lineLength()).toEqual([4, 4]);
  await nextPoll();
  expect(lineLength()).toEqual([5, 5]);
});

it('leaves a gap in the line for a reading without a value, and gives the bar no value', async () => {
  await openHistory('GAMING-RIG', true, 'cpuLoad', 2);
  // The screen takes this value as no reading. It stays set, so both polls that follow carry it.
  sim.control.setReading('GAMING-RIG', 'CPUs.0.Load', 999999);
  await nextPoll();
  await nextPoll();
  const runs = screen
    .UNSAFE_getAllByType(Polyline)
    .map((line) => String(line.props.points).split(' ').length);
  // The first processor's line starts after its two readings without a value.
  expect(runs).toEqual([3, 5]);
  const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' });
  // A reading without a value is announced as such; an empty bar alone would look the same as a
  // load of 0%.
  expect(bar.props['aria-valuetext']).toBe('no reading');
  expect(barWidth()).toBe('0%');
});

it('writes network rates in KB/s on a range that holds the fastest rate', async () => {
  await openHistory('GAMING-RIG', true, 'netDownload');
  const rate = held().Network.Download.Value;
  // The range is at least 100 and grows to the next whole number above a faster rate: 340.2 would
  // give 341.
  const top = Math.max(100, Math.ceil(rate));
  expect(screen.getAllByText('NET Download').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText(`${Math.floor(rate + 0.5)} KB/s`)).toBeTruthy();
  // The top is written twice, with its unit on the axis and as a bare number beside the bar, so
  // the two exact matches find different texts.
  expect(screen.getByText(`${top} KB/s`)).toBeTruthy();
  expect(screen.getByText('0 KB/s')).toBeTruthy();
  expect(screen.getByText(String(top))).toBeTruthy();
  expect(screen.queryByText('100%')).toBeNull();
});

it('labels a temperature axis in degrees', async () => {
  // This computer is selected as not alive, and its chart and axis are drawn all the same.
  await openHistory('OFFICE-PC', false, 'cpuTemperature');
  expect(screen.getByText('100\u02DAC')).toBeTruthy();
  expect(screen.getByText('0\u02DAC')).toBeTruthy();
});

it('keeps the spinner and shows 0% with an empty bar for a computer without graphics cards', async () => {
  // No graphics card means no page, so the spinner stays although the replies are in. The value
  // row is drawn regardless and falls back to zero.
  await openHistory('STUDIO-PC', true, 'gpuLoad');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(barWidth()).toBe('0%');
});

it('shows no retirement strip while the cloud announces one', async () => {
  services.store.dispatch(bannerReceived({ bannerType: 'notification' }));
  await openHistory('GAMING-RIG', true, 'cpuLoad');
  // Shows that the screen did render, so the missing strip below is not just an empty screen.
  expect(screen.getAllByText('CPU Load').length).toBeGreaterThan(0);
  expect(screen.queryByText(RETIREMENT_LINE_1)).toBeNull();
});

it('returns to the dashboard from the back arrow', async () => {
  await openHistory('OFFICE-PC', false, 'ramLoad');
  expect(screen.getAllByText('RAM Load').length).toBeGreaterThanOrEqual(2);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The whole stack is replaced, so a reset is expected here and not a step back.
  expect(navigator.resetTo).toHaveBeenCalledWith('tm.Dashboard');
});

describe('in another language', () => {
  // The language is held outside the services, so renewing them does not restore it. Without this,
  // later tests would look for English texts on a translated screen.
  afterEach(() => act(() => showLanguage('en')));

  it.each([
    ['de', 'Heute', 'CSV EXPORTIEREN', 'CPU-Auslastung'],
    ['fr', 'Aujourd’hui', 'EXPORTER EN CSV', 'Charge CPU'],
    ['es', 'Hoy', 'EXPORTAR CSV', 'Carga CPU'],
  ] as const)(
    '%s: the day and the export in it, the processors named as the PC names them',
    async (language, today, exportCsv, title) => {
      // Chosen before the screen opens, so its first drawing is already in the language.
      await act(() => showLanguage(language));
      await openHistory('GAMING-RIG', true, 'cpuLoad');
      expect(screen.getByText(today)).toBeTruthy();
      expect(screen.getByRole('button', { name: exportCsv })).toBeTruthy();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      // The processor's title is the same in each language: its label comes from the screen's
      // parameters and its name from the PC's reading.
      expect(screen.getByText(`CPU #1 ${held().CPUs[0].Name}`)).toBeTruthy();
    },
  );
});
