import { ScreenState } from '../../app/screenState';
import {
  type AlertEpisode,
  type AlertState,
  endAlerts,
  NO_ALERTS,
  stepAlerts,
} from '../../model/alertRule';
import { describeError, type Log } from '../../platform/log';
import type { NotificationPort } from '../../platform/notificationTypes';
import type { AlertSettings } from '../../session/alertSettings';
import { alertReadings } from './alertReadings';

export interface DashboardAlertsDrawn {
  episodes: readonly AlertEpisode[];
}

export interface DashboardAlertsDeps {
  alertSettings: AlertSettings;
  notifications: NotificationPort;
  log: Log;
}

/** What the selected computer's readings replies say against the alert limits. */
export class DashboardAlerts {
  readonly drawn = new ScreenState<DashboardAlertsDrawn>({ episodes: NO_ALERTS.episodes });
  private state: AlertState = NO_ALERTS;
  /** One notification at a time, so that two episodes starting together ask once. */
  private notifying: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DashboardAlertsDeps) {}

  /** Takes one readings reply of `computer` (hostname and address) with the documents held now. */
  check(
    computer: { hostname: string; address: string },
    record: unknown,
    coolingData: unknown,
    lightingData: unknown,
  ): void {
    const { state, started } = stepAlerts(
      this.state,
      `${computer.hostname}@${computer.address}`,
      alertReadings(record, coolingData, lightingData),
      this.deps.alertSettings.get(),
    );
    this.state = state;
    this.drawn.set({ episodes: state.episodes });
    for (const episode of started) {
      this.notifying = this.notifying.then(() => this.notify(computer.hostname, episode));
    }
  }

  /** The poll stopped or another computer was selected: every episode ends. */
  stop(): void {
    this.state = endAlerts(this.state);
    this.drawn.set({ episodes: this.state.episodes });
  }

  private async notify(hostname: string, episode: AlertEpisode): Promise<void> {
    const { notifications, log } = this.deps;
    try {
      let permission = await notifications.permission();
      if (permission === 'undetermined') permission = await notifications.requestPermission();
      if (permission !== 'granted') return;
      await notifications.notify(`${hostname}: ${episode.title}`, episode.text);
    } catch (error) {
      log.error(`Alert notification failed: ${describeError(error)}`);
    }
  }
}
