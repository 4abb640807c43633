/*
 * Drives a real store and `RootController` together and records each layout the controller
 * announces. Dispatched actions change `user.activeScreen`, and the controller compares that text
 * with the last one seen before it starts a layout. The direct calls, `startApp` and
 * `startSingleScreenRoot`, skip that comparison.
 */
import { appStarted, createAppStore, loggedOut, signedIn } from '../store';
import { RootController, type RootLayout } from './rootLayout';

const ACCOUNT = {
  loginType: 'auth',
  userEmail: 'e@x.io',
  userSessionToken: 's',
  userId: '1',
  userPassword: 'P1aaaa',
} as const;

function startedRoot() {
  const store = createAppStore();
  const root = new RootController(store);
  const started: RootLayout[] = [];
  // The controller replaces its running root before it calls listeners, so `current()` here is
  // already the new layout. Subscribing before `start()` catches the welcome root as entry 0,
  // which later tests drop with `slice(1)`.
  root.subscribe(() => started.push(root.current().layout!));
  root.start();
  return { store, root, started };
}

describe('root listener', () => {
  it('starts exactly one welcome root at start, although "welcome" is already the default', () => {
    const { started } = startedRoot();
    expect(started).toEqual([{ kind: 'single', screen: 'tm.Welcome' }]);
  });

  it('starts the tabbed root once for two sign-ins in a row', () => {
    const { store, started } = startedRoot();
    store.dispatch(signedIn({ account: ACCOUNT }));
    // The active screen is still "dashboard", equal to the last text seen, so nothing starts.
    store.dispatch(signedIn({ account: ACCOUNT }));
    expect(started.slice(1)).toEqual([{ kind: 'tabs' }]);
  });

  it('starts three layouts for "login", "welcome", "login"', () => {
    const { store, started } = startedRoot();
    for (const action of [loggedOut(), appStarted(), loggedOut()]) store.dispatch(action);
    expect(started.slice(1)).toEqual([
      { kind: 'single', screen: 'tm.Login' },
      { kind: 'single', screen: 'tm.Welcome' },
      { kind: 'single', screen: 'tm.Login' },
    ]);
  });

  it('starts nothing for an unknown value, and the next change starts its layout', () => {
    const { store, root, started } = startedRoot();
    const generation = root.current().generation;
    // Called directly, this leaves the last seen text at "welcome", so the logout below still
    // counts as a change.
    root.startApp('somewhere');
    expect(root.current().generation).toBe(generation);
    store.dispatch(loggedOut());
    store.dispatch(appStarted());
    expect(started).toEqual([
      { kind: 'single', screen: 'tm.Welcome' },
      { kind: 'single', screen: 'tm.Login' },
      { kind: 'single', screen: 'tm.Welcome' },
    ]);
  });

  it('starts the retired root without a store change', () => {
    const { store, root } = startedRoot();
    const state = store.getState();
    root.startSingleScreenRoot('tm.AppRetired');
    expect(root.current().layout).toEqual({ kind: 'single', screen: 'tm.AppRetired' });
    expect(store.getState()).toBe(state);
  });
});
