import type { ScreenNavigator } from '../../app/navigatorTypes';
import { intlLocale, t } from '../../i18n/i18n';
import { ScreenState } from '../../model/screenState';
import {
  alertKind,
  type AlertKey,
  type AlertLimits,
  isLimitKind,
  limitError,
  parseLimitText,
  shownLimit,
} from '../../model/alertLimits';
import type { TemperatureUnit } from '../../model/temperature';
import type { AddBackKeyHandler } from '../../platform/backKey';
import { describeError, type Log } from '../../platform/log';
import type { NotificationPermission, NotificationPort } from '../../platform/notificationTypes';
import { localTimeText } from '../../model/localTime';
import type { TimerHandle, Timers } from '../../platform/timers';
import type { AlertPause } from '../../session/alertPause';
import type { AlertSettings } from '../../session/alertSettings';
import type { DisplayPreferences } from '../../session/displayPreferences';

/** How long a pause may run, in hours. */
export const PAUSE_CHOICES = [1, 8] as const;
export const pausedText = (until: string) => t('alerts.paused', { until });

export interface AlertsDrawn {
  limits: AlertLimits;
  /** The unit the temperature limits are shown and typed in. */
  unit: TemperatureUnit;
  /** What each limit field holds, typed or stored (shown in the unit). */
  texts: Partial<Record<AlertKey, string>>;
  /** The message under a field whose text was not taken. */
  errors: Partial<Record<AlertKey, string>>;
  /** The line under a field whose typed value was kept as another: "Kept as 38˚C, shown as 100˚F." */
  notes: Partial<Record<AlertKey, string>>;
  notificationsOff: boolean;
  /** "Alerts are paused until <time>." while a pause runs. */
  pausedNote: string | undefined;
  /** The pause's choices are shown. */
  choosingPause: boolean;
}

export interface AlertsDeps {
  alertSettings: AlertSettings;
  displayPreferences: Pick<DisplayPreferences, 'temperatureUnit' | 'subscribe'>;
  notifications: NotificationPort;
  addBackKeyHandler: AddBackKeyHandler;
  log: Log;
  navigator: ScreenNavigator;
  alertPause: AlertPause;
  now: () => Date;
  timers: Timers;
}

/** Each stored limit as its field shows it in the unit. */
function storedTexts(limits: AlertLimits, unit: TemperatureUnit): AlertsDrawn['texts'] {
  const texts: AlertsDrawn['texts'] = {};
  for (const [key, setting] of Object.entries(limits) as [AlertKey, AlertLimits[AlertKey]][]) {
    const kind = alertKind(key);
    if (setting.limit !== undefined && isLimitKind(kind))
      texts[key] = String(shownLimit(kind, setting.limit, unit));
  }
  return texts;
}

function without<T>(messages: Partial<Record<AlertKey, T>>, key: AlertKey) {
  const rest = { ...messages };
  delete rest[key];
  return rest;
}

/** The ALERTS screen: which alerts are on and their limits, kept on the device. */
export class AlertsController {
  readonly drawn: ScreenState<AlertsDrawn>;
  private releaseSettings: (() => void) | undefined;
  private releaseUnit: (() => void) | undefined;
  private releaseBackKey: (() => void) | undefined;
  private releasePause: (() => void) | undefined;
  /** Redraws the screen when the pause runs out. */
  private pauseTimer: TimerHandle | undefined;
  private isOnAlerts = false;

  constructor(private readonly deps: AlertsDeps) {
    const limits = deps.alertSettings.get();
    const unit = deps.displayPreferences.temperatureUnit();
    this.drawn = new ScreenState<AlertsDrawn>({
      limits,
      unit,
      texts: storedTexts(limits, unit),
      errors: {},
      notes: {},
      notificationsOff: false,
      pausedNote: undefined,
      choosingPause: false,
    });
  }

  show(): void {
    this.isOnAlerts = true;
    this.releaseBackKey = this.deps.addBackKeyHandler(() => this.backAndroid());
    this.releaseSettings = this.deps.alertSettings.subscribe(() => this.onSettingsChanged());
    this.releaseUnit = this.deps.displayPreferences.subscribe(() => this.onUnitChanged());
    // The stored limits may arrive after the screen is drawn: show them unless a field was typed in.
    void this.deps.alertSettings.loaded.then(() => this.onSettingsChanged());
    void this.readPermission(() => this.deps.notifications.permission());
    this.releasePause = this.deps.alertPause.subscribe(() => this.drawPause());
    void this.deps.alertPause.loaded.then(() => this.drawPause());
    this.drawPause();
  }

  dispose(): void {
    this.isOnAlerts = false;
    this.releaseBackKey?.();
    this.releaseSettings?.();
    this.releaseUnit?.();
    this.releasePause?.();
    this.deps.timers.clearTimeout(this.pauseTimer);
    this.releaseBackKey = undefined;
    this.releaseSettings = undefined;
    this.releaseUnit = undefined;
    this.releasePause = undefined;
    this.pauseTimer = undefined;
  }

  private drawPause(): void {
    if (!this.isOnAlerts) return;
    const { alertPause, now, timers } = this.deps;
    const until = alertPause.pausedUntil();
    timers.clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
    if (until === undefined) {
      this.drawn.set({ pausedNote: undefined });
      return;
    }
    const at = now();
    this.drawn.set({ pausedNote: pausedText(localTimeText(new Date(until), at, intlLocale())) });
    this.pauseTimer = timers.setTimeout(() => this.drawPause(), until - at.getTime());
  }

  /** PAUSE ALERTS shows its choices; RESUME ALERTS ends the pause. */
  pressPause(): void {
    if (this.deps.alertPause.pausedUntil() !== undefined) void this.deps.alertPause.resume();
    else this.drawn.set({ choosingPause: true });
  }

  choosePause(hours: number | undefined): void {
    this.drawn.set({ choosingPause: false });
    if (hours !== undefined) void this.deps.alertPause.pause(hours);
  }

  openHistory(): void {
    this.deps.navigator.resetTo('tm.AlertHistory');
  }

  private onSettingsChanged(): void {
    if (!this.isOnAlerts) return;
    const limits = this.deps.alertSettings.get();
    const { texts, errors, unit } = this.drawn.get();
    const stored = storedTexts(limits, unit);
    // A field showing its message keeps the text the user typed.
    for (const key of Object.keys(errors) as AlertKey[]) stored[key] = texts[key];
    this.drawn.set({ limits, texts: stored });
  }

  /** Another unit shows every stored limit afresh; what was typed in the old one is dropped. */
  private onUnitChanged(): void {
    const unit = this.deps.displayPreferences.temperatureUnit();
    if (!this.isOnAlerts || unit === this.drawn.get().unit) return;
    const limits = this.deps.alertSettings.get();
    this.drawn.set({ unit, limits, texts: storedTexts(limits, unit), errors: {}, notes: {} });
  }

  setEnabled(key: AlertKey, on: boolean): void {
    const setting = this.deps.alertSettings.get()[key];
    if (setting.on === on) return;
    this.deps.alertSettings.change(key, { ...setting, on });
    if (on) void this.askPermissionOnce();
  }

  editLimit(key: AlertKey, text: string): void {
    const { texts, notes } = this.drawn.get();
    this.drawn.set({ texts: { ...texts, [key]: text }, notes: without(notes, key) });
  }

  /** A field's text is taken on Enter and when the field loses focus. */
  commitLimit(key: AlertKey): void {
    const kind = alertKind(key);
    if (!isLimitKind(kind)) return;
    const { texts, errors, notes, unit } = this.drawn.get();
    const typed = (texts[key] ?? '').trim();
    const limit = parseLimitText(kind, typed, unit);
    if (limit === undefined) {
      this.drawn.set({ errors: { ...errors, [key]: limitError(kind, unit) } });
      return;
    }
    // The field shows what was kept; a typed value that is not exactly that is told so. Only a
    // whole ˚F can miss a whole ˚C: a limit in % or ˚C is kept as typed.
    const shown = String(shownLimit(kind, limit, unit));
    const note =
      shown === String(Number(typed)) ? undefined : t('alerts.keptAs', { kept: limit, shown });
    this.drawn.set({
      errors: without(errors, key),
      texts: { ...texts, [key]: shown },
      // A field that leaves after Enter takes its shown text again: the line stays till an edit.
      notes: note === undefined ? notes : { ...notes, [key]: note },
    });
    const setting = this.deps.alertSettings.get()[key];
    if (setting.limit === limit) return;
    this.deps.alertSettings.change(key, { ...setting, limit });
    void this.askPermissionOnce();
  }

  /**
   * A notification like an alert's, after a press: asks for the permission when never answered,
   * then posts; a refusal shows the note instead.
   */
  async sendTestNotification(): Promise<void> {
    const permission = await this.askPermissionOnce();
    if (permission !== 'granted') return;
    try {
      await this.deps.notifications.notify(t('alerts.testTitle'), t('alerts.testBody'));
    } catch (error) {
      this.deps.log.error(`Test notification failed: ${describeError(error)}`);
    }
  }

  /**
   * Asks for notifications only while the user has never answered, and only from a press of
   * theirs on this screen: alerts themselves never ask.
   */
  private askPermissionOnce(): Promise<NotificationPermission | undefined> {
    return this.readPermission(async () => {
      const now = await this.deps.notifications.permission();
      return now === 'undetermined' ? this.deps.notifications.requestPermission() : now;
    });
  }

  private async readPermission(
    read: () => Promise<NotificationPermission>,
  ): Promise<NotificationPermission | undefined> {
    try {
      const permission = await read();
      if (this.isOnAlerts) this.drawn.set({ notificationsOff: permission === 'denied' });
      return permission;
    } catch (error) {
      this.deps.log.error(`Notification permission failed: ${describeError(error)}`);
      return undefined;
    }
  }

  goBack(): void {
    this.deps.navigator.resetTo('tm.Settings');
  }

  /** The Android back key returns to the settings and is consumed. */
  backAndroid(): boolean {
    this.goBack();
    return true;
  }
}
