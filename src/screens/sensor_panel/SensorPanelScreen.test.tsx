/*
 * Renders the whole screen over a link to the simulator and checks what a reader sees for a PC
 * that is off, one with an alert and one that stops answering. Polls are stepped by hand: nextPoll
 * moves the fake clock on by one interval and then waits for the tracked requests, so the
 * expectations meet answers already drawn. The PC has to be selected before the render, because
 * the controller takes the current link when it is built.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Simulator } from '../../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../../test/helpers/renderWithServices';
import type { TestServices } from '../../../test/helpers/testServices';
import { showLanguage } from '../../i18n/i18n';
import { POLL_INTERVAL_MS } from '../../live/computerLink';
import { pcSelected } from '../../store';
import { SensorPanelScreen } from './SensorPanelScreen';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  services = await signedInServices(sim, { keepAwake: { keepScreenOn: () => () => undefined } });
  requests = trackRequests(services.http);
  services.links.start();
  // These three stay real, so that promises and Node's own callbacks still run while the poll's
  // clock stands still; otherwise the wait for idle requests could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
  // The language outlives a case, so the German one must not leave it behind for the next.
  await showLanguage('en');
});

async function openPanel(hostname: string, alive: boolean) {
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
  // The first wait lets the requests set off by the selection finish before the panel opens, the
  // second settles what the render itself starts.
  await act(() => requests.idle());
  renderWithServices(<SensorPanelScreen navigator={recordingNavigator()} params={{}} />, services);
  await act(() => requests.idle());
}

async function nextPoll() {
  await act(async () => {
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
  });
  await act(() => requests.idle());
}

/**
 * Matches plain and alert tiles alike, so an empty list means that no tile is drawn at all.
 */
const tiles = () => screen.queryAllByTestId(/^tile(-alert)?$/);
/**
 * Has to equal the opacity of the screen's greyed style, which is not exported.
 */
const GREYED = 0.45;

describe('the sensor panel screen', () => {
  it.each([
    ['en', 'OFFICE-PC is switched off.'],
    ['de', 'OFFICE-PC ist ausgeschaltet.'],
  ] as const)('in %s says a PC switched off is, and draws no tiles', async (language, text) => {
    await act(() => showLanguage(language));
    await openPanel('OFFICE-PC', false);
    expect(screen.getByText(text)).toBeTruthy();
    expect(tiles()).toEqual([]);
  });

  it('turns a tile to the alert colour during its episode, and greys the last values once the PC stops answering', async () => {
    sim.control.setReading('GAMING-RIG', 'CPUs.0.Temperature', 120);
    await openPanel('GAMING-RIG', true);
    await nextPoll();
    expect(screen.getAllByTestId('tile-alert')).toHaveLength(1);
    expect(screen.getByText('120˚C')).toBeTruthy();
    expect(screen.queryByText('Not answering')).toBeNull();

    await sim.control.pcDown('GAMING-RIG');
    await nextPoll();
    // The last live values stay, greyed under the notice, and no tile is an alert any more.
    expect(screen.getByText('Not answering')).toBeTruthy();
    expect(screen.getByText('120˚C')).toBeTruthy();
    expect(screen.queryAllByTestId('tile-alert')).toEqual([]);
    expect(tiles().length).toBeGreaterThan(0);
    const opacities = tiles().map((tile) => StyleSheet.flatten(tile.props.style).opacity);
    // A set with this one member proves that every tile is greyed, not only the one that was
    // alerting.
    expect(new Set(opacities)).toEqual(new Set([GREYED]));
  });
});
