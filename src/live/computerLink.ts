import { ScreenState } from '../model/screenState';
import { isRecord } from '../model/json';
import { type ApiFailure, type ApiResult, hasBody, member, RequestNotSent } from '../net/apiResult';
import { getSpecsRecord, postZipUpload } from '../net/cloudApi';
import {
  getCoolings,
  getLightings,
  getReadings,
  putCoolings,
  putLightings,
} from '../net/desktopApi';
import type { HttpClient, PlainHttpClient } from '../net/httpClient';
import { createUnchangedReply } from '../net/unchangedReply';
import type { ShowAlert } from '../platform/alertTypes';
import { describeError, type Log } from '../platform/log';
import type { NotificationPort } from '../platform/notificationTypes';
import type { TimerHandle, Timers } from '../platform/timers';
import type { AlertSettings } from '../session/alertSettings';
import type { Session } from '../session/session';
import {
  type AppStore,
  computerDataUpdated,
  coolingDataUpdated,
  lightingDataUpdated,
} from '../store';
import type { DayHistories } from './dayHistories';
import { LinkAlerts, type LinkAlertsDeps } from './linkAlerts';
import {
  type ChartedMeasure,
  growHistory,
  type ReadingHistory,
  snapshotHistory,
} from './readingHistory';

/** Pause between a readings reply and the next live cycle. */
export const POLL_INTERVAL_MS = 3000;

export const FALLBACK_TITLE = "Couldn't reach TAVLO Desktop.";
export const FALLBACK_MESSAGE = 'Showing static data.';

/** Which computer a link is for: its host name and the address it is reached at. */
export interface LinkTarget {
  hostname: string;
  address: string;
}

export const linkKey = ({ hostname, address }: LinkTarget) => `${hostname}@${address}`;

export interface LinkStatus {
  /** Live from the desktop service; else the cloud's stored snapshot. */
  alive: boolean;
  /** The snapshot is being read. */
  isDataLoading: boolean;
  /** The latest snapshot read failed. */
  staticFetchFailed: boolean;
}

export interface LinkDeps {
  store: AppStore;
  http: HttpClient;
  plainHttp: PlainHttpClient;
  session: Session;
  showAlert: ShowAlert;
  log: Log;
  timers: Timers;
  alertSettings: AlertSettings;
  notifications: NotificationPort;
  displayPreferences: LinkAlertsDeps['displayPreferences'];
  /** What the load history charts, kept for every reply. */
  charted: readonly ChartedMeasure[];
  /** The day of minutes kept on the device for each PC. */
  dayHistories: Pick<DayHistories, 'take'>;
}

/** A write refused because the link it was meant for is gone: another computer is selected. */
const droppedFailure = (): ApiFailure => ({
  ok: false,
  kind: 'no-reply',
  reason: 'not-sent',
  error: new RequestNotSent('The computer is no longer selected'),
});

/**
 * Everything the app knows of one selected computer, for as long as it stays selected: its live
 * poll (or its stored snapshot), the readings of its recent replies, its alert episodes and its
 * documents as last read. Screens draw it and come and go; it goes when the selection does. A
 * reply counts only for the link, and the run of it, that sent the request.
 */
export class ComputerLink {
  readonly key: string;
  readonly hostname: string;
  readonly address: string;
  readonly status: ScreenState<LinkStatus>;
  readonly alerts: LinkAlerts;
  readonly history = new ScreenState<{ history: ReadingHistory }>({ history: {} });

  private dropped = false;
  private paused = false;
  /** Each start of a source (a selection, a refresh, a return to the front) is a new run. */
  private run = 0;
  private pollTimer: TimerHandle | undefined;
  private lighting: unknown = {};
  private cooling: unknown = {};
  /** Cooling replies taken, and how many of them the alerts have counted. */
  private coolingReplies = 0;
  private coolingCounted = 0;
  private readonly lightingMemory = createUnchangedReply();
  private readonly coolingMemory = createUnchangedReply();

  constructor(
    private readonly deps: LinkDeps,
    target: LinkTarget,
    alive: boolean,
  ) {
    this.hostname = target.hostname;
    this.address = target.address;
    this.key = linkKey(target);
    this.status = new ScreenState<LinkStatus>({
      alive,
      isDataLoading: false,
      staticFetchFailed: false,
    });
    this.alerts = new LinkAlerts(deps, { hostname: this.hostname, key: this.key }, () =>
      this.isLive(),
    );
  }

  get alive(): boolean {
    return this.status.get().alive;
  }

  /** Whether the link is still the selected computer's. */
  isLive(): boolean {
    return !this.dropped;
  }

  /** The lighting document as last read from this computer (or its snapshot). */
  get lightingDocument(): unknown {
    return this.lighting;
  }

  /** The cooling document as last read from this computer. */
  get coolingDocument(): unknown {
    return this.cooling;
  }

  start(): void {
    this.begin();
  }

  /** The same computer is now said to be switched on, or off: its source changes. */
  setAlive(alive: boolean): void {
    if (this.dropped || alive === this.alive) return;
    this.status.set({ alive, staticFetchFailed: false });
    this.alerts.stop();
    this.begin();
  }

  /** Pull-to-refresh: the source is read again at once; the poll goes on from that reply. */
  refresh(): void {
    if (this.dropped) return;
    this.status.set({ staticFetchFailed: false });
    this.begin();
  }

  /** The app went to the background: no poll until it is back. A snapshot read runs on. */
  pause(): void {
    if (this.paused || this.dropped) return;
    this.paused = true;
    if (this.alive) this.endRun();
  }

  resume(): void {
    if (!this.paused || this.dropped) return;
    this.paused = false;
    if (this.alive) this.begin();
  }

  /** Another computer is selected, or the session ended: nothing of this link counts any more. */
  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    this.endRun();
    this.alerts.stop();
  }

  // ---- the writes of the editors: to this computer only

  /** Sends a whole lighting document to this computer's desktop service. */
  async putLighting(document: unknown): Promise<ApiResult> {
    if (this.dropped) return droppedFailure();
    const result = await putLightings(this.deps.http, this.address, document);
    if (result.ok) this.takeLighting(result.data);
    return result;
  }

  /** Sends a whole cooling document to this computer's desktop service. */
  async putCooling(document: unknown): Promise<ApiResult> {
    if (this.dropped) return droppedFailure();
    const result = await putCoolings(this.deps.http, this.address, document);
    if (result.ok) this.takeCooling(result.data);
    return result;
  }

  /** Reads this computer's lighting document afresh, past the poll's memory of it. */
  readLighting(): Promise<ApiResult> {
    return this.readAfresh(() => getLightings(this.deps.http, this.address));
  }

  /** Reads this computer's cooling document afresh. */
  readCooling(): Promise<ApiResult> {
    return this.readAfresh(() => getCoolings(this.deps.http, this.address));
  }

  private async readAfresh(read: () => Promise<ApiResult>): Promise<ApiResult> {
    if (this.dropped) return droppedFailure();
    const result = await read();
    // A reply for a computer no longer selected is nothing to act on.
    return this.dropped ? droppedFailure() : result;
  }

  /** A switched-off computer's lighting goes to the cloud, to be applied when it is back. */
  uploadOffline(document: unknown): Promise<ApiResult> {
    if (this.dropped) return Promise.resolve(droppedFailure());
    const token = this.deps.store.getState().user.userSessionToken;
    return postZipUpload(this.deps.plainHttp, token, {
      settingsData: structuredClone(document),
      hostName: this.hostname,
    });
  }

  // ---- the sources

  private begin(): void {
    this.endRun();
    if (this.dropped) return;
    const run = this.run;
    if (this.alive) {
      if (!this.paused) this.cycle(run);
    } else {
      void this.getStaticData(run);
    }
  }

  private endRun(): void {
    this.run += 1;
    this.deps.timers.clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  private counts(run: number): boolean {
    return !this.dropped && run === this.run;
  }

  private cycle(run: number): void {
    void this.getRealTimeData(run);
    void this.getLightingData(run);
    void this.getCoolingData(run);
  }

  private async getRealTimeData(run: number): Promise<void> {
    const result = await getReadings(this.deps.http, this.address);
    if (!this.counts(run)) return;
    if (result.ok) {
      if (hasBody(result.data)) this.takeReadings(result.data);
      this.pollTimer = this.deps.timers.setTimeout(() => {
        this.pollTimer = undefined;
        if (this.counts(run)) this.cycle(run);
      }, POLL_INTERVAL_MS);
      return;
    }
    this.deps.log.debug(`GET REAL TIME DATA ERROR. ${describeError(result.error)}`);
    this.endRun();
    this.deps.showAlert(FALLBACK_TITLE, FALLBACK_MESSAGE, [{ text: 'OK' }]);
    // The same computer, switched off: the selection says so, and this link turns to its snapshot.
    this.deps.session.select(
      { hostname: this.hostname, host_ip: this.address, alive: false },
      { kind: 'bare' },
    );
  }

  private takeReadings(record: unknown): void {
    this.deps.store.dispatch(computerDataUpdated({ computerData: record }));
    this.history.set({
      history: growHistory(this.history.get().history, record, this.deps.charted),
    });
    this.deps.dayHistories.take(this.hostname, record);
    const freshCooling =
      this.coolingReplies !== this.coolingCounted ? { document: this.cooling } : undefined;
    this.coolingCounted = this.coolingReplies;
    this.alerts.check(record, freshCooling);
  }

  private async getLightingData(run: number): Promise<void> {
    const result = await getLightings(this.deps.http, this.address, this.lightingMemory);
    if (!this.counts(run)) return;
    if (result.ok) {
      this.takeLighting(result.data);
    } else {
      this.deps.log.debug('GET LIGHTING DATA ERROR.');
      this.takeLighting({});
      this.deps.log.error(describeError(result.error));
    }
  }

  private async getCoolingData(run: number): Promise<void> {
    const result = await getCoolings(this.deps.http, this.address, this.coolingMemory);
    if (!this.counts(run)) return;
    if (result.ok) {
      this.takeCooling(result.data);
    } else {
      this.deps.log.debug('GET COOLING DATA ERROR.');
      this.takeCooling({});
      this.deps.log.error(describeError(result.error));
    }
  }

  // A document read unchanged is the very object the store holds: nothing for a listener to see.
  private takeLighting(document: unknown): void {
    if (this.dropped) return;
    this.lighting = document;
    if (document !== this.deps.store.getState().computerChanged.lightingData)
      this.deps.store.dispatch(lightingDataUpdated({ lightingData: document }));
  }

  private takeCooling(document: unknown): void {
    if (this.dropped) return;
    this.coolingReplies += 1;
    this.cooling = document;
    if (document !== this.deps.store.getState().computerChanged.coolingData)
      this.deps.store.dispatch(coolingDataUpdated({ coolingData: document }));
  }

  private async getStaticData(run: number): Promise<void> {
    this.status.set({ isDataLoading: true });
    const { userId, userSessionToken } = this.deps.store.getState().user;
    const result = await getSpecsRecord(this.deps.http, userId, this.hostname, userSessionToken);
    if (!this.counts(run)) return;
    const data = result.ok ? result.data.Data : undefined;
    // Only a record is a snapshot: anything else in `Data` would hold the spinner for ever.
    if (isRecord(data)) {
      this.deps.store.dispatch(computerDataUpdated({ computerData: data }));
      this.history.set({ history: snapshotHistory(data, this.deps.charted) });
      this.status.set({ isDataLoading: false, staticFetchFailed: false });
      this.takeLighting(member(data, 'deviceSettings') ?? {});
    } else {
      this.deps.log.debug(
        `GET STATIC DATA ERROR. ${result.ok ? 'reply without Data' : describeError(result.error)}`,
      );
      this.status.set({ isDataLoading: false, staticFetchFailed: true });
    }
  }
}
