/**
 * Redraw discipline: which row components render per reply, against the rows whose shown text,
 * bar or colours really changed. Deterministic: counted renders, no clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Simulator } from '../peers';
import { startTestSimulator } from '../peers/testing';
import { MIN_LOADING_MS, POLL_INTERVAL_MS } from '../src/screens/dashboard/DashboardController';
import { DashboardScreen } from '../src/screens/dashboard/DashboardScreen';
import { DATA_LOAD_PARAMS } from '../src/app/screenParams';
import { LightingScreen } from '../src/screens/lighting/LightingScreen';
import { DataLoadScreen } from '../src/screens/load_history/DataLoadScreen';
import { SLIDER_SETTLE_MS } from '../src/widgets/ColorSlider';
import { rowParams, selectWithDocuments } from '../test/helpers/editorSession';
import { recordFigure } from './jest/figures';
import { renderCount } from './jest/renderCounter';
import { advance, heavySession, showScreen, type Session } from './jest/screenHarness';
import { changedCount, instancesNamed, shownSignature } from './jest/shownRows';

// babel-jest hoists these `jest.mock` calls above the imports, so a factory can't use the imported
// bindings and loads the counter through `requireActual` instead. The names in each list must
// match the ones `renderCount` and `instancesNamed` are asked for below, or the figures would
// count the wrong thing.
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

// The chart is counted for the load history test, the two modules after it for the editor test.
jest.mock('../src/widgets/LoadChart', () =>
  jest
    .requireActual('./jest/renderCounter')
    .countedModule(jest.requireActual('../src/widgets/LoadChart'), ['LoadChart']),
);
jest.mock('../src/screens/lighting/ChannelButton', () =>
  jest
    .requireActual('./jest/renderCounter')
    .countedModule(jest.requireActual('../src/screens/lighting/ChannelButton'), ['ChannelButton']),
);
jest.mock('../src/widgets/ColorSlider', () =>
  jest
    .requireActual('./jest/renderCounter')
    .countedModule(jest.requireActual('../src/widgets/ColorSlider'), ['ColorSlider']),
);

const CYCLES = 20;
const DASHBOARD_ROWS = ['LoadBarRow', 'StatInfoRow', 'LightingChannelRow'];
/**
 * Counts are running totals that nothing here sets back, so each test reads them before and after
 * a step and uses the difference.
 */
const rowRenders = () => DASHBOARD_ROWS.reduce((sum, name) => sum + renderCount(name), 0);
/**
 * One signature per row, in drawing order. `changedCount` compares by position and throws if the
 * number of rows differs, so a row that comes or goes stops the test rather than skewing the
 * figure.
 */
const shownRows = (names: string[]) =>
  instancesNamed(screen.UNSAFE_root, names).map(shownSignature);

/**
 * One simulator serves the whole file, while the session is made anew for each test.
 */
let sim: Simulator;
let session: Session;

beforeAll(async () => {
  sim = await startTestSimulator({ fixtures: 'heavy' });
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  session = await heavySession(sim);
  // Faked only once the session is signed in. The three functions left real let asynchronous work
  // go on while the clock stands still, so replies can arrive between two advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // The real clock returns first, then requests still under way are waited for, so that none runs
  // on into the next test's reset.
  jest.useRealTimers();
  await session.requests.idle();
});

it('dashboard: row renders per changed row, and for a reply equal to the last', async () => {
  showScreen(session.services, DashboardScreen, {});
  await act(() => session.requests.idle());
  await advance(session, MIN_LOADING_MS);
  // The baseline is taken after the first replies and the minimum loading time, so the first
  // drawing of the rows counts neither as renders nor as changes.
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
    // Compared with the cycle just before, not with the first: a row going 40, 41, 40 counts as
    // two changes, matching the two renders it needs.
    changed += changedCount(shown, now);
    shown = now;
  }
  // Without a single change the ratio below would divide by zero.
  expect(changed).toBeGreaterThan(0);

  // The next readings reply repeats the last one; the lighting and cooling replies repeat anyway.
  const last = session.services.links.current()?.readings.get().readings;
  // The fault serves as a way to set the reply's body: for one request the simulator sends back
  // the readings the app already holds.
  sim.control.setFault('desktop:computers', 'wrongShape', { body: last, times: 1 });
  const before = rowRenders();
  const readsBefore = sim.log.count({ endpoint: 'desktop:computers' });
  await advance(session, POLL_INTERVAL_MS);
  // Proves that exactly one readings request reached the simulator; otherwise zero renders could
  // just mean that no poll took place.
  expect(sim.log.count({ endpoint: 'desktop:computers' })).toBe(readsBefore + 1);
  const equalRenders = rowRenders() - before;

  // 110 renders for 100 changed rows would give 1.1, within budget; rows drawn again with nothing
  // new to show push the ratio up.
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

it('load history: chart renders per reply', async () => {
  showScreen(session.services, DataLoadScreen, DATA_LOAD_PARAMS.cpuLoad);
  await act(() => session.requests.idle());
  // jest lays nothing out: give the pager the phone's width, as the first layout would.
  fireEvent(screen.getByTestId('paged-view'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 300 } },
  });
  const charts = instancesNamed(screen.UNSAFE_root, ['LoadChart']).length;
  // The heavy PC's two processors: one page, and one chart, each.
  expect(charts).toBe(2);

  const HISTORY_CYCLES = 10;
  // Read after the layout event, so the renders it causes stay out of the figure.
  const before = renderCount('LoadChart');
  for (let cycle = 0; cycle < HISTORY_CYCLES; cycle += 1) {
    await advance(session, POLL_INTERVAL_MS);
  }
  const renders = renderCount('LoadChart') - before;
  // Two charts over 10 replies should render 20 times, 20 / (10 * 2) = 1. The budget is closed on
  // both sides: below 1 a reply was not drawn, above 1 a chart was drawn more than once for it.
  recordFigure({
    name: 'load history chart renders per reply and chart',
    value: renders / (HISTORY_CYCLES * charts),
    unit: '',
    budget: { atLeast: 1, atMost: 1 },
    detail: `${renders} renders of ${charts} charts over ${HISTORY_CYCLES} replies`,
  });
});

it('editor: channel buttons drawn while one slider moves', async () => {
  const [pc] = sim.pcs;
  await selectWithDocuments(session.services, sim, pc.hostname, true);
  // The family with the most channels; its first channel holds a mode without colour, so step
  // through the modes to one with the colour sliders.
  showScreen(
    session.services,
    LightingScreen,
    rowParams('OrlumePlusV2s', 1, {
      pressedChannel: 1,
    }),
  );
  // The limit of 40 keeps the loop from running forever when no mode has sliders; the `getByRole`
  // after it then fails the test.
  for (let step = 0; step < 40 && screen.queryAllByRole('adjustable').length === 0; step += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'Next mode' }));
  }
  const lightness = screen.getByRole('adjustable', { name: 'SELECT LIGHTNESS' });
  const buttons = instancesNamed(screen.UNSAFE_root, ['ChannelButton']).length;
  expect(buttons).toBe(4);

  const shownBefore = lightness.props.accessibilityValue.now;
  // Both counts start after the mode changes, whose renders are not part of the slider's move.
  const buttonRenders = renderCount('ChannelButton');
  const sliderRenders = renderCount('ColorSlider');
  // The clock stands still during the five steps, then moves by one settle delay, so renders set
  // off by settling are counted too.
  act(() => {
    for (let press = 0; press < 5; press += 1) {
      fireEvent(lightness, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    }
    jest.advanceTimersByTime(SLIDER_SETTLE_MS);
  });
  // The move took: the slider shows another value and was drawn again.
  expect(
    screen.getByRole('adjustable', { name: 'SELECT LIGHTNESS' }).props.accessibilityValue.now,
  ).not.toBe(shownBefore);
  expect(renderCount('ColorSlider')).toBeGreaterThan(sliderRenders);

  // A single redraw of the whole group of buttons would already give 4 here.
  recordFigure({
    name: 'editor channel button renders while one slider moves',
    value: renderCount('ChannelButton') - buttonRenders,
    unit: '',
    budget: { atMost: 0 },
    detail: `${buttons} channel buttons, 5 steps and the settle`,
  });
});
