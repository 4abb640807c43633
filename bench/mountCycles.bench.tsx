/**
 * Mount and removal cycles: after many screens have come and gone, and the timers pending at
 * their removal have run, nothing of them may be left: no timer, no store listener.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Simulator } from '../peers';
import { startTestSimulator } from '../peers/testing';
import type { ScreenProps } from '../src/app/navigatorTypes';
import { RootController } from '../src/app/rootLayout';
import { MIN_LOADING_MS, POLL_INTERVAL_MS } from '../src/screens/dashboard/DashboardController';
import { DashboardScreen } from '../src/screens/dashboard/DashboardScreen';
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

/**
 * Removes the screen at three moments in turn: with its first requests in flight, once their
 * replies are in (timers armed), and after its first poll cycle has been drawn.
 */
async function cycle<P extends object>(
  Screen: ComponentType<ScreenProps<P>>,
  params: P,
  turn: number,
  pollMs: number,
) {
  const view = render(screenElement(session.services, Screen, params));
  if (turn % 3 >= 1) await idle();
  if (turn % 3 === 2) {
    await tick(pollMs);
    await idle();
  }
  view.unmount();
}

async function leftAfterCycles<P extends object>(
  label: string,
  Screen: ComponentType<ScreenProps<P>>,
  params: P,
  pollMs: number,
) {
  for (let turn = 0; turn < CYCLES; turn += 1) await cycle(Screen, params, turn, pollMs);
  await idle();
  jest.runOnlyPendingTimers();
  await idle();
  const timers = jest.getTimerCount();
  const listeners = heldListeners() - rootListeners;
  recordFigure({
    name: `${label}: timers left after ${CYCLES} mounts`,
    value: timers,
    unit: '',
    budget: { atMost: 0 },
  });
  recordFigure({
    name: `${label}: store listeners left after ${CYCLES} mounts`,
    value: listeners,
    unit: '',
    budget: { atMost: 0 },
    detail: `beyond the root's ${rootListeners}`,
  });
}

it('dashboard', async () => {
  await leftAfterCycles(
    'dashboard',
    DashboardScreen,
    {},
    Math.max(MIN_LOADING_MS, POLL_INTERVAL_MS),
  );
});
