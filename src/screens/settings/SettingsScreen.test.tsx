/*
 * Renders the settings tab over test services with a filled storage, works its controls and checks
 * what is drawn, what the store holds and what is kept on the device. renderSettings builds the
 * whole tree and hands back the services and the recorded navigator, so a case can answer dialogs
 * and look behind the screen. Writes to storage finish later than the press that causes them, so a
 * case waits for storage to settle before it reads the entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { switchIsEnabled, switchIsOn, switchNamed } from '../../../test/helpers/switches';
import {
  createTestServices,
  pressDialogButton,
  type TestServices,
} from '../../../test/helpers/testServices';
import { PaletteHost } from '../../app/PaletteHost';
import { ServicesContext } from '../../app/services';
import { DisplayPreferences } from '../../session/displayPreferences';
import { pcSelected, signedIn } from '../../store';
import { defaultPalette, highContrastPalette } from '../../theme/colors';
import { en } from '../../i18n/catalogues/en';
import { SettingsScreen } from './SettingsScreen';

/**
 * Taken from the English catalogue, so that rewording the note does not break the case that looks
 * for it.
 */
const SYSTEM_CONTRAST_NOTE = en.settings.systemContrastNote;

const SESSION = { userEmail: 'demo@tavlo.app', userSessionToken: 'cs.42', userId: '42' };

/** A system contrast setting the test turns on and off. */
function systemContrastSetting(on: boolean) {
  const listeners = new Set<() => void>();
  return {
    current: () => on,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The parameter itself is the state: it is overwritten before the listeners are told, so one
    // that calls current() at once gets the new value. act lets React finish redrawing before set
    // returns.
    set(next: boolean) {
      on = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

/**
 * Signing in comes before the render, so the first drawing already has the session. The default
 * contrast setting is made anew for each call, so cases do not share listeners.
 */
function renderSettings(
  signIn: (services: TestServices) => void,
  systemContrast = systemContrastSetting(false),
) {
  // Storage begins with seven entries, four plain and three secure, so that a logout has something
  // to remove and a cancelled one something to leave alone.
  const services = createTestServices({
    plainValues: {
      email: 'demo@tavlo.app',
      user_id: '42',
      login_type: 'auth',
      computer_ip: '10.0.0.2',
    },
    secureValues: { id_token: 'cs.42', password: 'Demo1234', id_second_token: '[]' },
  });
  signIn(services);
  // A PC is selected so that the logout cases can see the selection fall back to 'NOT CONNECTED'.
  services.store.dispatch(pcSelected({ computer: { hostname: 'GAMING-RIG' } }));
  const navigator = recordingNavigator();
  // PaletteHost stands outside the screen and gets the same preferences object that the screen's
  // services hold, so a switch turned inside the screen changes the palette around it.
  render(
    <PaletteHost preferences={services.displayPreferences} systemContrast={systemContrast}>
      <ServicesContext.Provider value={services}>
        <Provider store={services.store}>
          <SettingsScreen navigator={navigator} params={{}} />
        </Provider>
      </ServicesContext.Provider>
    </PaletteHost>,
  );
  return { services, navigator };
}

const auth = (services: TestServices) =>
  services.store.dispatch(
    signedIn({ account: { ...SESSION, userPassword: 'Demo1234', loginType: 'auth' } }),
  );

/**
 * Puts both backends into one object, so a case need not know which of them holds an entry. A key
 * found in both would show the secure value.
 */
function stored(services: TestServices) {
  return { ...services.plainBackend.snapshot(), ...services.secureBackend.snapshot() };
}

describe('the settings tab', () => {
  it('asks before logging out, and Cancel changes nothing', async () => {
    const { services } = renderSettings(auth);
    const before = services.store.getState();

    fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    expect(services.dialogs.current()).toMatchObject({
      title: 'This will log you out from TAVLO Mobile',
      message: 'Are you sure you want to log out?',
      cancelable: false,
    });
    pressDialogButton(services.dialogs, 'Cancel');

    await services.storage.settled();
    // Compares identity, not content: a reducer that had changed anything would have returned a
    // new state object.
    expect(services.store.getState()).toBe(before);
    // These are the seven entries storage began with, so Cancel has neither removed one nor added
    // one.
    expect(Object.keys(stored(services)).sort()).toEqual([
      'computer_ip',
      'email',
      'id_second_token',
      'id_token',
      'login_type',
      'password',
      'user_id',
    ]);
  });

  // The two sessions differ in their login type and in the password, which is empty for Google, so
  // the logout may not depend on having one.
  it.each([
    ['an e-mail session', auth],
    [
      'a Google session',
      (services: TestServices) =>
        services.store.dispatch(
          signedIn({ account: { ...SESSION, userPassword: '', loginType: 'google' } }),
        ),
    ],
  ])('logs out of %s on OK and returns to the login root', async (_case, signIn) => {
    const { services } = renderSettings(signIn);

    fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    pressDialogButton(services.dialogs, 'OK');

    // Read straight after the press, without a wait: the store is cleared at once, while the
    // stored entries are looked at only after storage has settled.
    const { user, computerChanged: selection } = services.store.getState();
    expect(user).toMatchObject({
      activeScreen: 'login',
      userEmail: '',
      userSessionToken: '',
      loginType: '',
    });
    expect(selection.computer.hostname).toBe('NOT CONNECTED');
    await services.storage.settled();
    expect(stored(services)).not.toHaveProperty('id_token');
    expect(stored(services)).not.toHaveProperty('email');
  });

  it('HIGH CONTRAST redraws the screen in the high-contrast palette and is kept on the device past a logout', async () => {
    const { services } = renderSettings(auth);
    // The palette shows only in the colours drawn, so the case gathers the background of every
    // View. Styles may be nested lists, hence the flattening, and a View without a background
    // gives undefined.
    const backgrounds = () =>
      screen
        .UNSAFE_getAllByType(View)
        .map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor);
    // A function and not a constant, so that each check finds the switch as it is drawn at that
    // moment.
    const toggle = () => switchNamed('HIGH CONTRAST');
    expect(switchIsOn(toggle())).toBe(false);
    expect(backgrounds()).toContain(defaultPalette.background);

    fireEvent(toggle(), 'valueChange', true);
    expect(switchIsOn(toggle())).toBe(true);
    expect(backgrounds()).toContain(highContrastPalette.background);
    // No View may still be painted in the former background, which would mean that a part of the
    // screen missed the change.
    expect(backgrounds()).not.toContain(defaultPalette.background);

    fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    pressDialogButton(services.dialogs, 'OK');
    await services.storage.settled();
    expect(stored(services).high_contrast).toBe('true');
    // The next start reads it back.
    const next = new DisplayPreferences(services.storage, services.log);
    // A new object over the same storage has nothing in memory from the first, so the value it
    // reports must have been read back.
    await next.load();
    expect(next.isHighContrast()).toBe(true);

    // The navigator only records, so the screen is still mounted after the logout and its switch
    // can be turned off again.
    fireEvent(toggle(), 'valueChange', false);
    expect(backgrounds()).toContain(defaultPalette.background);
    await services.storage.settled();
    expect(stored(services).high_contrast).toBe('false');
  });

  it('TEMPERATURE UNIT chooses ˚C or ˚F, called Celsius and Fahrenheit, kept past a logout', async () => {
    const { services } = renderSettings(auth);
    const celsius = () => screen.getByRole('radio', { name: 'Celsius' });
    const fahrenheit = () => screen.getByRole('radio', { name: 'Fahrenheit' });
    // The escape is the ring above, U+02DA, which looks much like the degree sign U+00B0 but is
    // another character; a search for the degree sign would find nothing.
    expect(screen.getByText('\u02DAC')).toBeTruthy();
    expect(screen.getByText('\u02DAF')).toBeTruthy();
    expect(celsius().props.accessibilityState).toMatchObject({ checked: true });
    expect(fahrenheit().props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(fahrenheit());
    expect(fahrenheit().props.accessibilityState).toMatchObject({ checked: true });
    expect(services.displayPreferences.temperatureUnit()).toBe('F');
    fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    pressDialogButton(services.dialogs, 'OK');
    await services.storage.settled();
    // The unit is stored as JSON, so the text keeps the quotes around the letter.
    expect(stored(services).temperature_unit).toBe('"F"');
    const next = new DisplayPreferences(services.storage, services.log);
    await next.load();
    expect(next.temperatureUnit()).toBe('F');
  });

  it('HIGH CONTRAST shows on and waits while the system asks for more contrast', () => {
    // The system asks for contrast from the start while the reader has chosen nothing, so the
    // switch shows on for the system's sake alone and cannot be turned.
    const system = systemContrastSetting(true);
    renderSettings(auth, system);
    const toggle = () => switchNamed('HIGH CONTRAST');
    expect(switchIsOn(toggle())).toBe(true);
    expect(switchIsEnabled(toggle())).toBe(false);
    expect(screen.getByText(SYSTEM_CONTRAST_NOTE)).toBeTruthy();
    // The note is the switch's hint as well, so a screen reader also tells why it cannot be
    // turned.
    expect(toggle().props.accessibilityHint).toBe(SYSTEM_CONTRAST_NOTE);

    // The system lets go: the switch says the reader's own choice again, and takes a new one.
    system.set(false);
    // The reader never turned it on, so off is what remains once the system no longer asks.
    expect(switchIsOn(toggle())).toBe(false);
    expect(switchIsEnabled(toggle())).toBe(true);
    expect(screen.queryByText(SYSTEM_CONTRAST_NOTE)).toBeNull();
  });

  it('lists ALERTS above LOG OUT, and opens the ALERTS screen from it', () => {
    const { navigator } = renderSettings(auth);
    const items = screen.getAllByRole('button').map((item) => item.props.accessibilityLabel);
    // Only the last two buttons are compared, so those further up, such as the menu button, do not
    // matter here.
    expect(items.slice(-2)).toEqual(['ALERTS', 'LOG OUT']);
    fireEvent.press(screen.getByRole('button', { name: 'ALERTS' }));
    expect(navigator.calls).toEqual(['resetTo tm.Alerts']);
  });

  it('opens the menu from its title bar', () => {
    const { navigator } = renderSettings(auth);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(navigator.calls).toEqual(['toggleDrawer']);
  });
});
