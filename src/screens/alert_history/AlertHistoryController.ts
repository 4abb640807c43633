import { intlLocale, t } from '../../i18n/i18n';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { EpisodeRecord } from '../../model/alertHistory';
import { alertKind, isLimitKind, type LimitAlertKind } from '../../model/alertLimits';
import { episodeLine, readingNumber } from '../../model/alertRule';
import { localTimeText } from '../../model/localTime';
import { temperatureText, type TemperatureUnit } from '../../model/temperature';
import { peerName } from '../../model/peerText';
import { ScreenState } from '../../model/screenState';
import type { ShowAlert } from '../../platform/alertTypes';
import type { AddBackKeyHandler } from '../../platform/backKey';
import type { AlertHistory } from '../../session/alertHistory';
import type { DisplayPreferences } from '../../session/displayPreferences';

/** One episode as the list draws it. */
export interface HistoryRow {
  id: string;
  /** "<hostname>: <reading>" */
  title: string;
  /** "<text at its start> · <start> – <end>" */
  line: string;
  /** "Peak <value><unit>", for an alert with a limit. */
  peak: string | undefined;
}

/** The highest reading of an episode as the dashboard writes it: "Peak 97˚C", "Peak 206˚F". */
function peakText(kind: LimitAlertKind, peak: number, unit: TemperatureUnit): string {
  const text = kind.measure === 'temperature' ? temperatureText(peak, unit) : `${peak}%`;
  return t('alertHistory.peak', { value: text });
}

/**
 * An episode in the words of the app as it is now: the kept numbers (˚C and %) written in the
 * unit chosen; `now` is the moment the list is drawn.
 */
export function historyRow(record: EpisodeRecord, now: Date, unit: TemperatureUnit): HistoryRow {
  const kind = alertKind(record.kind);
  const locale = intlLocale();
  const start = localTimeText(new Date(record.startedAt), now, locale);
  const end =
    record.endedAt === undefined
      ? t('alertHistory.now')
      : localTimeText(new Date(record.endedAt), now, locale);
  const hasPeak = isLimitKind(kind) && readingNumber(record.peak) !== undefined;
  return {
    id: `${record.hostname}\n${record.key}\n${record.startedAt}`,
    title: `${peerName(record.hostname)}: ${record.title}`,
    line: `${episodeLine(record.kind, record.value, record.limit ?? 0, unit)} · ${start} – ${end}`,
    peak: hasPeak ? peakText(kind, record.peak!, unit) : undefined,
  };
}

export interface AlertHistoryDrawn {
  rows: readonly HistoryRow[];
}

export interface AlertHistoryDeps {
  alertHistory: AlertHistory;
  displayPreferences: Pick<DisplayPreferences, 'temperatureUnit' | 'subscribe'>;
  showAlert: ShowAlert;
  addBackKeyHandler: AddBackKeyHandler;
  now: () => Date;
  navigator: ScreenNavigator;
}

/** `tm.AlertHistory`: what the alerts found, one row per episode, newest first. */
export class AlertHistoryController {
  readonly drawn = new ScreenState<AlertHistoryDrawn>({ rows: [] });
  private releases: (() => void)[] = [];

  constructor(private readonly deps: AlertHistoryDeps) {
    this.draw();
  }

  show(): void {
    this.releases.push(this.deps.addBackKeyHandler(() => this.backAndroid()));
    this.releases.push(this.deps.alertHistory.subscribe(() => this.draw()));
    this.releases.push(this.deps.displayPreferences.subscribe(() => this.draw()));
    this.draw();
  }

  dispose(): void {
    for (const release of this.releases) release();
    this.releases = [];
  }

  private draw(): void {
    const { alertHistory, displayPreferences } = this.deps;
    const now = this.deps.now();
    const unit = displayPreferences.temperatureUnit();
    this.drawn.set({ rows: alertHistory.get().map((record) => historyRow(record, now, unit)) });
  }

  askClear(): void {
    this.deps.showAlert(t('alertHistory.clearQuestion'), undefined, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('alertHistory.clear'), style: 'destructive', onPress: () => void this.clear() },
    ]);
  }

  private async clear(): Promise<void> {
    const kept = await this.deps.alertHistory.clear();
    if (!kept) this.deps.showAlert(t('common.notSaved'));
  }

  goBack(): void {
    this.deps.navigator.resetTo('tm.Alerts');
  }

  /** The Android back key returns to the ALERTS screen and is consumed. */
  backAndroid(): boolean {
    this.goBack();
    return true;
  }
}
