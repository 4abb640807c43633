import { intlLocale, t } from '../../i18n/i18n';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { EpisodeRecord } from '../../model/alertHistory';
import { alertKind, isLimitKind } from '../../model/alertLimits';
import { episodeLine, readingNumber } from '../../model/alertRule';
import { localTimeText } from '../../model/localTime';
import { peerName } from '../../model/peerText';
import { ScreenState } from '../../model/screenState';
import type { ShowAlert } from '../../platform/alertTypes';
import type { AddBackKeyHandler } from '../../platform/backKey';
import type { AlertHistory } from '../../session/alertHistory';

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

/** An episode in the words of the app as it is now; `now` is the moment the list is drawn. */
export function historyRow(record: EpisodeRecord, now: Date): HistoryRow {
  const kind = alertKind(record.kind);
  const locale = intlLocale();
  const start = localTimeText(new Date(record.startedAt), now, locale);
  const end =
    record.endedAt === undefined
      ? t('alertHistory.now')
      : localTimeText(new Date(record.endedAt), now, locale);
  const startValue = readingNumber(record.value) ?? 0;
  const peak = readingNumber(record.peak);
  return {
    id: `${record.hostname}\n${record.key}\n${record.startedAt}`,
    title: `${peerName(record.hostname)}: ${record.title}`,
    line: `${episodeLine(record.kind, startValue, record.limit ?? 0)} · ${start} – ${end}`,
    peak:
      isLimitKind(kind) && peak !== undefined
        ? t('alertHistory.peak', { value: `${peak}${kind.unit}` })
        : undefined,
  };
}

export interface AlertHistoryDrawn {
  rows: readonly HistoryRow[];
}

export interface AlertHistoryDeps {
  alertHistory: AlertHistory;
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
    this.draw();
  }

  dispose(): void {
    for (const release of this.releases) release();
    this.releases = [];
  }

  private draw(): void {
    const now = this.deps.now();
    this.drawn.set({ rows: this.deps.alertHistory.get().map((record) => historyRow(record, now)) });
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
