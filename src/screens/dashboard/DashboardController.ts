import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import { DATA_LOAD_PARAMS, lightingParams, type SubScreenRequest } from '../../app/screenParams';
import type { LiveLinks } from '../../live/liveLinks';
import type { AlertEpisode } from '../../model/alertRule';
import type { TimerHandle, Timers } from '../../platform/timers';
import type { Session } from '../../session/session';
import { type AppStore, NOT_CONNECTED } from '../../store';
import { alertTarget } from './alertTarget';

export { POLL_INTERVAL_MS } from '../../live/computerLink';

/** The body shows the loading indicator at least this long after the first display. */
export const MIN_LOADING_MS = 1800;
/** Tab of the linked-computers screen, where the user picks a computer. */
export const LINKED_COMPUTERS_TAB = 1;

export interface DashboardDrawn {
  isScreenLoading: boolean;
  refreshing: boolean;
}

export interface DashboardDeps {
  store: AppStore;
  session: Session;
  timers: Timers;
  navigator: ScreenNavigator;
  links: LiveLinks;
}

/**
 * The dashboard: draws what the selected computer's live link knows. The link polls; this screen
 * only asks it to refresh.
 */
export class DashboardController {
  readonly drawn = new ScreenState<DashboardDrawn>({ isScreenLoading: true, refreshing: false });

  isOnDashboard = false;
  private loadingTimer: TimerHandle | undefined;

  constructor(private readonly deps: DashboardDeps) {}

  show(): void {
    this.isOnDashboard = true;
    this.loadingTimer = this.deps.timers.setTimeout(() => {
      this.loadingTimer = undefined;
      this.drawn.set({ isScreenLoading: false });
    }, MIN_LOADING_MS);
    void this.validateSavedData();
  }

  dispose(): void {
    this.isOnDashboard = false;
    this.deps.timers.clearTimeout(this.loadingTimer);
    this.loadingTimer = undefined;
  }

  /**
   * Goes on with the computer selected now (the start-up restore brought back the stored one),
   * giving it its stored address where it has none; with none selected, the computers tab.
   */
  async validateSavedData(): Promise<void> {
    await this.deps.session.takeStoredAddress(() => this.isOnDashboard);
    if (!this.isOnDashboard) return;
    if (this.deps.store.getState().computerChanged.computer.hostname === NOT_CONNECTED)
      this.deps.navigator.switchTab(LINKED_COMPUTERS_TAB);
  }

  /** The strip's line of the other watched PCs' alerts opens MY BUILDS, where each shows. */
  openOtherAlerts(): void {
    this.deps.navigator.switchTab(LINKED_COMPUTERS_TAB);
  }

  /** Pull-to-refresh: the indicator does not wait for the replies. */
  onRefresh(): void {
    this.drawn.set({ refreshing: true });
    this.deps.links.current()?.refresh();
    this.drawn.set({ refreshing: false });
  }

  /** Replaces the tab's stack by a sub-screen; this screen goes away with it, the link does not. */
  goToSubScreen(request: SubScreenRequest): void {
    if (request.screen === 'tm.DataLoad') {
      this.deps.navigator.resetTo('tm.DataLoad', { ...DATA_LOAD_PARAMS[request.deviceType] });
      return;
    }
    const { screen, ...editor } = request;
    const params = lightingParams(editor);
    if (params) this.deps.navigator.resetTo(screen, params);
  }

  /** SCENES in the title bar: the selected PC's scenes, over the tab. */
  openScenes(): void {
    this.deps.navigator.resetTo('tm.Scenes');
  }

  /** The panel button in the title bar: the selected PC's readings as large tiles. */
  openSensorPanel(): void {
    this.deps.navigator.resetTo('tm.SensorPanel');
  }

  /** Whether pressing an alert's line opens anything: a drive's does not, as its row does not. */
  alertOpens(episode: Pick<AlertEpisode, 'key' | 'kind'>): boolean {
    return episode.kind !== 'driveSpace';
  }

  /** Opens what the alert's dashboard row opens, with the documents the link holds now. */
  openAlert(episode: Pick<AlertEpisode, 'key' | 'kind'>): void {
    const link = this.deps.links.current();
    if (!link) return;
    const target = alertTarget(episode, link.coolingDocument);
    if (target) this.goToSubScreen(target);
  }

  openDrawer(): void {
    this.deps.navigator.toggleDrawer();
  }
}
