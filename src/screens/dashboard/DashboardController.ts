import type { HttpClient } from '../../net/httpClient';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../app/screenState';
import { isRecord } from '../../model/json';
import { hasBody, member } from '../../net/apiResult';
import { DATA_LOAD_PARAMS, lightingParams, type SubScreenRequest } from '../../app/screenParams';
import type { AlertEpisode } from '../../model/alertRule';
import { alertTarget } from './alertReadings';
import { DashboardAlerts } from './DashboardAlerts';
import { getSpecsRecord } from '../../net/cloudApi';
import { getCoolings, getLightings, getReadings } from '../../net/desktopApi';
import type { ShowAlert } from '../../platform/alertTypes';
import type { NotificationPort } from '../../platform/notificationTypes';
import type { AlertSettings } from '../../session/alertSettings';
import { describeError, type Log } from '../../platform/log';
import type { TimerHandle, Timers } from '../../platform/timers';
import { isNewSelection } from '../../session/identity';
import { STORED, type StorageKey } from '../../session/schema';
import type { Session } from '../../session/session';
import type { SessionStorage } from '../../session/sessionStorage';
import {
  type AppStore,
  type ComputerRecord,
  computerDataUpdated,
  coolingDataUpdated,
  lightingDataUpdated,
  NOT_CONNECTED,
} from '../../store';

/** Pause between a readings reply and the next live cycle. */
export const POLL_INTERVAL_MS = 3000;
/** The body shows the loading indicator at least this long after the first display. */
export const MIN_LOADING_MS = 1800;
/** Tab of the linked-computers screen, where the user picks a computer. */
export const LINKED_COMPUTERS_TAB = 1;

export const FALLBACK_TITLE = "Couldn't reach TAVLO Desktop.";
export const FALLBACK_MESSAGE = 'Showing static data.';

export interface DashboardDrawn {
  isScreenLoading: boolean;
  refreshing: boolean;
  isDataLoading: boolean;
  /** The latest static fetch failed; while no record is held the body says there is no data. */
  staticFetchFailed: boolean;
}

export interface DashboardDeps {
  store: AppStore;
  http: HttpClient;
  storage: SessionStorage;
  session: Session;
  showAlert: ShowAlert;
  log: Log;
  timers: Timers;
  navigator: ScreenNavigator;
  alertSettings: AlertSettings;
  notifications: NotificationPort;
}

const addressOf = (computer: ComputerRecord): string => computer.host_ip ?? '';

/**
 * The dashboard's data side: keeps the store filled with the selected computer's readings and
 * documents, live from its desktop service while it is alive, else once from the cloud snapshot.
 */
export class DashboardController {
  readonly drawn = new ScreenState<DashboardDrawn>({
    isScreenLoading: true,
    refreshing: false,
    isDataLoading: false,
    staticFetchFailed: false,
  });

  /** The alert episodes of the selected computer, drawn as the strip. */
  readonly alerts: DashboardAlerts;
  isOnDashboard = false;
  timeOutId: TimerHandle | undefined;
  activeComputer: ComputerRecord | undefined;
  private loadingTimer: TimerHandle | undefined;
  private releaseStore: (() => void) | undefined;

  constructor(private readonly deps: DashboardDeps) {
    this.alerts = new DashboardAlerts(deps);
  }

  show(): void {
    this.isOnDashboard = true;
    this.releaseStore = this.deps.store.subscribe(() => this.onStoreUpdateDashboard());
    this.loadingTimer = this.deps.timers.setTimeout(() => {
      this.loadingTimer = undefined;
      this.drawn.set({ isScreenLoading: false });
    }, MIN_LOADING_MS);
    void this.validateSavedData();
  }

  dispose(): void {
    this.isOnDashboard = false;
    this.deps.timers.clearTimeout(this.timeOutId);
    this.deps.timers.clearTimeout(this.loadingTimer);
    this.timeOutId = undefined;
    this.loadingTimer = undefined;
    this.releaseStore?.();
    this.releaseStore = undefined;
    this.alerts.stop();
  }

  get isDataLoading(): boolean {
    return this.drawn.get().isDataLoading;
  }

  private set isDataLoading(value: boolean) {
    this.drawn.set({ isDataLoading: value });
  }

  private selected(): ComputerRecord {
    return this.deps.store.getState().computerChanged.computer;
  }

  /** Brings back the computer selected before the app was closed, or goes on with the one selected now. */
  async validateSavedData(): Promise<void> {
    const selected = this.selected();
    if (selected.hostname !== NOT_CONNECTED) {
      const storedAddress =
        addressOf(selected) === '' ? await this.readStored(STORED.computerIp.key) : '';
      if (!this.isOnDashboard) return;
      if (storedAddress !== '' && this.selected() === selected) {
        // A selected computer without an address while one is stored: take the stored one. The
        // selection is a store change, so the store-change rule runs the one build step.
        this.onSelectComputer(selected.hostname, storedAddress, true);
      } else {
        this.getBuildData();
      }
      this.isDataLoading = false;
    } else {
      const hostname = (await this.readStored(STORED.computerHostname.key)) || NOT_CONNECTED;
      if (!this.isOnDashboard) return;
      const address = await this.readStored(STORED.computerIp.key);
      if (!this.isOnDashboard) return;
      if (hostname !== NOT_CONNECTED || address !== '') {
        this.onSelectComputer(hostname, address, address !== '');
        this.getBuildData();
      } else {
        this.isDataLoading = false;
      }
    }
    if (this.selected().hostname === NOT_CONNECTED)
      this.deps.navigator.switchTab(LINKED_COMPUTERS_TAB);
  }

  private async readStored(key: StorageKey): Promise<string> {
    try {
      return (await this.deps.storage.read(key)) ?? '';
    } catch (error) {
      this.deps.log.error(`Storage read failed (${key}): ${describeError(error)}`);
      return '';
    }
  }

  /** Every new selected-computer record, compared by identity, starts a build step. */
  onStoreUpdateDashboard(): void {
    const computer = this.selected();
    if (!isNewSelection(computer, this.activeComputer)) return;
    const previous = this.activeComputer;
    this.activeComputer = computer;
    // Episodes end with another computer, and with the live poll: a record that is not alive
    // (the same computer picked again as switched off) gets its static data only.
    if (
      computer.alive !== true ||
      (previous &&
        (previous.hostname !== computer.hostname || addressOf(previous) !== addressOf(computer)))
    )
      this.alerts.stop();
    // A failed static fetch speaks of the computer it was for, not of the one now selected.
    this.drawn.set({ staticFetchFailed: false });
    this.getBuildData();
  }

  getBuildData(): void {
    if (this.selected().alive === true) {
      void this.getRealTimeData();
      void this.getLightingData();
      void this.getCoolingData();
    } else {
      void this.getStaticData();
    }
  }

  /**
   * Whether a reply to a request sent to `address` for the record `requestedFor` still belongs
   * to the selection. The record itself decides first: the link flow rewrites `host_ip` of the
   * selected record in place, and a reply from before the rewrite is still that computer's. A
   * new record of the same computer at the same address (the offline switch) keeps it too.
   */
  private stillSelected(requestedFor: ComputerRecord, address: string): boolean {
    const now = this.selected();
    return (
      now === requestedFor || (now.hostname === requestedFor.hostname && addressOf(now) === address)
    );
  }

  async getRealTimeData(): Promise<void> {
    const requestedFor = this.selected();
    const address = addressOf(requestedFor);
    const result = await getReadings(this.deps.http, address);
    if (result.ok) {
      if (hasBody(result.data) && this.isOnDashboard && this.stillSelected(requestedFor, address)) {
        this.onComputerDataUpdate(result.data);
        const { computer, coolingData, lightingData } = this.deps.store.getState().computerChanged;
        this.alerts.check(
          { hostname: computer.hostname, address },
          result.data,
          coolingData,
          lightingData,
        );
      }
      if (this.isOnDashboard) this.armPoll();
      this.isDataLoading = false;
      return;
    }
    this.deps.log.debug(`GET REAL TIME DATA ERROR. ${describeError(result.error)}`);
    // A failure from a computer that is no longer selected says nothing about the selected one.
    if (!this.isOnDashboard || !this.stillSelected(requestedFor, address)) return;
    const computer = this.selected();
    if (computer.alive === true) {
      this.deps.showAlert(FALLBACK_TITLE, FALLBACK_MESSAGE, [{ text: 'OK' }]);
      this.onSelectComputer(computer.hostname, addressOf(computer), false);
    }
    if (this.isOnDashboard) this.getBuildData();
    this.cancelPoll();
    this.alerts.stop();
  }

  async getLightingData(): Promise<void> {
    const requestedFor = this.selected();
    const address = addressOf(requestedFor);
    const result = await getLightings(this.deps.http, address);
    if (!this.stillSelected(requestedFor, address)) return;
    if (result.ok) {
      this.onLightingDataUpdate(result.data);
    } else {
      this.deps.log.debug('GET LIGHTING DATA ERROR.');
      this.onLightingDataUpdate({});
      this.deps.log.error(describeError(result.error));
    }
  }

  async getCoolingData(): Promise<void> {
    const requestedFor = this.selected();
    const address = addressOf(requestedFor);
    const result = await getCoolings(this.deps.http, address);
    if (!this.stillSelected(requestedFor, address)) return;
    if (result.ok) {
      this.onCoolingDataUpdate(result.data);
    } else {
      this.deps.log.debug('GET COOLING DATA ERROR.');
      this.onCoolingDataUpdate({});
      this.deps.log.error(describeError(result.error));
    }
  }

  async getStaticData(): Promise<void> {
    this.isDataLoading = true;
    const { hostname } = this.selected();
    if (hostname === NOT_CONNECTED) {
      this.isDataLoading = false;
      return;
    }
    const { userId, userSessionToken } = this.deps.store.getState().user;
    const result = await getSpecsRecord(this.deps.http, userId, hostname, userSessionToken);
    const data = result.ok ? result.data.Data : undefined;
    if (!this.isOnDashboard || this.selected().hostname !== hostname) return;
    // Only a record is a snapshot: anything else in `Data` would hold the spinner for ever.
    if (isRecord(data)) {
      this.onComputerDataUpdate(data);
      this.drawn.set({ isDataLoading: false, staticFetchFailed: false });
      this.setStaticLightingData(member(data, 'deviceSettings') ?? {});
    } else {
      this.deps.log.debug(
        `GET STATIC DATA ERROR. ${result.ok ? 'reply without Data' : describeError(result.error)}`,
      );
      this.drawn.set({ staticFetchFailed: true });
    }
    this.isDataLoading = false;
  }

  /** Pull-to-refresh: the indicator does not wait for the replies. */
  onRefresh(): void {
    this.drawn.set({ refreshing: true, staticFetchFailed: false });
    this.getBuildData();
    this.drawn.set({ refreshing: false });
  }

  /** Replaces the tab's stack by a sub-screen; this screen goes away with it. */
  goToSubScreen(request: SubScreenRequest): void {
    if (request.screen === 'tm.DataLoad') {
      this.deps.navigator.resetTo('tm.DataLoad', { ...DATA_LOAD_PARAMS[request.deviceType] });
      return;
    }
    const { screen, ...editor } = request;
    const params = lightingParams(editor);
    if (params) this.deps.navigator.resetTo(screen, params);
  }

  /** Whether pressing an alert's line opens anything: a drive's does not, as its row does not. */
  alertOpens(episode: Pick<AlertEpisode, 'key' | 'kind'>): boolean {
    return episode.kind !== 'driveSpace';
  }

  /** Opens what the alert's dashboard row opens, with the documents held now. */
  openAlert(episode: Pick<AlertEpisode, 'key' | 'kind'>): void {
    const { coolingData, lightingData } = this.deps.store.getState().computerChanged;
    const target = alertTarget(episode, coolingData, lightingData);
    if (target) this.goToSubScreen(target);
  }

  openDrawer(): void {
    this.deps.navigator.toggleDrawer();
  }

  onSelectComputer(hostname: string, hostIp: string, alive: boolean): void {
    this.deps.session.select({ hostname, host_ip: hostIp, alive }, { kind: 'bare' });
  }

  onComputerDataUpdate(record: unknown): void {
    this.deps.store.dispatch(computerDataUpdated({ computerData: record }));
  }

  // A document read unchanged is the very object the store holds: nothing for a listener to see.
  onLightingDataUpdate(data: unknown): void {
    if (data === this.deps.store.getState().computerChanged.lightingData) return;
    this.deps.store.dispatch(lightingDataUpdated({ lightingData: data }));
  }

  setStaticLightingData(data: unknown): void {
    this.onLightingDataUpdate(data);
  }

  onCoolingDataUpdate(data: unknown): void {
    if (data === this.deps.store.getState().computerChanged.coolingData) return;
    this.deps.store.dispatch(coolingDataUpdated({ coolingData: data }));
  }

  /** One pending poll at a time: arming cancels the one still waiting, so one chain goes on. */
  private armPoll(): void {
    this.cancelPoll();
    this.timeOutId = this.deps.timers.setTimeout(() => {
      this.timeOutId = undefined;
      this.getBuildData();
    }, POLL_INTERVAL_MS);
  }

  private cancelPoll(): void {
    this.deps.timers.clearTimeout(this.timeOutId);
    this.timeOutId = undefined;
  }
}
