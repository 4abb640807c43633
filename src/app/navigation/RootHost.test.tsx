/*
 * Runs the root host against a real store and controller, from the welcome screen to the tabbed
 * layout, and through a failing screen and its recovery. Store actions and restarts make the
 * controller start a layout; the host, keyed by the generation of that start, then mounts
 * everything anew. The tests therefore look for screens by test id after each change, and wait for
 * them where a layout may still be loading.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createTestServices } from '../../../test/helpers/testServices';
import { loggedOut, signedIn } from '../../store';
import { RootController } from '../rootLayout';
import { registerScreens } from '../registerScreens';
import { registerScreen } from '../screenRegistry';
import { ServicesContext } from '../services';
import { resizeWindow, restoreWindow } from '../../../test/helpers/resizeWindow';
import { RootHost } from './RootHost';

const ACCOUNT = {
  loginType: 'auth',
  userEmail: 'e@x.io',
  userSessionToken: 's',
  userId: '1',
  userPassword: 'P1aaaa',
} as const;

/**
 * Starts the controller before rendering, since the host draws nothing until a layout is running.
 */
function renderRoot() {
  const services = createTestServices();
  registerScreens(services.store);
  const root = new RootController(services.store);
  root.start();
  render(
    <ServicesContext.Provider value={services}>
      <RootHost root={root} />
    </ServicesContext.Provider>,
  );
  return { services, root };
}

describe('root layouts', () => {
  it('shows the welcome root first and the tabbed main layout after "dashboard"', async () => {
    const { services } = renderRoot();
    expect(await screen.findByTestId('tm.Welcome')).toBeTruthy();
    await act(async () => {
      services.store.dispatch(signedIn({ account: ACCOUNT }));
    });
    for (const label of ['DASHBOARD', 'MY BUILDS', 'SPECS', 'SETTINGS']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // Looked up with hidden elements included, because with no computer linked another tab is in
    // front while the dashboard stays mounted.
    expect(screen.getByTestId('tm.Dashboard', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('tm.Welcome')).toBeNull();
  });

  it('from 1024 points wide leaves the navigation to the standing side menu, which marks the shown tab', async () => {
    // 1280 is over the 1024 limit, so the sidebar stands; 820 further down is under it. The width
    // is set before rendering, so the layout starts wide.
    resizeWindow(1280);
    try {
      const { services } = renderRoot();
      await screen.findByTestId('tm.Welcome');
      await act(async () => {
        services.store.dispatch(signedIn({ account: ACCOUNT }));
      });
      const menu = await screen.findByTestId('tm.SideMenu');
      // Reads the menu afresh at every call. A missing button throws, so each call also proves
      // that the four entries are there.
      const selected = () =>
        ['Dashboard', 'My builds', 'Specs', 'Settings'].filter(
          (label) =>
            within(menu).getByRole('button', { name: label }).props.accessibilityState?.selected,
        );
      // The tab bar's labels are in capitals and the match is exact, so the menu's own "Dashboard"
      // or "Specs" cannot satisfy this query.
      for (const label of ['DASHBOARD', 'MY BUILDS', 'SPECS', 'SETTINGS']) {
        expect(screen.queryByLabelText(label)).toBeNull();
      }
      // with no computer linked the dashboard hands over to the computers tab
      expect(selected()).toEqual(['My builds']);
      fireEvent.press(within(menu).getByRole('button', { name: 'Specs' }));
      expect(selected()).toEqual(['Specs']);

      // narrower, the tab bar is back
      resizeWindow(820);
      expect(screen.getByLabelText('SPECS')).toBeTruthy();
    } finally {
      // Put back even when an expectation throws, or the following tests would run at this test's
      // width.
      restoreWindow();
    }
  });

  it('remounts the screens of a layout started again', async () => {
    const { services, root } = renderRoot();
    const first = await screen.findByTestId('tm.Welcome');
    await act(async () => root.restart());
    const second = await screen.findByTestId('tm.Welcome');
    // The test id is the same before and after, so only the identity of the element tells a
    // remount from a redraw.
    expect(second).not.toBe(first);
    expect(services.store.getState().user.activeScreen).toBe('welcome');
  });
});

describe('root error boundary', () => {
  // React reports an error caught by a boundary through console.error, which would fill the output
  // of these tests.
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => quiet.mockRestore());

  /** The welcome root drawn by a screen that throws while `failing()` says so. */
  function renderFailingWelcome(failing: () => boolean) {
    const services = createTestServices();
    registerScreens(services.store);
    function FailingWelcome() {
      // Asked at every draw, so a test can change the answer between the failure and the reload.
      if (failing()) throw new Error('cannot draw');
      return null;
    }
    registerScreen('tm.Welcome', FailingWelcome, services.store);
    // Signed in before the controller exists, so the start still opens the welcome root while the
    // store already holds a session for RELOAD to keep.
    services.store.dispatch(signedIn({ account: ACCOUNT }));
    const root = new RootController(services.store);
    root.start();
    render(
      <ServicesContext.Provider value={services}>
        <RootHost root={root} />
      </ServicesContext.Provider>,
    );
    return { services, root };
  }

  it('shows "Something went wrong." and RELOAD starts the running layout again with the session kept', async () => {
    let failing = true;
    const { services, root } = renderFailingWelcome(() => failing);
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    const generation = root.current().generation;
    // Cleared before the press, because the reload draws the screen again and would otherwise end
    // in the error view once more.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'RELOAD' }));
    // The component itself draws null, so this id comes from what is put around a registered
    // screen.
    expect(await screen.findByTestId('tm.Welcome')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    // Exactly one more: RELOAD goes through a single restart of the controller, not a redraw
    // inside the boundary.
    expect(root.current().generation).toBe(generation + 1);
    expect(services.store.getState().user.userSessionToken).toBe('s');
  });

  it('gives way to a layout started while it shows', async () => {
    // The welcome screen never recovers here, so the error view can only go because the logout
    // starts another layout under a new key.
    const { services } = renderFailingWelcome(() => true);
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    await act(async () => {
      services.store.dispatch(loggedOut());
    });
    expect(await screen.findByTestId('tm.Login')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
