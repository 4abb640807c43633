import type { HttpClient } from '../../net/httpClient';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { PlainScreenName } from '../../app/screenNames';
import { ScreenState } from '../../app/screenState';
import { hasBody, member } from '../../net/apiResult';
import { getSpecsRecord, SPECS_TIMEOUT_FROM_HISTORY } from '../../net/cloudApi';
import { getReadings } from '../../net/desktopApi';
import type { AddBackKeyHandler } from '../../platform/backKey';
import { describeError, type Log } from '../../platform/log';
import type { TimerHandle, Timers } from '../../platform/timers';
import { type AppStore, computerDataUpdated } from '../../store';
import type { DataLoadParams } from '../../app/screenParams';
import { buildDataArray, doubled, type History } from './history';

/** Pause between a readings reply and the next request. */
export const HISTORY_POLL_MS = 5000;

export interface DataLoadDrawn {
  data: History;
}

export interface DataLoadDeps {
  store: AppStore;
  http: HttpClient;
  log: Log;
  timers: Timers;
  now: () => Date;
  addBackKeyHandler: AddBackKeyHandler;
  navigator: ScreenNavigator;
  params: DataLoadParams;
}

/** The recent history of one measure of the selected computer, polled while it is live. */
export class DataLoadController {
  readonly drawn = new ScreenState<DataLoadDrawn>({ data: [] });
  readonly params: DataLoadParams;
  /** The date shown in the value row, taken when the screen is created. */
  readonly day: number;
  readonly month: number;
  readonly year: number;

  isOnDataLoadScreen = false;
  timeOutId: TimerHandle | undefined;
  private releaseBackKey: (() => void) | undefined;

  constructor(private readonly deps: DataLoadDeps) {
    this.params = deps.params;
    const today = deps.now();
    this.day = today.getDate();
    this.month = today.getMonth();
    this.year = today.getFullYear();
  }

  get data(): History {
    return this.drawn.get().data;
  }

  show(): void {
    this.isOnDataLoadScreen = true;
    this.releaseBackKey = this.deps.addBackKeyHandler(() => this.backAndroid());
    this.getBuildData();
  }

  dispose(): void {
    this.isOnDataLoadScreen = false;
    this.deps.timers.clearTimeout(this.timeOutId);
    this.timeOutId = undefined;
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
  }

  /** Live or static, chosen once: the live loop does not look at `alive` again. */
  getBuildData(): void {
    if (this.deps.store.getState().computerChanged.computer.alive === true)
      void this.getRealTimeData();
    else void this.getStaticData();
  }

  async getRealTimeData(): Promise<void> {
    const hostIp = this.deps.store.getState().computerChanged.computer.host_ip ?? '';
    const result = await getReadings(this.deps.http, hostIp);
    if (!result.ok) {
      this.deps.log.debug(`LOAD HISTORY READINGS ERROR. ${describeError(result.error)}`);
      return;
    }
    if (hasBody(result.data)) {
      this.deps.store.dispatch(computerDataUpdated({ computerData: result.data }));
      if (!this.takeRecord(result.data, (next) => next)) return;
    }
    if (!this.isOnDataLoadScreen) return;
    this.timeOutId = this.deps.timers.setTimeout(() => {
      this.timeOutId = undefined;
      void this.getRealTimeData();
    }, HISTORY_POLL_MS);
  }

  async getStaticData(): Promise<void> {
    const { computerChanged, user } = this.deps.store.getState();
    const result = await getSpecsRecord(
      this.deps.http,
      user.userId,
      computerChanged.computer.hostname,
      user.userSessionToken,
      SPECS_TIMEOUT_FROM_HISTORY,
    );
    if (!result.ok) {
      this.deps.log.debug(`LOAD HISTORY SNAPSHOT ERROR. ${describeError(result.error)}`);
      return;
    }
    const record = result.data.Data;
    this.deps.store.dispatch(computerDataUpdated({ computerData: record }));
    this.takeRecord(record, doubled);
  }

  /** Grows the history from a record; false when the record lacks what is charted. */
  private takeRecord(record: unknown, shape: (next: History) => History): boolean {
    const next = buildDataArray(member(record, this.params.device), this.params.measure, this.data);
    if (!next) {
      this.deps.log.debug(
        `LOAD HISTORY: the record has no ${this.params.device} ${this.params.measure}`,
      );
      return false;
    }
    this.drawn.set({ data: shape(next) });
    return true;
  }

  /** Replaces the tab's stack by `name`; the dashboard comes back new, with the tab bar. */
  pushScreen(name: PlainScreenName): void {
    this.deps.navigator.resetTo(name);
  }

  /** The Android back key returns to the dashboard and is consumed, so the app stays open. */
  backAndroid(): boolean {
    this.pushScreen('tm.Dashboard');
    return true;
  }
}
