/*
 * Draws the alert history screen over test services whose storage already holds one account's
 * episodes, then checks the lines, the clearing and the way back. The tests go through
 * renderHistory, which seeds the storage, signs the account in, renders, and waits for the stored
 * list to arrive before anything is asserted. A fixed clock decides which times are written with a
 * date. The last group draws the same episodes in three other languages and returns to English
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../../test/helpers/renderWithServices';
import { createTestServices } from '../../../test/helpers/testServices';
import type { EpisodeRecord } from '../../model/alertHistory';
import { showLanguage } from '../../i18n/i18n';
import { signedIn } from '../../store';
import { AlertHistoryScreen } from './AlertHistoryScreen';

/**
 * A setImmediate callback runs after the promise callbacks already queued, so awaiting this lets
 * them finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Month 0 is January and the parts are local time: at(1, 22, 15) is Jan 1, 10:15 PM on the
 * machine's own clock.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2027, 0, day, hour, minute).getTime();

/**
 * The first episode has no endedAt, so it is still running, and its hostname ends in a
 * right-to-left override character that the expected texts don't contain. The second crosses
 * midnight and has fractions: 95.7 is drawn as 95, cut and not rounded.
 */
const HISTORY: EpisodeRecord[] = [
  {
    hostname: 'STUDIO-PC\u202E',
    key: 'pump',
    kind: 'pumpStopped',
    title: 'Kelvra Pro Pump',
    startedAt: at(2, 9, 40),
  },
  {
    hostname: 'GAMING-RIG',
    key: 'cpuTemperature:0',
    kind: 'cpuTemperature',
    title: 'CPU Temperature',
    value: 95.7,
    limit: 90,
    peak: 101.2,
    startedAt: at(1, 22, 15),
    endedAt: at(2, 0, 5),
  },
];

async function renderHistory(stored: readonly EpisodeRecord[]) {
  const services = createTestServices({
    plainValues: { 'alert_history:acct': JSON.stringify(stored) },
    // Ten o'clock on Jan 2: a start on that day is written as a bare time, one on Jan 1 gets its
    // date.
    now: () => new Date(at(2, 10, 0)),
  });
  // The userId matches the end of the storage key above; with another id the seeded list would not
  // be this account's.
  services.store.dispatch(
    signedIn({
      account: {
        userEmail: 'a@b.c',
        userSessionToken: 't',
        userId: 'acct',
        userPassword: 'p',
        loginType: 'auth',
      },
    }),
  );
  const navigator = recordingNavigator();
  renderWithServices(<AlertHistoryScreen navigator={navigator} params={{}} />, services);
  // Storage has to finish first, then the callbacks waiting on it; act lets React apply the state
  // they set.
  await act(async () => {
    await services.storage.settled();
    await flush();
  });
  return { services, navigator };
}

describe('the ALERT HISTORY screen', () => {
  it('draws each episode newest first, in the numbers kept, its end "now" while it runs', async () => {
    await renderHistory(HISTORY);
    expect(screen.getByRole('header', { name: 'ALERT HISTORY' })).toBeTruthy();
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    const start = texts.indexOf('STUDIO-PC: Kelvra Pro Pump');
    // Six texts from the first title on: the running episode has no peak line, the ended one has,
    // and the button follows the last row.
    expect(texts.slice(start, start + 6)).toEqual([
      'STUDIO-PC: Kelvra Pro Pump',
      'has stopped · 9:40 AM – now',
      'GAMING-RIG: CPU Temperature',
      '95˚C is above your limit of 90˚C · Jan 1, 10:15 PM – 12:05 AM',
      'Peak 101˚C',
      'CLEAR HISTORY',
    ]);
  });

  // Both units expect the same rows in the same order, and the percentages don't change. The ˚F
  // numbers come from the kept fraction: 95.7˚C is 204.26˚F, drawn as 204, whereas the already cut
  // 95˚C would give 203.
  it.each([
    [
      'C',
      [
        'is 93% full, above your limit of 90% · 9:00 AM – 9:30 AM',
        'Peak 95%',
        '--˚C is above your limit of 85˚C · 8:00 AM – 8:10 AM',
        '95˚C is above your limit of 90˚C · Jan 1, 10:15 PM – 12:05 AM',
        'Peak 101˚C',
      ],
    ],
    [
      'F',
      [
        'is 93% full, above your limit of 90% · 9:00 AM – 9:30 AM',
        'Peak 95%',
        '--˚F is above your limit of 185˚F · 8:00 AM – 8:10 AM',
        '204˚F is above your limit of 194˚F · Jan 1, 10:15 PM – 12:05 AM',
        'Peak 214˚F',
      ],
    ],
  ] as const)('writes the kept numbers in ˚%s when drawn', async (unit, lines) => {
    const more: EpisodeRecord[] = [
      {
        hostname: 'GAMING-RIG',
        key: 'drive:Data',
        kind: 'driveSpace',
        title: 'Data',
        value: 93,
        limit: 90,
        peak: 95,
        startedAt: at(2, 9, 0),
        endedAt: at(2, 9, 30),
      },
      // A reading the PC sent as text that is not a plain number is kept without its value.
      {
        hostname: 'GAMING-RIG',
        key: 'gpuTemperature:0',
        kind: 'gpuTemperature',
        title: 'GPU Temperature',
        limit: 85,
        startedAt: at(2, 8, 0),
        endedAt: at(2, 8, 10),
      },
    ];
    // The oldest episode is stored first but expected last, so the order drawn comes from the
    // start times and not from the stored order.
    const { services } = await renderHistory([HISTORY[1], ...more]);
    // The unit changes after the rows are drawn, so they have to be written again from the kept
    // numbers.
    act(() => services.displayPreferences.setTemperatureUnit(unit));
    const texts = screen.getAllByText(/above your limit|^Peak/).map((node) => node.props.children);
    expect(texts).toEqual(lines);
  });

  it('clears the history only once the question is answered "Clear"', async () => {
    const { services } = await renderHistory(HISTORY);
    fireEvent.press(screen.getByRole('button', { name: 'CLEAR HISTORY' }));
    // A function, because the second press of the button asks anew and the question must be looked
    // up again each time.
    const ask = () => services.dialogs.current()!;
    expect(ask().title).toBe('Clear the alert history?');
    expect(ask().buttons.map((b) => b.text)).toEqual(['Cancel', 'Clear']);
    // Button 0 is Cancel: the rows must still be there afterwards.
    act(() => services.dialogs.press(ask().id, ask().buttons[0]));
    expect(screen.getByText('GAMING-RIG: CPU Temperature')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CLEAR HISTORY' }));
    await act(async () => {
      services.dialogs.press(ask().id, ask().buttons[1]);
      await services.storage.settled();
      await flush();
    });
    expect(screen.getByText('No alerts yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CLEAR HISTORY' })).toBeNull();
    // Clearing writes an empty list under the account's key; the key itself stays.
    expect(services.plainBackend.snapshot()['alert_history:acct']).toBe('[]');
  });

  it('goes back to ALERTS', async () => {
    const { navigator } = await renderHistory([]);
    expect(screen.getByText('No alerts yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual(['resetTo tm.Alerts']);
  });
});

describe('the ALERT HISTORY screen in another language', () => {
  // The language outlives a test, so without this the next one would start in it.
  afterEach(() => act(() => showLanguage('en')));

  it.each([
    [
      'de',
      'ALARMVERLAUF',
      'ist stehen geblieben · 9:40 – jetzt',
      '95˚C liegt über deinem Grenzwert von 90˚C · 1. Jan., 22:15 – 0:05',
      'Spitze 101˚C',
      'VERLAUF LÖSCHEN',
    ],
    [
      'fr',
      'HISTORIQUE DES ALERTES',
      's’est arrêté · 9:40 – maintenant',
      '95˚C dépasse votre limite de 90˚C · 1 janv., 22:15 – 0:05',
      'Pic 101˚C',
      'EFFACER L’HISTORIQUE',
    ],
    [
      'es',
      'HISTORIAL DE ALERTAS',
      'se ha detenido · 9:40 – ahora',
      '95˚C supera tu límite de 90˚C · 1 ene, 22:15 – 0:05',
      'Máximo 101˚C',
      'BORRAR HISTORIAL',
    ],
  ] as const)(
    '%s: its words and its times in the language, the names as the PC gave them',
    async (language, header, running, ended, peak, clear) => {
      // Set before rendering, so the first drawing is already in the language.
      await act(() => showLanguage(language));
      await renderHistory(HISTORY);
      expect(screen.getByRole('header', { name: header })).toBeTruthy();
      const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
      // Checks that these texts are present, not their order. The first title is the same in each
      // language, since names aren't translated.
      expect(texts).toEqual(
        expect.arrayContaining(['STUDIO-PC: Kelvra Pro Pump', running, ended, peak, clear]),
      );
    },
  );
});
