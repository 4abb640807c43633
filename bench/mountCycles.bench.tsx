/**
 * Mount and removal cycles: after many screens have come and gone, and the timers pending at
 * their removal have run, nothing of them may be left: no timer, no store listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Simulator } from '../peers';
import { startTestSimulator } from '../peers/testing';
import type { ScreenProps } from '../src/app/navigatorTypes';
import type { ScreenName, ScreenParams } from '../src/app/screenNames';
import { RootController } from '../src/app/rootLayout';
import { MIN_LOADING_MS, POLL_INTERVAL_MS } from '../src/screens/dashboard/DashboardController';
import { DashboardScreen } from '../src/screens/dashboard/DashboardScreen';
import { DATA_LOAD_PARAMS } from '../src/app/screenParams';
import { LightingScreen } from '../src/screens/lighting/LightingScreen';
import { DataLoadScreen } from '../src/screens/load_history/DataLoadScreen';
import { rowParams, selectWithDocuments } from '../test/helpers/editorSession';
import { recordFigure } from './jest/figures';
import { heavySession, screenElement, type Session } from './jest/screenHarness';
import { countStoreListeners } from './jest/storeListeners';

const CYCLES = 200;

let sim: Simulator;
let session: Session;
let heldListeners: () => number;
let rootListeners: number;

beforeAll(async () => {
  sim = await startTestSimulator({ fixtures: 'heavy' });
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  session = await heavySession(sim);
  heldListeners = countStoreListeners(session.services.store);
  new RootController(session.services.store).start();
  rootListeners = heldListeners();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  await session.requests.idle();
});

const idle = () => act(() => session.requests.idle());
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

interface Subject<N extends ScreenName> {
  label: string;
  Screen: ComponentType<ScreenProps<N>>;
  params: () => ScreenParams<N>;
  /** What the user does before leaving, on every third visit: the screen's own timers run. */
  visit: () => Promise<void>;
}

/**
 * Removes the screen at three moments in turn: with its first requests in flight, once their
 * replies are in, and after it has been used (a poll cycle drawn, a slider moved).
 */
async function leftAfterCycles<N extends ScreenName>({ label, Screen, params, visit }: Subject<N>) {
  for (let turn = 0; turn < CYCLES; turn += 1) {
    const view = render(screenElement(session.services, Screen, params()));
    if (turn % 3 >= 1) await idle();
    if (turn % 3 === 2) await visit();
    view.unmount();
  }
  await idle();
  // The live link polls on whatever screen shows, by design: what is counted is what the screens
  // leave behind them.
  session.services.links.stop();
  jest.runOnlyPendingTimers();
  await idle();
  recordFigure({
    name: `${label}: timers left after ${CYCLES} mounts`,
    value: jest.getTimerCount(),
    unit: '',
    budget: { atMost: 0 },
  });
  recordFigure({
    name: `${label}: store listeners left after ${CYCLES} mounts`,
    value: heldListeners() - rootListeners,
    unit: '',
    budget: { atMost: 0 },
    detail: `beyond the root's ${rootListeners}`,
  });
}

it('dashboard', async () => {
  await leftAfterCycles({
    label: 'dashboard',
    Screen: DashboardScreen,
    params: () => ({}),
    visit: async () => {
      await tick(Math.max(MIN_LOADING_MS, POLL_INTERVAL_MS));
      await idle();
    },
  });
});

it('load history', async () => {
  await leftAfterCycles({
    label: 'load history',
    Screen: DataLoadScreen,
    params: () => DATA_LOAD_PARAMS.cpuLoad,
    visit: async () => {
      await tick(POLL_INTERVAL_MS);
      await idle();
    },
  });
});

it('editor', async () => {
  await selectWithDocuments(session.services, sim, sim.pcs[0].hostname, true);
  await leftAfterCycles({
    label: 'editor',
    Screen: LightingScreen,
    params: () => rowParams('OrlumePlusV2s', 1, { pressedChannel: 1 }),
    // Leaves with the slider's settle delay still pending.
    visit: async () => {
      for (let step = 0; step < 40 && screen.queryAllByRole('adjustable').length === 0; step += 1)
        fireEvent.press(screen.getByRole('button', { name: 'Next mode' }));
      const lightness = screen.getByRole('adjustable', { name: 'SELECT LIGHTNESS' });
      fireEvent(lightness, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    },
  });
});
