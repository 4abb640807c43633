/*
 * Draws the settings screen inside `LanguageHost` over test services and checks which language its
 * texts appear in. Pressing a language radio changes the display preferences, and the host,
 * subscribed to them, runs `followLanguageChoice` again and redraws. The shown language is shared
 * by the whole module and not held by the services, so English is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordingNavigator } from '../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../test/helpers/renderWithServices';
import { createTestServices } from '../../test/helpers/testServices';
import { showLanguage } from '../i18n/i18n';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { ACCOUNT_KEYS } from '../session/schema';
import { DisplayPreferences } from '../session/displayPreferences';
import { createLog } from '../platform/log';
import { followLanguageChoice, LanguageHost } from './LanguageHost';

afterEach(() => act(() => showLanguage('en')));

function renderSettingsIn(systemTags: readonly string[]) {
  const services = createTestServices();
  // Started before the render, as at app start; the host draws nothing until this promise settles,
  // so a test first has to wait with `findByText`. The host gets the same tags for the choices
  // made later.
  const firstLanguage = followLanguageChoice(services.displayPreferences, () => systemTags);
  renderWithServices(
    <LanguageHost
      preferences={services.displayPreferences}
      firstLanguage={firstLanguage}
      systemTags={() => systemTags}
    >
      <SettingsScreen navigator={recordingNavigator()} params={{}} />
    </LanguageHost>,
    services,
  );
  return services;
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('the language', () => {
  it("follows the system's until one is chosen, redraws at once, and is kept on the device", async () => {
    const services = renderSettingsIn(['fr-CA', 'en-US']);
    expect(await screen.findByText('RÉGLAGES')).toBeTruthy();
    expect(radio('Système')).toBeChecked();

    await act(async () => fireEvent.press(radio('Deutsch')));
    expect(await screen.findByText('EINSTELLUNGEN')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ABMELDEN' })).toBeTruthy();
    expect(radio('Deutsch')).toBeChecked();
    // The write may still be under way after the redraw, so the snapshot waits for it. The value
    // is kept as JSON, hence the quotes inside `"de"`.
    await services.storage.settled();
    expect(services.plainBackend.snapshot()).toMatchObject({ language: '"de"' });
    // A device setting: no logout removes it, and the next start reads it back.
    expect(ACCOUNT_KEYS).not.toContain('language');
    const next = new DisplayPreferences(
      services.storage,
      createLog(() => undefined),
    );
    await next.load();
    expect(next.languageChoice()).toBe('de');

    await act(async () => fireEvent.press(radio('English')));
    expect(await screen.findByText('SETTINGS')).toBeTruthy();
    // Returning to "System" works the language out from the tags again, so `fr-CA` gives French
    // and the English chosen just before does not stick.
    await act(async () => fireEvent.press(radio('System')));
    expect(await screen.findByText('RÉGLAGES')).toBeTruthy();
  });

  it('is English for a system asking for none of the app’s languages', async () => {
    renderSettingsIn(['ja-JP']);
    expect(await screen.findByText('SETTINGS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOG OUT' })).toBeTruthy();
  });
});
