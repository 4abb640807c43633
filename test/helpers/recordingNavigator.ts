import type { ScreenNavigator } from '../../src/app/navigatorTypes';

/** A navigator handle that only notes what it was asked, e.g. "switchTab 0", into `calls`. */
export function recordingNavigator(calls: string[] = []): ScreenNavigator & { calls: string[] } {
  const note = (text: string) => calls.push(text);
  return {
    calls,
    push: (name) => note(`push ${name}`),
    resetTo: (name) => note(`resetTo ${name}`),
    switchTab: (index) => note(`switchTab ${index}`),
    toggleDrawer: () => note('toggleDrawer'),
    closeDrawer: () => note('closeDrawer'),
    setDrawerEnabled: (enabled) => note(`setDrawerEnabled ${enabled}`),
    startSingleScreenRoot: (name) => note(`startSingleScreenRoot ${name}`),
  };
}
