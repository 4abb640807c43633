/*
 * Runs the root controller against a real store and records each layout it starts. The cases cover
 * which changes of the active screen start a layout, which are ignored, and the direct start that
 * bypasses the store.
 */
import { type ActiveScreen, changeActiveScreen, createAppStore } from '../store';
import { RootController, type RootLayout } from './rootLayout';

function startedRoot() {
  const store = createAppStore();
  const root = new RootController(store);
  const started: RootLayout[] = [];
  // Subscribed before the start, so the welcome layout is recorded as the first entry; later cases
  // drop it with `slice(1)`.
  root.subscribe(() => started.push(root.current().layout!));
  root.start();
  return { store, root, started };
}

describe('root listener', () => {
  it('starts exactly one welcome root at start, although "welcome" is already the default', () => {
    const { started } = startedRoot();
    expect(started).toEqual([{ kind: 'single', screen: 'tm.Welcome' }]);
  });

  it('starts the tabbed root once when "dashboard" is dispatched twice', () => {
    const { store, started } = startedRoot();
    store.dispatch(changeActiveScreen({ activeScreen: 'dashboard' }));
    store.dispatch(changeActiveScreen({ activeScreen: 'dashboard' }));
    // The second dispatch carries the value last seen, so the controller returns before starting a
    // layout.
    expect(started.slice(1)).toEqual([{ kind: 'tabs' }]);
  });

  it('starts three layouts for "login", "welcome", "login"', () => {
    const { store, started } = startedRoot();
    for (const value of ['login', 'welcome', 'login'] as const) {
      store.dispatch(changeActiveScreen({ activeScreen: value }));
    }
    expect(started.slice(1)).toEqual([
      { kind: 'single', screen: 'tm.Login' },
      { kind: 'single', screen: 'tm.Welcome' },
      { kind: 'single', screen: 'tm.Login' },
    ]);
  });

  // An unknown value is still remembered as the last one seen. Going welcome, somewhere, welcome
  // therefore counts as two changes, and the second starts the welcome layout again.
  it('starts nothing for an unknown value, but a later return to the previous value starts it again', () => {
    const { store, root, started } = startedRoot();
    const generation = root.current().generation;
    store.dispatch(changeActiveScreen({ activeScreen: 'somewhere' as ActiveScreen }));
    expect(root.current().generation).toBe(generation);
    store.dispatch(changeActiveScreen({ activeScreen: 'welcome' }));
    expect(started).toEqual([
      { kind: 'single', screen: 'tm.Welcome' },
      { kind: 'single', screen: 'tm.Welcome' },
    ]);
  });

  it('starts the retired root without a store change', () => {
    const { store, root } = startedRoot();
    const state = store.getState();
    root.startSingleScreenRoot('tm.AppRetired');
    expect(root.current().layout).toEqual({ kind: 'single', screen: 'tm.AppRetired' });
    // Compared by identity: even an equal copy of the state would fail here.
    expect(store.getState()).toBe(state);
  });
});
