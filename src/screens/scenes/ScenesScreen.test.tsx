/*
 * Renders the SCENES screen against a simulated PC and checks what the user sees: the form's
 * layout and rules, the limit of twelve scenes, and the wording in other languages. One simulator
 * serves the whole file, while its state, the signed-in services and the request tracker are made
 * fresh before each test. A test seeds the stored scenes and mounts the screen through one helper,
 * then works the controls by their labels. The plural cases at the end call the text builder
 * directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import type { Simulator } from '../../../peers';
import { resizeWindow, restoreWindow } from '../../../test/helpers/resizeWindow';
import { selectWithDocuments } from '../../../test/helpers/editorSession';
import {
  signedInServices,
  startTestSimulator,
  trackRequests,
  until,
} from '../../../test/helpers/monitoringSession';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../../test/helpers/renderWithServices';
import type { TestServices } from '../../../test/helpers/testServices';
import { showLanguage } from '../../i18n/i18n';
import type { Language } from '../../i18n/languages';
import { sceneListEntry } from '../../session/schema';
import { notFittedText } from './ScenesController';
import { ScenesScreen } from './ScenesScreen';

const KEEP_SOMETHING_TEXT = 'Keep the lighting, the cooling or both.';
const NAME_RULE_TEXT = 'Enter a name of 1 to 24 characters.';
/**
 * The 12 here and the 24 above are spelled out, so a change of either limit in the model has to be
 * made here too.
 */
const TOO_MANY_TEXT = 'A PC keeps up to 12 scenes. Remove one first.';

/**
 * Names both the stored list and the PC selected; the two must agree, since the screen reads
 * scenes by account and hostname.
 */
const GAMING = 'GAMING-RIG';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  services = await signedInServices(sim);
  requests = trackRequests(services.http);
});

// Links are stopped first so that waiting for the requests to go idle can end, and nothing from
// one test runs on into the next.
afterEach(async () => {
  services.links.stop();
  await requests.idle();
});

/**
 * Seeds the list before the screen mounts, because the controller reads it once on showing and
 * keeps that read. With 0 nothing is stored, and the empty list's text is awaited instead.
 */
async function renderScenes(kept = 0) {
  const { userId } = services.store.getState().user;
  // Each seeded scene holds cooling alone, which is why the row labels expected further down name
  // only cooling.
  const scenes = Array.from({ length: kept }, (_, i) => ({
    name: `Scene ${i + 1}`,
    cooling: { KelvraPros: [{ DeviceNumber: 1, CoolChannels: [{ Name: 'Fan', Mode: 1 }] }] },
  }));
  if (kept > 0) await services.storage.set(sceneListEntry(userId, GAMING), scenes);
  await selectWithDocuments(services, sim, GAMING, true);
  renderWithServices(<ScenesScreen navigator={recordingNavigator()} params={{}} />, services);
  // The rows' names are the fixture's own in every language; the empty list's text is English.
  await act(() =>
    until(() => screen.queryAllByText(/^No scenes yet|^Scene /).length > 0, 'the list'),
  );
}

const saveAs = () => screen.getByRole('button', { name: 'SAVE AS SCENE' });

describe('the SCENES screen as drawn', () => {
  it("stacks the form's SAVE and CANCEL at twice the text size, side by side at the usual size", async () => {
    // A style without a direction counts as a column, React Native's default, and the stacked
    // style sets none.
    const direction = () =>
      StyleSheet.flatten(screen.getByTestId('scene-form-actions').props.style).flexDirection ??
      'column';
    try {
      resizeWindow(390, 844, 1);
      await renderScenes();
      fireEvent.press(saveAs());
      expect(direction()).toBe('row');
      resizeWindow(390, 844, 2);
      expect(direction()).toBe('column');
    } finally {
      restoreWindow();
    }
  });

  it('counts the name in characters as seen, and shows each rule by the control it belongs to', async () => {
    await renderScenes();
    fireEvent.press(saveAs());
    const field = screen.getByLabelText('Scene name');
    // The family is four emoji joined into one character as seen, so the count is 1 + 1 space + 7
    // letters = 9.
    fireEvent.changeText(field, '👨‍👩‍👧‍👦 Evening');
    expect(screen.getByLabelText('9 of 24 characters')).toHaveTextContent('9/24');
    fireEvent.changeText(field, '🎮'.repeat(30));
    expect(field.props.value).toBe('🎮'.repeat(24));
    // A native maxLength counts UTF-16 units, of which this emoji takes two: a limit of 24 would
    // stop at 12 of them. The controller does the cutting instead.
    expect(field.props.maxLength).toBeUndefined();

    // A zero-width space makes the field non-empty yet shows nothing, so it must break the name
    // rule as an empty name does.
    fireEvent.changeText(field, '\u200B');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })));
    const nameRule = screen.getByText(NAME_RULE_TEXT);
    // The name's rule sits by the name, before the switches.
    const order = screen
      .getAllByText(/.+/)
      .map((t) => t.props.children)
      .filter((t) => [NAME_RULE_TEXT, 'Lighting'].includes(t));
    expect(order).toEqual([NAME_RULE_TEXT, 'Lighting']);
    expect(nameRule).toBeTruthy();

    // A valid name with both switches off leaves just the second rule broken, so the name's
    // message has to go as the other appears.
    fireEvent.changeText(field, 'Evening');
    fireEvent(screen.getByLabelText('Lighting'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Cooling'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })));
    expect(screen.queryByText(NAME_RULE_TEXT)).toBeNull();
    const after = screen
      .getAllByText(/.+/)
      .map((t) => t.props.children)
      .filter((t) => [KEEP_SOMETHING_TEXT, 'Cooling'].includes(t));
    expect(after).toEqual(['Cooling', KEEP_SOMETHING_TEXT]);
  });

  it('offers SAVE AS SCENE disabled, with the reason shown, when the PC keeps twelve', async () => {
    await renderScenes(12);
    expect(saveAs()).toBeDisabled();
    expect(screen.getByText(TOO_MANY_TEXT)).toBeTruthy();
  });

  it('offers SAVE AS SCENE with eleven', async () => {
    await renderScenes(11);
    expect(saveAs()).toBeEnabled();
    expect(screen.queryByText(TOO_MANY_TEXT)).toBeNull();
  });
});

describe('the SCENES screen in another language', () => {
  // The language is shared by the whole module, so it is put back to English for tests that look
  // controls up by English text.
  afterEach(() => act(() => showLanguage('en')));

  it.each([
    ['de', 'Szene Scene 1, Kühlung', 'Ein PC behält bis zu 12 Szenen. Entferne zuerst eine.'],
    [
      'fr',
      'Scène Scene 1, Refroidissement',
      'Un PC garde jusqu’à 12 scènes. Supprimez-en une d’abord.',
    ],
    ['es', 'Escena Scene 1, Refrigeración', 'Un PC guarda hasta 12 escenas. Quita una primero.'],
  ] as const)(
    '%s: names each row and the full list in it, keeping the scene names as given',
    async (language, row, full) => {
      await act(() => showLanguage(language));
      await renderScenes(12);
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
      expect(screen.getByText(full)).toBeTruthy();
    },
  );

  it.each([
    ['en', 1, 'of its devices is not connected now.', 2, 'of its channels are not on the PC now.'],
    [
      'de',
      1,
      'seiner Geräte ist gerade nicht verbunden.',
      2,
      'seiner Kanäle sind gerade nicht auf dem PC.',
    ],
    [
      'fr',
      1,
      'de ses appareils n’est pas connecté en ce moment.',
      1000000,
      'de ses canaux ne sont pas sur le PC en ce moment.',
    ],
    [
      'es',
      1,
      'de sus dispositivos no está conectado ahora.',
      1000000,
      'de sus canales no están en el PC ahora.',
    ],
  ] as const)(
    '%s: counts what did not fit by its plural rules',
    async (language, devices, devicesText, channels, channelsText) => {
      // A million is in the "many" plural category in French and Spanish, which 2 would not reach.
      // Each sentence starts with a space because the text is appended to another one.
      await showLanguage(language as Language);
      expect(notFittedText({ devicesMissing: devices, channelsMissing: channels })).toBe(
        ` ${devices} ${devicesText} ${channels} ${channelsText}`,
      );
    },
  );
});
