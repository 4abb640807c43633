/*
 * Renders the welcome screen against a simulated cloud and checks what it shows and where it
 * navigates. One simulator is started before the tests and closed after them, so both tests read
 * from the same cloud address. Each test builds its own services and navigator, which keeps
 * recorded navigation calls apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Simulator } from '../../../peers';
import { startCloudSimulator } from '../../../test/helpers/cloudSimulator';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../../test/helpers/renderWithServices';
import { createTestServices } from '../../../test/helpers/testServices';
import { WelcomeScreen } from './WelcomeScreen';

let sim: Simulator;
beforeAll(async () => {
  sim = await startCloudSimulator();
});
afterAll(() => sim.close());

describe('WelcomeScreen', () => {
  it('shows the spinner during the banner request, then the heading and two buttons that push', async () => {
    // Holds the banner answer back so that the synchronous checks right after rendering still find
    // the spinner and no button.
    sim.control.setFault('cloud:banners', 'delay', { delayMs: 100 });
    const navigator = recordingNavigator();
    renderWithServices(
      <WelcomeScreen navigator={navigator} params={{}} />,
      createTestServices({ apiUrl: sim.cloudUrl }),
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    const signUp = await screen.findByRole('button', { name: 'SIGN UP' });
    expect(screen.getByText('MONITOR YOUR PC')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(signUp);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    // Comparing the whole list also fails on a repeated or extra push.
    expect(navigator.calls).toEqual(['push tm.Signup', 'push tm.Login']);
  });

  it('keeps the buttons above the system navigation bar', async () => {
    renderWithServices(
      <WelcomeScreen navigator={recordingNavigator()} params={{}} />,
      createTestServices({ apiUrl: sim.cloudUrl }),
      { top: 24, right: 0, bottom: 48, left: 0 },
    );
    let row = (await screen.findByRole('button', { name: 'SIGN IN' })).parent;
    // Climbs from the button to the nearest ancestor laid out as a row. The row's style is an
    // array, so it has to be flattened before it can be read; without such an ancestor `row` ends
    // as null and the check below fails.
    while (row && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ paddingBottom: 32 + 48 });
  });
});
