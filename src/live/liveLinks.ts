import { ScreenState } from '../model/screenState';
import type { AppActivity } from '../platform/appActivityTypes';
import { isRecord } from '../model/json';
import {
  computerDataUpdated,
  coolingDataUpdated,
  lightingDataUpdated,
  NOT_CONNECTED,
} from '../store';
import { ComputerLink, type LinkDeps, linkKey } from './computerLink';

const isEmptyRecord = (value: unknown) => isRecord(value) && Object.keys(value).length === 0;

export interface LiveLinksDeps extends LinkDeps {
  appActivity: AppActivity;
}

/**
 * Keeps one link for the selected computer while the main layout runs: a new one for each other
 * computer (host name and address), none without a selection. The link outlives the screens
 * that show it; selecting another computer, or ending the session, drops it with everything it
 * knew.
 */
export class LiveLinks {
  readonly drawn = new ScreenState<{ link: ComputerLink | null }>({ link: null });
  private releaseStore: (() => void) | undefined;
  private releaseActivity: (() => void) | undefined;

  constructor(private readonly deps: LiveLinksDeps) {}

  /** The link of the selected computer, if one is selected. */
  current(): ComputerLink | null {
    return this.drawn.get().link;
  }

  start(): void {
    if (this.releaseStore) return;
    this.releaseStore = this.deps.store.subscribe(() => this.follow());
    this.releaseActivity = this.deps.appActivity.subscribe(() => this.followActivity());
    this.follow();
  }

  stop(): void {
    this.releaseStore?.();
    this.releaseActivity?.();
    this.releaseStore = undefined;
    this.releaseActivity = undefined;
    this.replace(null);
  }

  private follow(): void {
    const { computer } = this.deps.store.getState().computerChanged;
    if (computer.hostname === NOT_CONNECTED) {
      this.replace(null);
      return;
    }
    const target = { hostname: computer.hostname, address: computer.host_ip ?? '' };
    const alive = computer.alive === true;
    const link = this.current();
    if (link && link.key === linkKey(target)) {
      link.setAlive(alive);
      return;
    }
    const next = new ComputerLink(this.deps, target, alive);
    this.replace(next);
    // What the store showed of the PC before is not this one's: its rows must not be drawn,
    // nor opened, under this one's name.
    this.forgetReadings();
    if (!this.deps.appActivity.inForeground()) next.pause();
    next.start();
  }

  private forgetReadings(): void {
    const { store } = this.deps;
    const held = store.getState().computerChanged;
    if (!isEmptyRecord(held.computerData))
      store.dispatch(computerDataUpdated({ computerData: {} }));
    if (!isEmptyRecord(held.lightingData))
      store.dispatch(lightingDataUpdated({ lightingData: {} }));
    if (!isEmptyRecord(held.coolingData)) store.dispatch(coolingDataUpdated({ coolingData: {} }));
  }

  private followActivity(): void {
    const link = this.current();
    if (!link) return;
    if (this.deps.appActivity.inForeground()) link.resume();
    else link.pause();
  }

  private replace(link: ComputerLink | null): void {
    const before = this.current();
    if (before === link) return;
    before?.drop();
    this.drawn.set({ link });
  }
}
