/*
 * Checks that drawer requests reach the navigation container only while the side menu does not
 * stand. A stub container records the action types, and one navigator serves both window widths,
 * so the layout has to be read at each call.
 */
import { resizeWindow, restoreWindow } from '../../../test/helpers/resizeWindow';
import { createScreenNavigator } from './navigatorAdapter';
import type { NavigationRuntime } from './runtime';

afterEach(restoreWindow);

describe('createScreenNavigator', () => {
  it('leaves a standing side menu standing when asked to toggle or close the drawer', () => {
    const dispatched: string[] = [];
    const runtime = {
      containerRef: {
        isReady: () => true,
        dispatch: (action: { type: string }) => dispatched.push(action.type),
      },
    } as unknown as NavigationRuntime;
    const navigator = createScreenNavigator(undefined, runtime);

    resizeWindow(1280);
    navigator.toggleDrawer();
    navigator.closeDrawer();
    expect(dispatched).toEqual([]);

    // Nothing was recorded at 1280, so both entries below come from this width.
    resizeWindow(820);
    navigator.toggleDrawer();
    navigator.closeDrawer();
    expect(dispatched).toEqual(['TOGGLE_DRAWER', 'CLOSE_DRAWER']);
  });
});
