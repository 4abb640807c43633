import { t } from '../../i18n/i18n';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import type { DataLoadParams } from '../../app/screenParams';
import type { ComputerLink } from '../../live/computerLink';
import type { DayHistories, KeptDay } from '../../live/dayHistories';
import { csvFileName, historyCsv } from '../../live/historyCsv';
import type { LiveLinks } from '../../live/liveLinks';
import { type History, historyKey } from '../../live/readingHistory';
import type { ShowAlert } from '../../platform/alertTypes';
import type { AddBackKeyHandler } from '../../platform/backKey';
import type { ExportFile } from '../../platform/fileExportTypes';
import type { Log } from '../../platform/log';
import { leaveWhenAnotherIsSelected } from '../../live/leaveWhenAnotherIsSelected';

/** The ranges the chart shows: the link's recent replies, or the kept minutes of an hour or a day. */
export const HISTORY_RANGES = ['20 MIN', '1 H', '24 H'] as const;
export type HistoryRange = (typeof HISTORY_RANGES)[number];

/** How far back each range of kept minutes reaches. */
export const RANGE_SPAN_MS: Record<Exclude<HistoryRange, '20 MIN'>, number> = {
  '1 H': 60 * 60_000,
  '24 H': 24 * 60 * 60_000,
};

export interface DataLoadDrawn {
  /** The link whose readings are drawn: the selected computer's when the screen opened. */
  link: ComputerLink | null;
  /** An export is under way. */
  exporting: boolean;
}

export interface DataLoadDeps {
  now: () => Date;
  addBackKeyHandler: AddBackKeyHandler;
  navigator: ScreenNavigator;
  links: LiveLinks;
  dayHistories: Pick<DayHistories, 'of'>;
  exportFile: ExportFile;
  showAlert: ShowAlert;
  log: Log;
  params: DataLoadParams;
}

/**
 * The recent history of one measure of the selected computer. It sends no request of its own: it
 * draws the readings the computer's live link keeps, from the replies before it opened on.
 */
export class DataLoadController {
  readonly drawn: ScreenState<DataLoadDrawn>;
  /** The chosen range, apart from the rest: a switch redraws only what shows the range. */
  readonly range = new ScreenState<{ range: HistoryRange }>({ range: '20 MIN' });
  readonly params: DataLoadParams;
  /** The date shown in the value row, taken when the screen is created. */
  readonly day: number;
  readonly month: number;
  readonly year: number;
  /** The kept day of the link's PC, for the longer ranges and the export. */
  readonly keptDay: KeptDay | undefined;

  isOnDataLoadScreen = false;
  private releaseBackKey: (() => void) | undefined;
  private releaseSelection: (() => void) | undefined;

  constructor(private readonly deps: DataLoadDeps) {
    this.params = deps.params;
    const today = deps.now();
    this.day = today.getDate();
    this.month = today.getMonth();
    this.year = today.getFullYear();
    const link = deps.links.current();
    this.drawn = new ScreenState<DataLoadDrawn>({ link, exporting: false });
    this.keptDay = link ? deps.dayHistories.of(link.hostname) : undefined;
  }

  /** The charted measure's history as the link holds it now. */
  get data(): History {
    return this.drawn.get().link?.history.get().history[historyKey(this.params)] ?? [];
  }

  show(): void {
    this.isOnDataLoadScreen = true;
    this.releaseBackKey = this.deps.addBackKeyHandler(() => this.backAndroid());
    this.releaseSelection = leaveWhenAnotherIsSelected(this.deps.links, this.drawn.get().link, () =>
      this.backToDashboard(),
    );
  }

  dispose(): void {
    this.isOnDataLoadScreen = false;
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
    this.releaseSelection?.();
    this.releaseSelection = undefined;
  }

  chooseRange(range: HistoryRange): void {
    this.range.set({ range });
  }

  /** Hands the PC's kept minutes of every charted measure to the user as one CSV file. */
  async exportCsv(): Promise<void> {
    const { link, exporting } = this.drawn.get();
    if (exporting) return;
    const text =
      link && this.keptDay ? historyCsv(this.keptDay.drawn.get().history, link.hostname) : '';
    if (text === '') {
      this.deps.showAlert(t('loadHistory.nothingToExport'));
      return;
    }
    this.drawn.set({ exporting: true });
    const name = csvFileName(link!.hostname, this.deps.now().getTime());
    const outcome = await this.deps.exportFile(name, text, 'text/csv');
    this.drawn.set({ exporting: false });
    if (!outcome.ok) {
      this.deps.log.error(`CSV EXPORT ERROR. ${outcome.reason}`);
      if (this.isOnDataLoadScreen) this.deps.showAlert(t('loadHistory.exportFailed'));
    }
  }

  /** The back arrow: a new dashboard replaces the tab's whole stack, with the tab bar. */
  backToDashboard(): void {
    this.deps.navigator.resetTo('tm.Dashboard');
  }

  /** The Android back key returns to the dashboard and is consumed, so the app stays open. */
  backAndroid(): boolean {
    this.backToDashboard();
    return true;
  }
}
