import { ScreenState } from '../model/screenState';
import type { EpisodeRecord } from '../model/alertHistory';
import { isLimitKind, alertKind } from '../model/alertLimits';
import {
  type AlertEpisode,
  type AlertReading,
  type AlertState,
  endAlerts,
  episodeText,
  limitOf,
  NO_ALERTS,
  readingNumber,
  stepAlerts,
} from '../model/alertRule';
import { finiteNumber } from '../model/text';
import { describeError, type Log } from '../platform/log';
import type { NotificationPort } from '../platform/notificationTypes';
import type { AlertSettings } from '../session/alertSettings';
import type { DisplayPreferences } from '../session/displayPreferences';
import { peerName } from '../model/peerText';
import { coolerReadings, isCoolerKey, recordReadings } from './alertReadings';
import type { NotifyGate } from './notifyGate';

export interface LinkAlertsDrawn {
  episodes: readonly AlertEpisode[];
}

/** The episodes kept on the device, which other runs (a background check) may have begun. */
export interface KeptEpisodes {
  /** The PC's running episodes as kept, or undefined while they are not known yet. */
  running(hostname: string): readonly EpisodeRecord[] | undefined;
}

export interface LinkAlertsDeps {
  alertSettings: Pick<AlertSettings, 'get'>;
  notifications: Pick<NotificationPort, 'permission' | 'notify'>;
  log: Log;
  now: () => Date;
  notifyGate: NotifyGate;
  alertHistory: KeptEpisodes;
  /** The unit a notification says its temperatures in. */
  displayPreferences: Pick<DisplayPreferences, 'temperatureUnit'>;
}

/** Hears each episode as it starts, reaches a new peak and ends. */
export type EpisodeListener = (episode: EpisodeRecord) => void;

const hasLimit = (record: { kind: EpisodeRecord['kind'] }) => isLimitKind(alertKind(record.kind));

/** A kept episode as the rule holds it while it runs. */
function ruleEpisode(record: EpisodeRecord): AlertEpisode {
  const { key, kind, title, value, limit } = record;
  return hasLimit(record)
    ? { key, kind, title, past: { value, limit: limit ?? 0 } }
    : { key, kind, title };
}

/** What one computer's readings replies say against the alert limits, reply after reply. */
export class LinkAlerts {
  readonly drawn = new ScreenState<LinkAlertsDrawn>({ episodes: NO_ALERTS.episodes });
  private state: AlertState = NO_ALERTS;
  /** One notification at a time, so that two episodes starting together ask once. */
  private notifying: Promise<void> = Promise.resolve();
  /** The cooling document the cooler readings were last taken from, and those readings. */
  private coolers: { document: unknown; readings: ReturnType<typeof coolerReadings> } | undefined;
  /** The running episodes as kept, by episode key. */
  private records = new Map<string, EpisodeRecord>();
  /** Whether the episodes another run left running have been taken up. */
  private tookKept = false;

  constructor(
    private readonly deps: LinkAlertsDeps,
    /** The computer, and the account it is watched for: a press of its notification opens it. */
    private readonly computer: { hostname: string; key: string; account: string },
    /** Whether the computer is still the one selected: a late answer posts nothing for another. */
    private readonly isCurrent: () => boolean,
    private readonly report: EpisodeListener = () => undefined,
  ) {}

  /**
   * Takes one readings reply. `freshCooling` is the cooling document of a cooling reply that came
   * since the last step, if one did: a cooler's reading counts once per cooling reply, so a second
   * readings reply on the same cooling reply leaves the coolers' counts as they are.
   */
  check(record: unknown, freshCooling: { document: unknown } | undefined): void {
    const readings = recordReadings(record);
    if (freshCooling) readings.push(...this.coolerReadingsOf(freshCooling.document));
    this.takeKept();
    const { state, started } = stepAlerts(
      this.state,
      this.computer.key,
      readings,
      this.deps.alertSettings.get(),
      freshCooling ? undefined : isCoolerKey,
    );
    this.state = state;
    this.drawn.set({ episodes: state.episodes });
    const fresh = this.follow(readings);
    for (const episode of started) {
      if (!fresh.has(episode.key) || !this.deps.notifyGate.shouldNotify()) continue;
      this.notifying = this.notifying.then(() => this.notify(episode));
    }
  }

  /** Resolves once the notifications of the episodes started so far are posted (or refused). */
  notified(): Promise<void> {
    return this.notifying;
  }

  /** The poll stopped: every episode ends. */
  stop(): void {
    this.state = endAlerts(this.state);
    this.drawn.set({ episodes: this.state.episodes });
    this.follow([]);
  }

  /**
   * Episodes another run left running on the device (a background check, an earlier start of the
   * app) run on here: no second notification, and they end by the same rule as the others.
   */
  private takeKept(): void {
    if (this.tookKept) return;
    const kept = this.deps.alertHistory.running(this.computer.hostname);
    if (!kept) return;
    this.tookKept = true;
    const sameComputer = this.state.computer === this.computer.key;
    const episodes = sameComputer ? [...this.state.episodes] : [];
    for (const record of kept) {
      if (episodes.some((episode) => episode.key === record.key)) continue;
      episodes.push(ruleEpisode(record));
      this.records.set(record.key, record);
    }
    this.state = {
      computer: this.computer.key,
      streaks: sameComputer ? this.state.streaks : new Map(),
      episodes,
    };
  }

  /**
   * Records what changed of the running episodes: each one started, past its peak or ended.
   * Returns the keys of the episodes that began here, not in another run.
   */
  private follow(readings: readonly AlertReading[]): Set<string> {
    const at = this.deps.now().getTime();
    const fresh = new Set<string>();
    const running = new Set(this.state.episodes.map((episode) => episode.key));
    for (const [key, record] of this.records) {
      if (running.has(key)) continue;
      this.records.delete(key);
      this.report({ ...record, endedAt: at });
    }
    for (const episode of this.state.episodes) {
      const value = finiteNumber(readings.find((reading) => reading.key === episode.key)?.value);
      const held = this.records.get(episode.key) ?? this.keptRecord(episode.key);
      if (!held) {
        fresh.add(episode.key);
        this.keep(this.startRecord(episode, value, at));
      } else if (!this.records.has(episode.key)) {
        this.records.set(episode.key, held);
      } else if (
        hasLimit(held) &&
        value !== undefined &&
        readingNumber(value) !== undefined &&
        value > (held.peak ?? -Infinity)
      ) {
        this.keep({ ...held, peak: value });
      }
    }
    return fresh;
  }

  /** The same condition, found running by another run since this link took up the kept ones. */
  private keptRecord(key: string): EpisodeRecord | undefined {
    return this.deps.alertHistory.running(this.computer.hostname)?.find((kept) => kept.key === key);
  }

  private startRecord(episode: AlertEpisode, value: number | undefined, at: number): EpisodeRecord {
    const base = {
      hostname: this.computer.hostname,
      key: episode.key,
      kind: episode.kind,
      title: episode.title,
      startedAt: at,
    };
    if (!hasLimit(episode)) return base;
    const limit = limitOf(episode.kind, this.deps.alertSettings.get());
    return { ...base, value, limit, peak: value };
  }

  private keep(record: EpisodeRecord): void {
    this.records.set(record.key, record);
    this.report(record);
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
      const { hostname, account } = this.computer;
      const text = episodeText(episode, displayPreferences.temperatureUnit());
      await notifications.notify(title, text, { account, hostname });
    } catch (error) {
      log.error(`Alert notification failed: ${describeError(error)}`);
    }
  }
}
