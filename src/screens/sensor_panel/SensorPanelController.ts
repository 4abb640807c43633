import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { ComputerLink } from '../../live/computerLink';
import { leaveWhenAnotherIsSelected } from '../../live/leaveWhenAnotherIsSelected';
import type { LiveLinks } from '../../live/liveLinks';
import { ScreenState } from '../../model/screenState';
import type { AddBackKeyHandler } from '../../platform/backKey';
import type { KeepAwake } from '../../platform/keepAwakeTypes';
import type { Log } from '../../platform/log';
import type { Timers, TimerHandle } from '../../platform/timers';
import { MOST_PANEL_TILES, panelTilesEntry } from '../../session/schema';
import { keepAsked, messageOf, type SessionStorage } from '../../session/sessionStorage';

/** How long a tap shows the panel's controls. */
export const CONTROLS_SHOWN_MS = 3000;

export interface SensorPanelDrawn {
  /** The computer whose readings the panel draws: the selected one when it opened. */
  link: ComputerLink | null;
  /** The tiles chosen on this device, by their readings' keys; undefined for the default ones. */
  chosen: readonly string[] | undefined;
  controlsShown: boolean;
  /** EDIT TILES is open. */
  editing: boolean;
  /**
   * The last live readings and cooling document of a PC that was answering on the panel and has
   * stopped: drawn greyed under "Not answering". Undefined while it answers, or never did.
   */
  lastAnswer: { readings: unknown; cooling: unknown } | undefined;
}

export interface SensorPanelDeps {
  links: LiveLinks;
  storage: SessionStorage;
  log: Log;
  timers: Timers;
  keepAwake: KeepAwake;
  addBackKeyHandler: AddBackKeyHandler;
  navigator: ScreenNavigator;
}

/**
 * The sensor panel: the selected PC's chosen readings, drawn from its link alone (it sends no
 * request), with the screen kept on while it shows.
 */
export class SensorPanelController {
  readonly drawn: ScreenState<SensorPanelDrawn>;
  private controlsTimer: TimerHandle | undefined;
  private releases: (() => void)[] = [];
  private isOnPanel = false;

  constructor(private readonly deps: SensorPanelDeps) {
    this.drawn = new ScreenState<SensorPanelDrawn>({
      link: deps.links.current(),
      chosen: undefined,
      controlsShown: true,
      editing: false,
      lastAnswer: undefined,
    });
  }

  show(): void {
    this.isOnPanel = true;
    const { link } = this.drawn.get();
    this.releases = [
      this.deps.keepAwake.keepScreenOn(),
      this.deps.addBackKeyHandler(() => this.backAndroid()),
      leaveWhenAnotherIsSelected(this.deps.links, link, () => this.close()),
    ];
    if (link) this.releases.push(this.watchAnswers(link));
    this.showControls();
    if (link) void this.readChoice(link.hostname);
  }

  dispose(): void {
    this.isOnPanel = false;
    this.deps.timers.clearTimeout(this.controlsTimer);
    for (const release of this.releases) release();
    this.releases = [];
  }

  /** Keeps what a live PC last said, for the moment it stops answering. */
  private watchAnswers(link: ComputerLink): () => void {
    let answering = link.status.get().status.kind === 'live';
    return link.status.subscribe(() => {
      const live = link.status.get().status.kind === 'live';
      if (live) this.drawn.set({ lastAnswer: undefined });
      else if (answering)
        this.drawn.set({
          lastAnswer: {
            readings: link.readings.get().readings,
            cooling: link.documents.get().cooling,
          },
        });
      answering = live;
    });
  }

  private async readChoice(hostname: string): Promise<void> {
    try {
      const stored = await this.deps.storage.get(panelTilesEntry(hostname));
      // A choice made while the stored one was read wins.
      if (this.isOnPanel && this.drawn.get().chosen === undefined)
        this.drawn.set({ chosen: stored });
    } catch (error) {
      this.deps.log.error(`Storage read failed (panel tiles): ${messageOf(error)}`);
    }
  }

  /** A tap on the panel shows its controls for a while. */
  showControls(): void {
    this.deps.timers.clearTimeout(this.controlsTimer);
    this.drawn.set({ controlsShown: true });
    this.controlsTimer = this.deps.timers.setTimeout(() => {
      this.controlsTimer = undefined;
      this.drawn.set({ controlsShown: false });
    }, CONTROLS_SHOWN_MS);
  }

  openEditor(): void {
    this.deps.timers.clearTimeout(this.controlsTimer);
    this.drawn.set({ editing: true, controlsShown: false });
  }

  closeEditor(): void {
    this.drawn.set({ editing: false });
  }

  /**
   * Adds a reading at the end of the tiles, or takes it away; `shown` is what the panel shows
   * now (the default tiles before any choice). No more than the panel holds are kept.
   */
  toggleTile(key: string, shown: readonly string[]): void {
    const { link } = this.drawn.get();
    if (!link) return;
    const next = shown.includes(key)
      ? shown.filter((k) => k !== key)
      : shown.length < MOST_PANEL_TILES
        ? [...shown, key]
        : shown;
    if (next === shown) return;
    this.drawn.set({ chosen: next });
    void keepAsked(this.deps.storage, this.deps.log, panelTilesEntry(link.hostname), next);
  }

  /** Close, Escape and the back key leave the panel for the dashboard. */
  close(): void {
    this.deps.navigator.resetTo('tm.Dashboard');
  }

  /** The back key closes EDIT TILES first, then the panel; it is consumed either way. */
  backAndroid(): boolean {
    if (this.drawn.get().editing) this.closeEditor();
    else this.close();
    return true;
  }
}
