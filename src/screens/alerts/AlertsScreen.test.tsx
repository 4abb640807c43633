/*
 * Types into and presses the alerts screen, then checks what it shows and what reaches the stored
 * limits and the stored pause. Most tests start from renderAlerts, which can seed stored limits
 * and the answer to the notification question; the pause tests start from renderPausing, whose
 * clock moves only when told. Writes are asynchronous, so a test waits for storage to settle
 * before reading it back. The language tests choose the language before rendering and return to
 * English afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../../test/helpers/renderWithServices';
import { switchIsOn, switchNamed } from '../../../test/helpers/switches';
import { cutTexts } from '../../../test/helpers/textGrowth';
import {
  createTestServices,
  fakeNotifications,
  type TestServices,
} from '../../../test/helpers/testServices';
import type { NotificationPermission } from '../../platform/notificationTypes';
import { AlertsScreen } from './AlertsScreen';
import { showLanguage, t } from '../../i18n/i18n';

const PHONE_CHECKS_NOTE =
  'TAVLO Mobile checks your watched PCs while it is open, and about every 15 minutes in the ' +
  'background when your phone allows it and is on their network.';
/**
 * Several tests check that this is absent, which means something only while it is word for word
 * the screen's text; the tests with a refusal find it and so hold it to that.
 */
const NOTIFICATIONS_OFF_NOTE =
  'Notifications are off for this app; alerts show on the dashboard only.';

interface Setup {
  /**
   * The raw stored text, so a test can seed something that isn't JSON. Left out, nothing is stored
   * and the defaults apply.
   */
  stored?: string;
  /**
   * What the fake replies once the permission is requested.
   */
  answer?: NotificationPermission;
  /**
   * When set, the question is answered before the screen opens. The reply still comes from
   * `answer`, so a test gives both the same value.
   */
  permission?: NotificationPermission;
}

async function renderAlerts({ stored, answer = 'granted', permission }: Setup = {}) {
  // The handlers registered at the moment: releasing one takes it out again, so the length tells
  // whether the screen has let go of the back key.
  const backKey: (() => boolean)[] = [];
  const notifications = fakeNotifications(answer);
  if (permission) await notifications.requestPermission().then(() => undefined);
  const services: TestServices = createTestServices({
    plainValues: stored === undefined ? {} : { alert_limits: stored },
    notifications,
    addBackKeyHandler: (handler) => {
      backKey.push(handler);
      return () => backKey.splice(backKey.indexOf(handler), 1);
    },
  });
  const navigator = recordingNavigator();
  const view = renderWithServices(<AlertsScreen navigator={navigator} params={{}} />, services);
  // The controller draws again once the stored limits are loaded; waiting inside act gets that
  // done before the test looks.
  await act(() => services.alertSettings.loaded);
  return { services, navigator, backKey, notifications, view };
}

/**
 * Waits for pending writes and reads what the backend holds. Undefined means that nothing was
 * written, which is how a test proves that a refused value was not stored.
 */
async function storedLimits(services: TestServices) {
  await services.storage.settled();
  const text = services.plainBackend.snapshot().alert_limits;
  return text === undefined ? undefined : JSON.parse(text);
}

const field = (name: string) => screen.getByLabelText(name);
/**
 * Adds the English label's ending; the language tests call switchNamed with the whole label
 * instead.
 */
const alertSwitch = (name: string) => switchNamed(`${name} alert`);

/**
 * Changing the text stores nothing yet: the value is taken on Enter or on blur. The async act
 * leaves room for the permission request that a taken limit starts.
 */
async function enter(name: string, text: string, how: 'submitEditing' | 'blur' = 'submitEditing') {
  fireEvent.changeText(field(name), text);
  await act(async () => {
    fireEvent(field(name), how);
  });
}

describe('the ALERTS screen', () => {
  it('lists every alert with its switch and, where it has one, its limit', async () => {
    await renderAlerts();
    expect(screen.getByRole('header', { name: 'ALERTS' })).toBeTruthy();
    // The defaults when nothing is stored. Undefined marks an alert without a limit, whose row
    // must have no field.
    const rows = [
      ['CPU temperature', true, '90'],
      ['GPU temperature', true, '85'],
      ['CPU load', false, '95'],
      ['GPU load', false, '95'],
      ['RAM', false, '90'],
      ['Drive space', false, '90'],
      ['Pump stopped', true, undefined],
      ['Fan stopped', false, undefined],
    ] as const;
    for (const [name, on, limit] of rows) {
      expect({ name, on: switchIsOn(alertSwitch(name)) }).toEqual({ name, on });
      if (limit) expect(field(`${name} limit`).props.value).toBe(limit);
      else expect(screen.queryByLabelText(`${name} limit`)).toBeNull();
    }
    expect(screen.getByText(PHONE_CHECKS_NOTE)).toBeTruthy();
    expect(screen.queryByText(NOTIFICATIONS_OFF_NOTE)).toBeNull();
  });

  it.each(['submitEditing', 'blur'] as const)(
    'stores a limit on %s, and asks for notifications the first time',
    async (how) => {
      const { services, notifications } = await renderAlerts();
      await enter('CPU temperature limit', '80', how);
      expect((await storedLimits(services)).cpuTemperature).toEqual({ on: true, limit: 80 });
      // The leading space is trimmed before the text is read, and the field then shows the kept
      // 70.
      await enter('RAM limit', ' 70', how);
      expect(field('RAM limit').props.value).toBe('70');
      // Setting a limit doesn't switch its alert on.
      expect((await storedLimits(services)).ram).toEqual({ on: false, limit: 70 });
      // Two limits were stored but one request made: after the first answer the permission is no
      // longer undetermined.
      expect(notifications.requests).toBe(1);
    },
  );

  // Temperatures take 1 to 150 in ˚C and loads 1 to 100. 85.5 lies within the range but isn't
  // whole, and an empty field is refused instead of being read as 0.
  it.each([
    ['CPU temperature limit', '151', 'Enter a whole number from 1 to 150.'],
    ['CPU temperature limit', '0', 'Enter a whole number from 1 to 150.'],
    ['GPU temperature limit', '85.5', 'Enter a whole number from 1 to 150.'],
    ['CPU load limit', '101', 'Enter a whole number from 1 to 100.'],
    ['Drive space limit', '', 'Enter a whole number from 1 to 100.'],
    ['RAM limit', 'ninety', 'Enter a whole number from 1 to 100.'],
  ])('refuses %s %j, shows why and keeps the stored limit', async (name, text, message) => {
    const { services, notifications } = await renderAlerts();
    const before = services.alertSettings.get();
    await enter(name, text);
    expect(screen.getByText(message)).toBeTruthy();
    // a screen reader on the field hears why
    expect(screen.getByLabelText(name).props.accessibilityHint).toBe(message);
    expect(services.alertSettings.get()).toEqual(before);
    expect(await storedLimits(services)).toBeUndefined();
    // commitLimit returns at the refusal, before it would ask for the permission.
    expect(notifications.requests).toBe(0);

    // 50 is within both ranges, so it serves each row of the table.
    await enter(name, '50');
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByLabelText(name).props.accessibilityHint).toBeUndefined();
  });

  // The number is how many notifications get posted, the boolean whether the note about refused
  // notifications appears.
  it.each<[string, NotificationPermission, number, boolean]>([
    ['asks, then posts one like an alert', 'granted', 1, false],
    ['asks, and on a refusal shows the note instead', 'denied', 0, true],
  ])('SEND A TEST NOTIFICATION %s', async (_case, answer, posted, noteShown) => {
    const { notifications } = await renderAlerts({ answer });
    // Opening the screen reads the permission but doesn't request it.
    expect(notifications.requests).toBe(0);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'SEND A TEST NOTIFICATION' })),
    );
    expect(notifications.requests).toBe(1);
    expect(notifications.shown).toEqual(
      posted ? [{ title: 'TAVLO Mobile', body: 'Alerts will look like this.' }] : [],
    );
    expect(screen.queryByText(NOTIFICATIONS_OFF_NOTE) !== null).toBe(noteShown);
  });

  it('switches an alert on and off, keeping its limit', async () => {
    const { services } = await renderAlerts();
    await act(async () => fireEvent(alertSwitch('CPU load'), 'valueChange', true));
    expect(switchIsOn(alertSwitch('CPU load'))).toBe(true);
    // Only `on` changes; the limit of 95 is copied over from the setting as it was.
    expect((await storedLimits(services)).cpuLoad).toEqual({ on: true, limit: 95 });
    await act(async () => fireEvent(alertSwitch('Pump stopped'), 'valueChange', false));
    // An alert without a limit is stored without the field.
    expect((await storedLimits(services)).pumpStopped).toEqual({ on: false });
  });

  // The second value is valid JSON but not an object of settings, so both ways of being unreadable
  // are covered.
  it.each([
    ['not JSON', '{"cpuTemperature": {"on": fal'],
    ['a list', '[]'],
  ])(
    'shows the defaults for a stored value that is %s, and replaces it on the next change',
    async (_case, stored) => {
      const { services } = await renderAlerts({ stored });
      expect(field('CPU temperature limit').props.value).toBe('90');
      expect(switchIsOn(alertSwitch('Pump stopped'))).toBe(true);
      await act(async () => fireEvent(alertSwitch('Fan stopped'), 'valueChange', true));
      // One switch was changed, yet the CPU temperature default is stored too: a change writes out
      // more than the alert it touches.
      expect(await storedLimits(services)).toMatchObject({
        cpuTemperature: { on: true, limit: 90 },
        fanStopped: { on: true },
      });
    },
  );

  it('in ˚F shows each temperature limit as the nearest whole ˚F and keeps a typed one as the nearest ˚C', async () => {
    const { services } = await renderAlerts();
    act(() => services.displayPreferences.setTemperatureUnit('F'));
    // 90 × 9/5 + 32 = 194 and 85 × 9/5 + 32 = 185; the load limit is a percentage and stays 95.
    expect(field('CPU temperature limit').props.value).toBe('194');
    expect(field('GPU temperature limit').props.value).toBe('185');
    expect(field('CPU load limit').props.value).toBe('95');
    // One unit label for each of the two temperature rows.
    expect(screen.getAllByText('\u02DAF')).toHaveLength(2);

    // 101˚F is 38.3˚C: 38˚C is kept, which is 100˚F, and the field says so.
    await enter('CPU temperature limit', '101');
    expect((await storedLimits(services)).cpuTemperature).toEqual({ on: true, limit: 38 });
    expect(field('CPU temperature limit').props.value).toBe('100');
    const note = 'Kept as 38\u02DAC, shown as 100\u02DAF.';
    expect(screen.getByText(note)).toBeTruthy();
    expect(field('CPU temperature limit').props.accessibilityHint).toBe(note);
    // The field leaves after Enter (as a browser's does) and takes its shown text again.
    await act(async () => fireEvent(field('CPU temperature limit'), 'blur'));
    // The blur takes the shown 100, which reads as 38˚C and is shown as 100 again. That gives no
    // new note, and commitLimit then leaves the old one standing.
    expect(screen.getByText(note)).toBeTruthy();
    // A value that is kept as typed needs no line.
    await enter('CPU temperature limit', '100');
    // Typing is what removes the note: editLimit drops it, and the commit of 100 has no reason to
    // set another.
    expect(screen.queryByText(note)).toBeNull();

    // The range is 1 to 150˚C in whole ˚F: 33.8 becomes 34 and 150˚C is exactly 302, so 303 is
    // just outside.
    await enter('GPU temperature limit', '303');
    expect(screen.getByText('Enter a whole number from 34 to 302.')).toBeTruthy();
    expect(services.alertSettings.get().gpuTemperature.limit).toBe(85);
    // Back in ˚C the kept limit shows as kept.
    act(() => services.displayPreferences.setTemperatureUnit('C'));
    expect(field('CPU temperature limit').props.value).toBe('38');
    // The refused 303 and its message are dropped with the change of unit, and the field goes back
    // to the stored limit.
    expect(field('GPU temperature limit').props.value).toBe('85');
  });

  it('shows what is stored', async () => {
    const stored = JSON.stringify({ gpuTemperature: { on: false, limit: 70 } });
    await renderAlerts({ stored });
    expect(field('GPU temperature limit').props.value).toBe('70');
    expect(switchIsOn(alertSwitch('GPU temperature'))).toBe(false);
  });

  it('says when notifications are refused, once asked', async () => {
    await renderAlerts({ answer: 'denied' });
    // The answer would be a refusal, but nobody has asked yet: undetermined is not denied, so
    // there is no note.
    expect(screen.queryByText(NOTIFICATIONS_OFF_NOTE)).toBeNull();
    await act(async () => fireEvent(alertSwitch('RAM'), 'valueChange', true));
    expect(screen.getByText(NOTIFICATIONS_OFF_NOTE)).toBeTruthy();
  });

  it('says so at once when they were refused before', async () => {
    await renderAlerts({ answer: 'denied', permission: 'denied' });
    // The permission is read asynchronously after the screen appears, so the test waits for the
    // note.
    expect(await screen.findByText(NOTIFICATIONS_OFF_NOTE)).toBeTruthy();
  });

  it('goes back to the settings by its arrow and by the back key', async () => {
    const { navigator, backKey, view } = await renderAlerts();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The recording navigator only notes the call, so the screen is still mounted here and still
    // holds its handler.
    expect(backKey).toHaveLength(1);
    // True tells Android that the key press was used up.
    expect(backKey[0]()).toBe(true);
    expect(navigator.calls).toEqual(['resetTo tm.Settings', 'resetTo tm.Settings']);
    view.unmount();
    // Unmounting must release the handler, or the back key would go on acting for a screen that is
    // gone.
    expect(backKey).toHaveLength(0);
  });
});

it('at twice the text size wraps the rows instead of cutting a name, a unit or a message', async () => {
  await renderAlerts();
  // 2000 is refused, which puts the message on the screen so that it is measured along with the
  // names and units.
  await enter('CPU temperature limit', '2000');
  expect(cutTexts(screen.UNSAFE_getAllByType(Text))).toEqual([]);
});

describe('PAUSE ALERTS', () => {
  /** A clock the test moves, and the one timer the screen sets to see the pause run out. */
  function clock() {
    // Starts at 10:05 AM on Jan 2 and stands still until advanceTo moves it.
    let now = new Date(2027, 0, 2, 10, 5).getTime();
    const pending: { fn: () => void; at: number }[] = [];
    return {
      now: () => new Date(now),
      timers: {
        setTimeout: (fn: () => void, ms: number) => {
          // Keeps the due time instead of the delay, so it can be compared with the clock later.
          pending.push({ fn, at: now + ms });
          return pending.length as unknown as ReturnType<typeof setTimeout>;
        },
        // A cleared timer stays in the list and may still fire; drawPause reads the pause afresh
        // each time, so an extra call draws the same state.
        clearTimeout: () => undefined,
      },
      advanceTo(hour: number, minute: number) {
        // The clock moves before the callbacks run, because they read the time again. The list is
        // emptied first, so a timer set by a callback waits for the next advance.
        now = new Date(2027, 0, 2, hour, minute).getTime();
        for (const timer of pending.splice(0).filter((t) => t.at <= now)) timer.fn();
      },
    };
  }

  async function renderPausing(plainValues: Record<string, string> = {}) {
    const time = clock();
    // Clock and timers come from the same source; otherwise the delay worked out from now() would
    // not match the moment the timer fires.
    const services = createTestServices({ plainValues, now: time.now, timers: time.timers });
    renderWithServices(<AlertsScreen navigator={recordingNavigator()} params={{}} />, services);
    await act(() => services.alertPause.loaded);
    return { services, time };
  }

  it('pauses for the hours chosen, says until when, and resumes', async () => {
    const { services } = await renderPausing();
    fireEvent.press(screen.getByRole('button', { name: 'PAUSE ALERTS' }));
    expect(
      ['For 1 hour', 'For 8 hours', 'Cancel'].map((name) => screen.getByRole('button', { name })),
    ).toHaveLength(3);
    // Cancel hides the choices and starts no pause, so notifications still go out.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'For 1 hour' })).toBeNull();
    expect(services.notifyGate.shouldNotify()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'PAUSE ALERTS' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'For 8 hours' }));
    });
    // 10:05 AM plus 8 hours is 18:05, on the same day, so the time stands without a date.
    expect(screen.getByText('Alerts are paused until 6:05 PM.')).toBeTruthy();
    expect(services.notifyGate.shouldNotify()).toBe(false);
    await services.storage.settled();
    // The end of the pause is stored as milliseconds in plain digits, not the number of hours
    // chosen.
    expect(services.plainBackend.snapshot().alert_pause).toBe(
      String(new Date(2027, 0, 2, 18, 5).getTime()),
    );

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'RESUME ALERTS' }));
    });
    expect(screen.queryByText(/Alerts are paused/)).toBeNull();
    expect(services.notifyGate.shouldNotify()).toBe(true);
    await services.storage.settled();
    // Resuming removes the key, so a later start finds no pause.
    expect(services.plainBackend.snapshot().alert_pause).toBeUndefined();
  });

  it('is read back at a start and ends by itself when its time comes', async () => {
    const until = new Date(2027, 0, 2, 11, 5).getTime();
    const { services, time } = await renderPausing({ alert_pause: String(until) });
    expect(screen.getByText('Alerts are paused until 11:05 AM.')).toBeTruthy();
    // The timer was set at 10:05 for 3,600,000 ms and is due exactly at 11:05. The pause must
    // already count as over at that minute, not one later.
    act(() => time.advanceTo(11, 5));
    expect(screen.getByRole('button', { name: 'PAUSE ALERTS' })).toBeTruthy();
    expect(screen.queryByText(/Alerts are paused/)).toBeNull();
    expect(services.notifyGate.shouldNotify()).toBe(true);
  });

  it('that cannot be read is no pause', async () => {
    // Valid JSON, but a word where a time in milliseconds belongs.
    const { services } = await renderPausing({ alert_pause: '"soon"' });
    expect(screen.getByRole('button', { name: 'PAUSE ALERTS' })).toBeTruthy();
    expect(services.notifyGate.shouldNotify()).toBe(true);
  });
});

it('opens ALERT HISTORY', async () => {
  const { navigator } = await renderAlerts();
  fireEvent.press(screen.getByRole('button', { name: 'ALERT HISTORY' }));
  expect(navigator.calls).toEqual(['resetTo tm.AlertHistory']);
});

describe('the ALERTS screen in another language', () => {
  afterEach(() => act(() => showLanguage('en')));

  it.each([
    [
      'de',
      'ALARME',
      'Grenzwert CPU-Temperatur',
      'Alarm Pumpe gestoppt',
      'Gib eine ganze Zahl von 1 bis 150 ein.',
      ['Für 1 Stunde', 'Für 8 Stunden'],
    ],
    [
      'fr',
      'ALERTES',
      'Limite Température du CPU',
      'Alerte Pompe arrêtée',
      'Saisissez un nombre entier de 1 à 150.',
      ['Pendant 1 heure', 'Pendant 8 heures'],
    ],
    [
      'es',
      'ALERTAS',
      'Límite Temperatura de la CPU',
      'Alerta Bomba detenida',
      'Escribe un número entero de 1 a 150.',
      ['Durante 1 hora', 'Durante 8 horas'],
    ],
  ] as const)(
    "%s: its rows, the field's rule and the pause in it",
    async (language, header, limit, pump, rule, pauses) => {
      // Chosen before rendering, and t() below then gives the pause button's label in the same
      // language.
      await act(() => showLanguage(language));
      await renderAlerts();
      expect(screen.getByRole('header', { name: header })).toBeTruthy();
      expect(switchNamed(pump)).toBeTruthy();
      // Outside 1 to 150, so the commit shows the rule whose translation is checked.
      fireEvent.changeText(field(limit), '200');
      await act(async () => {
        fireEvent(field(limit), 'submitEditing');
      });
      expect(screen.getByText(rule)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: t('alerts.pauseButton') }));
      for (const pause of pauses) expect(screen.getByRole('button', { name: pause })).toBeTruthy();
    },
  );

  // The same case in each language: 101˚F is 38.3˚C, kept as 38, which is shown as 100˚F.
  it.each([
    ['de', 'Grenzwert CPU-Temperatur', 'Gespeichert als 38\u02DAC, angezeigt als 100\u02DAF.'],
    ['fr', 'Limite Température du CPU', 'Enregistrée à 38\u02DAC, affichée à 100\u02DAF.'],
    ['es', 'Límite Temperatura de la CPU', 'Guardado como 38\u02DAC, mostrado como 100\u02DAF.'],
  ] as const)(
    '%s: in \u02DAF the line under a limit kept as another ˚C',
    async (language, limit, note) => {
      await act(() => showLanguage(language));
      const { services } = await renderAlerts();
      act(() => services.displayPreferences.setTemperatureUnit('F'));
      await enter(limit, '101');
      expect(field(limit).props.value).toBe('100');
      expect(screen.getByText(note)).toBeTruthy();
      // The field's accessibility hint must carry the translated line too, not just the text below
      // it.
      expect(field(limit).props.accessibilityHint).toBe(note);
    },
  );
});
