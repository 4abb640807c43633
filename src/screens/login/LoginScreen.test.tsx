import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DEMO_EMAIL, DEMO_PASSWORD, type Simulator } from '../../../peers';
import { startCloudSimulator } from '../../../test/helpers/cloudSimulator';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../../test/helpers/renderWithServices';
import { createTestServices, fakeFacebook } from '../../../test/helpers/testServices';
import { FORGOT_PASSWORD_URL } from '../../config';
import { FIELD_ERROR_COLOR } from '../../widgets/FloatingLabelInput';
import { LoginScreen } from './LoginScreen';
import { en } from '../../i18n/catalogues/en';

const ALERT_REQUIRED = en.login.required;
const ALERT_INCORRECT = en.login.incorrect;
const ALERT_FACEBOOK_FAILED = en.login.facebookFailed;

let sim: Simulator;
beforeAll(async () => {
  sim = await startCloudSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

function renderLogin() {
  const opened: string[] = [];
  const services = createTestServices({
    apiUrl: sim.cloudUrl,
    openUrl: async (url) => {
      // The address is kept in a list instead of being opened, so a test can compare exactly what
      // the screen asked for.
      opened.push(url);
    },
    facebook: fakeFacebook({
      // Facebook login rejects in all these tests; the last one depends on this to reach the
      // failure alert.
      logInWithPermissions: async () => {
        throw new Error('Facebook login is not available here');
      },
    }),
  });
  const navigator = recordingNavigator();
  renderWithServices(<LoginScreen navigator={navigator} params={{}} />, services);
  return { services, navigator, opened };
}

/**
 * The style may be nested arrays, so it is flattened before the border colour is read. The lookup
 * throws when the field is hidden or absent.
 */
const underline = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).borderBottomColor;

describe('LoginScreen', () => {
  it('signs in from the form: the spinner while the cloud answers, then the main layout', async () => {
    // Without the delay the answer could arrive before the spinner is looked for.
    sim.control.setFault('cloud:auth', 'delay', { delayMs: 150 });
    const { services } = renderLogin();
    fireEvent.changeText(screen.getByLabelText('YOUR EMAIL'), DEMO_EMAIL);
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));

    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // The field is still mounted here; the query leaves it out because its scroll view has display
    // none.
    expect(screen.queryByLabelText('YOUR EMAIL')).toBeNull();
    await waitFor(() => expect(services.store.getState().user.activeScreen).toBe('dashboard'));
  });

  it('keeps the form mounted under the spinner, so a refused sign-in does not refocus e-mail', async () => {
    sim.control.setFault('cloud:auth', 'delay', { delayMs: 150 });
    const { services } = renderLogin();
    const email = screen.getByLabelText('YOUR EMAIL');
    fireEvent.changeText(email, DEMO_EMAIL);
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), 'Wrong1234');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));

    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('YOUR EMAIL')).toBeNull();
    await waitFor(() => expect(services.dialogs.current()?.title).toBe(ALERT_INCORRECT));
    // The same field, never mounted again: its autoFocus ran once, when the screen opened.
    expect(screen.getByLabelText('YOUR EMAIL')).toBe(email);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('marks a field that loses focus holding a value breaking its rule', async () => {
    renderLogin();
    const email = screen.getByLabelText('YOUR EMAIL');
    // No dot follows the at sign, so this value breaks the e-mail pattern, while DEMO_PASSWORD
    // keeps the password rule.
    fireEvent.changeText(email, 'demo@tavlo');
    // Typing alone is not what this test relies on: the blur runs the check, and the async act
    // lets the resulting state reach the styles.
    await act(async () => fireEvent(email, 'blur'));
    const password = screen.getByLabelText('PASSWORD');
    fireEvent.changeText(password, DEMO_PASSWORD);
    await act(async () => fireEvent(password, 'blur'));

    expect(underline('YOUR EMAIL')).toBe(FIELD_ERROR_COLOR);
    expect(underline('PASSWORD')).not.toBe(FIELD_ERROR_COLOR);
  });

  it("runs the sign-in from the password field's return key", async () => {
    const { services } = renderLogin();
    // Both fields are still empty, so the sign-in ends at the alert for required values.
    await act(async () => fireEvent(screen.getByLabelText('PASSWORD'), 'submitEditing'));
    expect(services.dialogs.current()?.title).toBe(ALERT_REQUIRED);
  });

  it('leads back, to the forgotten-password page, and to the Facebook failure alert', async () => {
    const { services, navigator, opened } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Facebook' })));

    // Comparing the whole list also shows that neither the link nor the Facebook button navigated.
    expect(navigator.calls).toEqual(['push tm.Welcome']);
    expect(opened).toEqual([FORGOT_PASSWORD_URL]);
    expect(services.dialogs.current()?.title).toBe(ALERT_FACEBOOK_FAILED);
    expect(screen.getByRole('button', { name: 'Google+' })).toBeTruthy();
    expect(screen.getByText('OR SIGN IN WITH')).toBeTruthy();
  });
});
