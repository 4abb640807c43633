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
} from '../../model/alertLimits';
import type { AddBackKeyHandler } from '../../platform/backKey';
import { describeError, type Log } from '../../platform/log';
import type { NotificationPermission, NotificationPort } from '../../platform/notificationTypes';
import { localTimeText } from '../../model/localTime';
import type { TimerHandle, Timers } from '../../platform/timers';
import type { AlertPause } from '../../session/alertPause';
import type { AlertSettings } from '../../session/alertSettings';

/** How long a pause may run, in hours. */
export const PAUSE_CHOICES = [1, 8] as const;
export const pausedText = (until: string) => t('alerts.paused', { until });

export interface AlertsDrawn {
  limits: AlertLimits;
  /** What each limit field holds, typed or stored. */
  texts: Partial<Record<AlertKey, string>>;
  /** The message under a field whose text was not taken. */
  errors: Partial<Record<AlertKey, string>>;
  notificationsOff: boolean;
  /** "Alerts are paused until <time>." while a pause runs. */
  pausedNote: string | undefined;
  /** The pause's choices are shown. */
  choosingPause: boolean;
}

export interface AlertsDeps {
  alertSettings: AlertSettings;
  notifications: NotificationPort;
  addBackKeyHandler: AddBackKeyHandler;
  log: Log;
  navigator: ScreenNavigator;
  alertPause: AlertPause;
  now: () => Date;
  timers: Timers;
}

const storedTexts = (limits: AlertLimits): AlertsDrawn['texts'] =>
  Object.fromEntries(
    Object.entries(limits)
      .filter(([, setting]) => setting.limit !== undefined)
      .map(([key, setting]) => [key, String(setting.limit)]),
  );

/** The ALERTS screen: which alerts are on and their limits, kept on the device. */
export class AlertsController {
  readonly drawn: ScreenState<AlertsDrawn>;
  private releaseSettings: (() => void) | undefined;
  private releaseBackKey: (() => void) | undefined;
  private releasePause: (() => void) | undefined;
  /** Redraws the screen when the pause runs out. */
  private pauseTimer: TimerHandle | undefined;
  private isOnAlerts = false;

  constructor(private readonly deps: AlertsDeps) {
    const limits = deps.alertSettings.get();
    this.drawn = new ScreenState<AlertsDrawn>({
      limits,
      texts: storedTexts(limits),
      errors: {},
      notificationsOff: false,
      pausedNote: undefined,
      choosingPause: false,
    });
  }

  show(): void {
    this.isOnAlerts = true;
    this.releaseBackKey = this.deps.addBackKeyHandler(() => this.backAndroid());
    this.releaseSettings = this.deps.alertSettings.subscribe(() => this.onSettingsChanged());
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
    this.releasePause?.();
    this.deps.timers.clearTimeout(this.pauseTimer);
    this.releaseBackKey = undefined;
    this.releaseSettings = undefined;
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
    const { texts, errors } = this.drawn.get();
    const stored = storedTexts(limits);
    // A field showing its message keeps the text the user typed.
    for (const key of Object.keys(errors) as AlertKey[]) stored[key] = texts[key];
    this.drawn.set({ limits, texts: stored });
  }

  setEnabled(key: AlertKey, on: boolean): void {
    const setting = this.deps.alertSettings.get()[key];
    if (setting.on === on) return;
    this.deps.alertSettings.change(key, { ...setting, on });
    if (on) void this.askPermissionOnce();
  }

  editLimit(key: AlertKey, text: string): void {
    this.drawn.set({ texts: { ...this.drawn.get().texts, [key]: text } });
  }

  /** A field's text is taken on Enter and when the field loses focus. */
  commitLimit(key: AlertKey): void {
    const kind = alertKind(key);
    if (!isLimitKind(kind)) return;
    const { texts, errors } = this.drawn.get();
    const limit = parseLimitText(kind, texts[key] ?? '');
    if (limit === undefined) {
      this.drawn.set({ errors: { ...errors, [key]: limitError(kind) } });
      return;
    }
    const rest = { ...errors };
    delete rest[key];
    this.drawn.set({ errors: rest, texts: { ...texts, [key]: String(limit) } });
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
