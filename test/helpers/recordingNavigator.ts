import type { ScreenName } from '../../src/app/screenNames';
import type { ScreenNavigator } from '../../src/app/navigatorTypes';

/** A navigator handle that only notes what it was asked, e.g. "switchTab 0", into `calls`. */
export function recordingNavigator(calls: string[] = []): ScreenNavigator & { calls: string[] } {
  const note = (text: string) => calls.push(text);
  return {
    calls,
    push: (name) => note(`push ${name}`),
    resetTo: (name: ScreenName) => note(`resetTo ${name}`),
    switchTab: (index) => note(`switchTab ${index}`),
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
