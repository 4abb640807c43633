import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Simulator } from '../../../peers';
import { startCloudSimulator } from '../../../test/helpers/cloudSimulator';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../../test/helpers/renderWithServices';
import { until } from '../../../test/helpers/simulatorSession';
import { createTestServices } from '../../../test/helpers/testServices';
import { SignupScreen } from './SignupScreen';

let sim: Simulator;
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
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SEND DOWNLOAD LINK' }));
      await until(() => services.dialogs.all().length === 1);
    });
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
});
