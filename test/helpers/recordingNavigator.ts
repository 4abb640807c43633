import type { RouteParams, ScreenName } from '../../src/app/screenNames';
import type { ScreenNavigator } from '../../src/app/navigatorTypes';

export interface RecordingNavigator extends ScreenNavigator {
  /** What it was asked, in order, e.g. "switchTab 0" or "resetTo tm.Dashboard". */
  calls: string[];
  /** Each `resetTo` with the parameters it was given. */
  resets: [string, object | undefined][];
  /** The tab index of each `switchTab`. */
  tabs: number[];
}

/** A navigator handle that only notes what it was asked. */
export function recordingNavigator(calls: string[] = []): RecordingNavigator {
  const resets: [string, object | undefined][] = [];
  const tabs: number[] = [];
  const note = (text: string) => calls.push(text);
  return {
    calls,
    resets,
    tabs,
    push: (name) => note(`push ${name}`),
    resetTo: (name: ScreenName, params?: RouteParams) => {
      note(`resetTo ${name}`);
      resets.push([name, params]);
    },
    switchTab: (index) => {
      note(`switchTab ${index}`);
      tabs.push(index);
    },
    toggleDrawer: () => note('toggleDrawer'),
    closeDrawer: () => note('closeDrawer'),
    setDrawerEnabled: (enabled) => note(`setDrawerEnabled ${enabled}`),
    startSingleScreenRoot: (name) => note(`startSingleScreenRoot ${name}`),
  };
}

/** A navigator handle of jest mocks, for tests that assert on the calls with `expect`. */
export function mockNavigator(): jest.Mocked<ScreenNavigator> {
  return {
    push: jest.fn(),
    resetTo: jest.fn(),
    switchTab: jest.fn(),
    toggleDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    setDrawerEnabled: jest.fn(),
    startSingleScreenRoot: jest.fn(),
  };
}
