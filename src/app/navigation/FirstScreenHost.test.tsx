/*
 * Checks how a first screen and the navigation stack that comes over it share one place: which is
 * seen, which stays mounted and when the first one goes. The helper draws the host with test
 * screens that write their mounts and unmounts to a shared list and offer navigator calls as
 * buttons. The first two tests press those buttons and compare the list in order, so an extra
 * remount fails them as surely as a missing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { createTestServices } from '../../../test/helpers/testServices';
import type { ScreenProps } from '../navigatorTypes';
import { RootController } from '../rootLayout';
import { registerScreens } from '../registerScreens';
import { registerScreen } from '../screenRegistry';
import { ServicesContext } from '../services';
import { FirstScreenHost } from './FirstScreenHost';

/** Screens that say when they come and go, and offer each navigation as a button. */
function renderFirstScreen() {
  const services = createTestServices();
  registerScreens(services.store);
  const lifetimes: string[] = [];
  function Counted({ name, navigator }: { name: string } & ScreenProps<'tm.Welcome'>) {
    // Written from an effect and its cleanup, so a screen that is merely covered or drawn again
    // adds no line.
    useEffect(() => {
      lifetimes.push(`${name} mounted`);
      return () => void lifetimes.push(`${name} unmounted`);
    }, [name]);
    const actions = {
      [`${name} push signup`]: () => navigator.push('tm.Signup'),
      [`${name} push login`]: () => navigator.push('tm.Login'),
      [`${name} reset to login`]: () => navigator.resetTo('tm.Login'),
      [`${name} retire`]: () => navigator.startSingleScreenRoot('tm.AppRetired'),
    };
    return Object.entries(actions).map(([label, onPress]) => (
      <Pressable key={label} accessibilityRole="button" onPress={onPress}>
        <Text>{label}</Text>
      </Pressable>
    ));
  }
  // These come after registerScreens, since they have to take the place of the real screens under
  // the same names.
  registerScreen('tm.Welcome', (props) => <Counted name="welcome" {...props} />, services.store);
  registerScreen('tm.Signup', (props) => <Counted name="signup" {...props} />, services.store);
  registerScreen('tm.Login', (props) => <Counted name="login" {...props} />, services.store);
  // The controller is not started: the host gets its screen as a prop, and the root is there for
  // the navigator's calls.
  const root = new RootController(services.store);
  render(
    <ServicesContext.Provider value={services}>
      {/* The library never comes in by itself here: the stack comes with a navigation. */}
      <FirstScreenHost root={root} screen="tm.Welcome" navigationIn={() => new Promise(() => {})} />
    </ServicesContext.Provider>,
  );
  // The async act lets the work that follows a press settle, so the line after an awaited press
  // can look at the result at once.
  const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
  return { root, lifetimes, press };
}

/**
 * Queries skip hidden elements by default, so this is false for a screen that is still mounted
 * under another.
 */
const shown = (label: string) => screen.queryByText(label) !== null;

describe('a first screen drawn apart from the stack', () => {
  it('is covered by the screens pushed from it, in order, and stays mounted under them', async () => {
    const { lifetimes, press } = renderFirstScreen();
    expect(shown('welcome push signup')).toBe(true);
    // both asked for before the stack is in
    await act(async () => {
      // The order matters: were the waiting pushes replayed the other way round, signup would end
      // on top and the wait below would fail.
      fireEvent.press(screen.getByText('welcome push signup'));
      fireEvent.press(screen.getByText('welcome push login'));
    });
    expect(await screen.findByText('login push signup')).toBeTruthy();
    // the welcome screen is out of view, the signup screen under the login screen
    expect(shown('welcome push signup')).toBe(false);
    expect(screen.getByText('welcome push signup', { includeHiddenElements: true })).toBeTruthy();
    expect(lifetimes).toEqual(['welcome mounted', 'signup mounted', 'login mounted']);

    // once the stack is in, a push goes to it at once
    await press('login push signup');
    expect(lifetimes.at(-1)).toBe('signup mounted');
    expect(lifetimes.filter((line) => line.startsWith('welcome'))).toEqual(['welcome mounted']);
  });

  it('leaves with a reset of the stack, and a reset from it replaces it', async () => {
    const pushedThenReset = renderFirstScreen();
    await pushedThenReset.press('welcome push signup');
    await pushedThenReset.press('signup reset to login');
    expect(screen.getByText('login push signup')).toBeTruthy();
    // The welcome screen goes last because it is drawn outside the stack: the host drops it once
    // the stack reports that its bottom route is another one.
    expect(pushedThenReset.lifetimes).toEqual([
      'welcome mounted',
      'signup mounted',
      'signup unmounted',
      'login mounted',
      'welcome unmounted',
    ]);
    // Unmounting writes one more line to the first list, so it has to follow the comparison above.
    screen.unmount();

    const resetAtOnce = renderFirstScreen();
    await resetAtOnce.press('welcome reset to login');
    expect(screen.getByText('login push signup')).toBeTruthy();
    expect(screen.queryByText('welcome push signup', { includeHiddenElements: true })).toBeNull();
    expect(resetAtOnce.lifetimes).toEqual([
      'welcome mounted',
      'login mounted',
      'welcome unmounted',
    ]);
  });

  it('starts a new root without the stack', async () => {
    const { root, press } = renderFirstScreen();
    await press('welcome retire');
    // Read from the controller, as this host is drawn without the view that would follow the new
    // layout.
    expect(root.current().layout).toEqual({ kind: 'single', screen: 'tm.AppRetired' });
  });
});
