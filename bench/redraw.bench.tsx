/**
 * Redraw discipline: which row components render per reply, against the rows whose shown text,
 * bar or colours really changed. Deterministic: counted renders, no clock.
 */
import { act, screen } from '@testing-library/react-native';
import type { Simulator } from '../peers';
import { startTestSimulator } from '../peers/testing';
import { MIN_LOADING_MS, POLL_INTERVAL_MS } from '../src/screens/dashboard/DashboardController';
import { DashboardScreen } from '../src/screens/dashboard/DashboardScreen';
import { recordFigure } from './jest/figures';
import { renderCount } from './jest/renderCounter';
import { advance, heavySession, showScreen, type Session } from './jest/screenHarness';
import { changedCount, instancesNamed, shownSignature } from './jest/shownRows';

jest.mock('../src/widgets/LoadBarRow', () =>
  jest
    .requireActual('./jest/renderCounter')
    .countedModule(jest.requireActual('../src/widgets/LoadBarRow'), ['LoadBarRow']),
);
jest.mock('../src/widgets/StatInfoRow', () =>
  jest
    .requireActual('./jest/renderCounter')
    .countedModule(jest.requireActual('../src/widgets/StatInfoRow'), ['StatInfoRow']),
);
jest.mock('../src/widgets/LightingChannelRow', () =>
  jest
    .requireActual('./jest/renderCounter')
    .countedModule(jest.requireActual('../src/widgets/LightingChannelRow'), ['LightingChannelRow']),
);

const CYCLES = 20;
const DASHBOARD_ROWS = ['LoadBarRow', 'StatInfoRow', 'LightingChannelRow'];
const rowRenders = () => DASHBOARD_ROWS.reduce((sum, name) => sum + renderCount(name), 0);
const shownRows = (names: string[]) =>
  instancesNamed(screen.UNSAFE_root, names).map(shownSignature);

let sim: Simulator;
let session: Session;

beforeAll(async () => {
  sim = await startTestSimulator({ fixtures: 'heavy' });
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  session = await heavySession(sim);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  await session.requests.idle();
});

it('dashboard: row renders per changed row, and for a reply equal to the last', async () => {
  showScreen(session.services, DashboardScreen, {});
  await act(() => session.requests.idle());
  await advance(session, MIN_LOADING_MS);
  let shown = shownRows(DASHBOARD_ROWS);
  // Every family's rows must be on screen, or the figure would be of a smaller dashboard.
  expect(instancesNamed(screen.UNSAFE_root, ['LightingChannelRow']).length).toBeGreaterThan(40);

  let renders = 0;
  let changed = 0;
  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    const before = rowRenders();
    await advance(session, POLL_INTERVAL_MS);
    renders += rowRenders() - before;
    const now = shownRows(DASHBOARD_ROWS);
    changed += changedCount(shown, now);
    shown = now;
  }
  expect(changed).toBeGreaterThan(0);

  // The next readings reply repeats the last one; the lighting and cooling replies repeat anyway.
  const last = session.services.store.getState().computerChanged.computerData;
  sim.control.setFault('desktop:computers', 'wrongShape', { body: last, times: 1 });
  const before = rowRenders();
  const readsBefore = sim.log.count({ endpoint: 'desktop:computers' });
  await advance(session, POLL_INTERVAL_MS);
  expect(sim.log.count({ endpoint: 'desktop:computers' })).toBe(readsBefore + 1);
  const equalRenders = rowRenders() - before;

  recordFigure({
    name: 'dashboard row renders per changed row',
    value: renders / changed,
    unit: '',
    budget: { atMost: 1.2 },
    detail: `${renders} renders for ${changed} changed rows over ${CYCLES} replies, ${shown.length} rows`,
  });
  recordFigure({
    name: 'dashboard row renders for an equal reply',
    value: equalRenders,
    unit: '',
    budget: { atMost: 0 },
    detail: `${shown.length} rows`,
  });
});
