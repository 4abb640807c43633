/*
 * Renders the side menu with a real store and a recording navigator, then reads it as a screen
 * reader would, by role and name. The store is filled before rendering with an account, four
 * computers and, if a test asks, a selection. Presses go through the component and its controller
 * to the dialog, and the results are read back either from the screen or from `navigator.calls`.
 * Roles matter here: a listed computer is a button, while the selected one is plain text, so the
 * same host name can be told apart in both places.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { createTestServices, pressDialogButton } from '../../../test/helpers/testServices';
import { ServicesContext } from '../../app/services';
import { type ComputerRecord, pcSelected, computersListed, emailRestored } from '../../store';
import { colors } from '../../theme/colors';
import { SideMenuScreen } from './SideMenuScreen';

/**
 * The order counts, since shading goes by position: with STUDIO-PC at position 1 selected,
 * positions 0, 2 and 3 remain. Two entries are alive and two are off, so both status texts appear.
 */
const COMPUTERS: ComputerRecord[] = [
  { hostname: 'GAMING-RIG', host_ip: '10.0.0.1', ips: '10.0.0.1', alive: true },
  { hostname: 'STUDIO-PC', host_ip: '10.0.0.2', ips: '10.0.0.2', alive: true },
  { hostname: 'OFFICE-PC', host_ip: '10.0.0.3', ips: '10.0.0.3', alive: false },
  { hostname: 'LAB-PC', host_ip: '10.0.0.4', ips: '10.0.0.4', alive: false },
];

function renderMenu(selected?: ComputerRecord) {
  // No cloud here: the specs fetch after a selection fails and is only logged.
  const services = createTestServices({ apiUrl: 'http://127.0.0.1:9/v1' });
  services.store.dispatch(emailRestored({ userEmail: 'demo@tavlo.app' }));
  services.store.dispatch(computersListed({ userComputers: COMPUTERS }));
  // Without a selection the store keeps its initial computer, which the menu shows as not
  // connected.
  if (selected) services.store.dispatch(pcSelected({ computer: selected }));
  const navigator = recordingNavigator();
  render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <SideMenuScreen navigator={navigator} params={{}} />
      </Provider>
    </ServicesContext.Provider>,
  );
  return { services, navigator };
}

/**
 * The row's style is an array that may hold `false`, so it is flattened first; a row that isn't
 * darker has no background and gives undefined.
 */
const rowBackground = (hostname: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: hostname }).props.style).backgroundColor;

describe('the side menu', () => {
  it('shows no selection before a computer is linked', () => {
    renderMenu();
    expect(screen.getAllByText('NOT CONNECTED').length).toBeGreaterThan(0);
    expect(screen.getByText('demo@tavlo.app')).toBeTruthy();
    expect(screen.queryByText('Connected')).toBeNull();
  });

  it('lists the other computers under the chevron, even positions darker', () => {
    renderMenu({ hostname: 'STUDIO-PC', alive: false });
    // Once in the header and once in the selected computer's row. The list is still closed and
    // adds none.
    expect(screen.getAllByText('STUDIO-PC').length).toBe(2);
    // A selected computer that is switched off still reads "Connected".
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'GAMING-RIG' })).toBeNull();

    expect(screen.getByRole('button', { name: 'Show computers', expanded: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show computers' }));
    // open, the chevron says what a press does now and that the list is out
    expect(screen.queryByRole('button', { name: 'Show computers' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Hide computers', expanded: true })).toBeTruthy();

    // The selected computer is left out of its own list, though its name still stands above as
    // text.
    expect(screen.queryByRole('button', { name: 'STUDIO-PC' })).toBeNull();
    expect(
      within(screen.getByRole('button', { name: 'GAMING-RIG' })).getByText('Power On'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'OFFICE-PC' })).getByText('Power Off'),
    ).toBeTruthy();
    // Shading follows the position in the whole list, with the hidden entry counted: GAMING-RIG is
    // 0 and OFFICE-PC is 2, so both are darker though they are drawn next to each other, and
    // LAB-PC at 3 is not.
    expect(rowBackground('GAMING-RIG')).toBe(colors.rowAlternate);
    expect(rowBackground('OFFICE-PC')).toBe(colors.rowAlternate);
    expect(rowBackground('LAB-PC')).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Hide computers' }));
    expect(screen.queryByRole('button', { name: 'GAMING-RIG' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Show computers', expanded: false })).toBeTruthy();
  });

  it('switches to a listed computer and follows the new selection', () => {
    const { services, navigator } = renderMenu({ hostname: 'STUDIO-PC', alive: true });
    fireEvent.press(screen.getByRole('button', { name: 'Show computers' }));
    fireEvent.press(screen.getByRole('button', { name: 'OFFICE-PC' }));
    // Pressing OK changes the store outside `fireEvent`, so `act` is needed for the new selection
    // to be rendered before the checks.
    act(() => pressDialogButton(services.dialogs, 'OK'));

    expect(navigator.calls).toEqual(['closeDrawer', 'switchTab 0']);
    // Two again, header and selected row: had OFFICE-PC stayed in the open list, there would be
    // three. STUDIO-PC takes its place among the buttons.
    expect(screen.getAllByText('OFFICE-PC').length).toBe(2);
    expect(screen.getByRole('button', { name: 'STUDIO-PC' })).toBeTruthy();
  });

  it('switches tabs from its menu, whose spaced-out entries are named by their words', () => {
    const { navigator } = renderMenu();
    for (const [shown, name] of [
      ['DASHBOARD', 'Dashboard'],
      ['MY BUILDS', 'My builds'],
      ['SPECS', 'Specs'],
      ['SETTINGS', 'Settings'],
    ]) {
      // Found by its spoken name and then by its drawn text, so both are checked on the same
      // entry.
      const text = within(screen.getByRole('button', { name })).getByText(shown);
      // spaced out by the type, a space's width after each letter, not by spaces in the words
      expect(StyleSheet.flatten(text.props.style).letterSpacing).toBe(4);
    }
    fireEvent.press(screen.getByRole('button', { name: 'My builds' }));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // Each press gives a pair, the tab and then the toggle; the numbers are the entries' `tab`
    // values, 1 for My builds and 3 for Settings.
    expect(navigator.calls).toEqual(['switchTab 1', 'toggleDrawer', 'switchTab 3', 'toggleDrawer']);
  });
});
