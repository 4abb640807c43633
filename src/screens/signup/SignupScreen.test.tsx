/*
 * Exercises the sign-up screen as a user would, with a simulated cloud behind it: typing, pressing
 * the button, using the return key and going back. One test covers the normal round trip, the
 * other the time while a request is under way. Replies arrive asynchronously, so the tests wait on
 * the number of dialogs before checking the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import type { Simulator } from '../../../peers';
import { startCloudSimulator } from '../../../test/helpers/cloudSimulator';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../../test/helpers/renderWithServices';
import { until } from '../../../test/helpers/simulatorSession';
import { createTestServices } from '../../../test/helpers/testServices';
import { SignupScreen } from './SignupScreen';

let sim: Simulator;
// Started once for both tests; the second resets it itself before setting its fault.
beforeAll(async () => {
  sim = await startCloudSimulator();
});
afterAll(() => sim.close());

describe('SignupScreen', () => {
  it('sends the typed address from the button and from the return key, and shows each reply', async () => {
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    const navigator = recordingNavigator();
    renderWithServices(<SignupScreen navigator={navigator} params={{}} />, services);
    expect(screen.getByRole('header', { name: 'SIGN UP' })).toBeTruthy();
    expect(screen.getByText('DOWNLOAD TAVLO DESKTOP')).toBeTruthy();

    const field = screen.getByLabelText('YOUR EMAIL');
    fireEvent.changeText(field, 'a@b.io');
    // The wait is inside `act` so that the state changes when sending starts and ends are applied
    // to the screen before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SEND DOWNLOAD LINK' }));
      await until(() => services.dialogs.all().length === 1);
    });
    // The screen stays usable after a reply, and the new text replaces the address just sent.
    fireEvent.changeText(field, 'c@d.io');
    await act(async () => {
      fireEvent(field, 'submitEditing');
      await until(() => services.dialogs.all().length === 2);
    });
    expect(services.dialogs.all().map((d) => d.title)).toEqual([
      'We sent the download link to a@b.io.',
      'We sent the download link to c@d.io.',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual(['push tm.Welcome']);
  });

  it('shows a spinner while the link is sent and ignores further presses: one e-mail, one alert', async () => {
    await sim.control.reset();
    // Holds the reply back for 300 ms, long enough to look at the busy screen.
    sim.control.setFault('cloud:sendLink', 'delay', { delayMs: 300 });
    // Limits the later count to requests made from here on.
    const mark = sim.log.mark();
    const services = createTestServices({ apiUrl: sim.cloudUrl });
    renderWithServices(<SignupScreen navigator={recordingNavigator()} params={{}} />, services);
    fireEvent.changeText(screen.getByLabelText('YOUR EMAIL'), 'a@b.io');
    const button = screen.getByRole('button', { name: 'SEND DOWNLOAD LINK' });

    fireEvent.press(button);
    // The button keeps its accessible name while busy, although the visible label gives way to the
    // spinner.
    expect(screen.getByRole('button', { name: 'SEND DOWNLOAD LINK' })).toBeBusy();
    expect(within(button).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('SEND DOWNLOAD LINK')).toBeNull();
    fireEvent.press(button);
    // The return key does not pass through the button, so here it is the controller's `isSending`
    // check that stops a second request.
    fireEvent(screen.getByLabelText('YOUR EMAIL'), 'submitEditing');

    await act(() => until(() => services.dialogs.all().length === 1));
    expect(screen.getByRole('button', { name: 'SEND DOWNLOAD LINK' })).not.toBeBusy();
    expect(screen.getByText('SEND DOWNLOAD LINK')).toBeTruthy();
    // Longer than the 300 ms delay, so an alert from a wrongly sent second request would have had
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(sim.log.count({ endpoint: 'cloud:sendLink', since: mark })).toBe(1);
    expect(services.dialogs.all()).toHaveLength(1);
  });
});
