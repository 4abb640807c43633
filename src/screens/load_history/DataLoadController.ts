import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { PlainScreenName } from '../../app/screenNames';
import { ScreenState } from '../../model/screenState';
import type { DataLoadParams } from '../../app/screenParams';
import type { ComputerLink } from '../../live/computerLink';
import type { LiveLinks } from '../../live/liveLinks';
import { type History, historyKey } from '../../live/readingHistory';
import type { AddBackKeyHandler } from '../../platform/backKey';
import { leaveWhenAnotherIsSelected } from '../../live/leaveWhenAnotherIsSelected';

export interface DataLoadDrawn {
  /** The link whose readings are drawn: the selected computer's when the screen opened. */
  link: ComputerLink | null;
}

export interface DataLoadDeps {
  now: () => Date;
  addBackKeyHandler: AddBackKeyHandler;
  navigator: ScreenNavigator;
  links: LiveLinks;
  params: DataLoadParams;
}

/**
 * The recent history of one measure of the selected computer. It sends no request of its own: it
 * draws the readings the computer's live link keeps, from the replies before it opened on.
 */
export class DataLoadController {
  readonly drawn: ScreenState<DataLoadDrawn>;
  readonly params: DataLoadParams;
  /** The date shown in the value row, taken when the screen is created. */
  readonly day: number;
  readonly month: number;
  readonly year: number;

  isOnDataLoadScreen = false;
  private releaseBackKey: (() => void) | undefined;
  private releaseSelection: (() => void) | undefined;

  constructor(private readonly deps: DataLoadDeps) {
    this.params = deps.params;
    const today = deps.now();
    this.day = today.getDate();
    this.month = today.getMonth();
    this.year = today.getFullYear();
    this.drawn = new ScreenState<DataLoadDrawn>({ link: deps.links.current() });
  }

  /** The charted measure's history as the link holds it now. */
  get data(): History {
    return this.drawn.get().link?.history.get().history[historyKey(this.params)] ?? [];
  }

  show(): void {
    this.isOnDataLoadScreen = true;
    this.releaseBackKey = this.deps.addBackKeyHandler(() => this.backAndroid());
    this.releaseSelection = leaveWhenAnotherIsSelected(this.deps.links, this.drawn.get().link, () =>
      this.pushScreen('tm.Dashboard'),
    );
  }

  dispose(): void {
    this.isOnDataLoadScreen = false;
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
    this.releaseSelection?.();
    this.releaseSelection = undefined;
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
