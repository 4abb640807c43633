import { ScreenState } from '../model/screenState';
import {
  type AlertEpisode,
  type AlertState,
  endAlerts,
  episodeText,
  NO_ALERTS,
  stepAlerts,
} from '../model/alertRule';
import { describeError, type Log } from '../platform/log';
import type { NotificationPort } from '../platform/notificationTypes';
import type { AlertSettings } from '../session/alertSettings';
import type { DisplayPreferences } from '../session/displayPreferences';
import { peerName } from '../model/peerText';
import { coolerReadings, isCoolerKey, recordReadings } from './alertReadings';

export interface LinkAlertsDrawn {
  episodes: readonly AlertEpisode[];
}

export interface LinkAlertsDeps {
  alertSettings: AlertSettings;
  notifications: NotificationPort;
  log: Log;
  /** The unit a notification says its temperatures in. */
  displayPreferences: Pick<DisplayPreferences, 'temperatureUnit'>;
}

/** What one computer's readings replies say against the alert limits, reply after reply. */
export class LinkAlerts {
  readonly drawn = new ScreenState<LinkAlertsDrawn>({ episodes: NO_ALERTS.episodes });
  private state: AlertState = NO_ALERTS;
  /** One notification at a time, so that two episodes starting together ask once. */
  private notifying: Promise<void> = Promise.resolve();
  /** The cooling document the cooler readings were last taken from, and those readings. */
  private coolers: { document: unknown; readings: ReturnType<typeof coolerReadings> } | undefined;

  constructor(
    private readonly deps: LinkAlertsDeps,
    private readonly computer: { hostname: string; key: string },
    /** Whether the computer is still the one selected: a late answer posts nothing for another. */
    private readonly isCurrent: () => boolean,
  ) {}

  /**
   * Takes one readings reply. `freshCooling` is the cooling document of a cooling reply that came
   * since the last step, if one did: a cooler's reading counts once per cooling reply, so a second
   * readings reply on the same cooling reply leaves the coolers' counts as they are.
   */
  check(record: unknown, freshCooling: { document: unknown } | undefined): void {
    const readings = recordReadings(record);
    if (freshCooling) readings.push(...this.coolerReadingsOf(freshCooling.document));
    const { state, started } = stepAlerts(
      this.state,
      this.computer.key,
      readings,
      this.deps.alertSettings.get(),
      freshCooling ? undefined : isCoolerKey,
    );
    this.state = state;
    this.drawn.set({ episodes: state.episodes });
    for (const episode of started) {
      this.notifying = this.notifying.then(() => this.notify(episode));
    }
  }

  /** The poll stopped: every episode ends. */
  stop(): void {
    this.state = endAlerts(this.state);
    this.drawn.set({ episodes: this.state.episodes });
  }

  // The cooling document comes back as the very same object while it is unchanged.
  private coolerReadingsOf(document: unknown) {
    const held = this.coolers;
    if (held && held.document === document) return held.readings;
    const readings = coolerReadings(document);
    this.coolers = { document, readings };
    return readings;
  }

  /**
   * Posts only with a permission already given: the app asks for it after a press of the user's
   * (on the ALERTS screen), never at a moment a peer's reply chooses.
   */
  private async notify(episode: AlertEpisode): Promise<void> {
    const { notifications, log, displayPreferences } = this.deps;
    try {
      const permission = await notifications.permission();
      if (permission !== 'granted' || !this.isCurrent()) return;
      const title = `${peerName(this.computer.hostname)}: ${episode.title}`;
      await notifications.notify(title, episodeText(episode, displayPreferences.temperatureUnit()));
    } catch (error) {
      log.error(`Alert notification failed: ${describeError(error)}`);
    }
  }
}
