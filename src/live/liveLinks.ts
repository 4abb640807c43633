import { ScreenState } from '../model/screenState';
import type { AppActivity } from '../platform/appActivityTypes';
import { type ComputerRecord, NOT_CONNECTED } from '../store';
import {
  ComputerLink,
  type LinkDeps,
  linkKey,
  type LinkOptions,
  type LinkTarget,
} from './computerLink';

export interface LiveLinksDeps extends LinkDeps {
  appActivity: AppActivity;
}

/**
 * The links held while the main layout runs, one per computer (host name and address). The
 * selected computer's link is one of them, made for each new selection: selecting another
 * computer drops the one before with everything it knew, and so does the end of the session for
 * every link. A link outlives the screens that show it.
 */
export class LiveLinks {
  /** The selected computer's link. */
  readonly drawn = new ScreenState<{ link: ComputerLink | null }>({ link: null });
  private readonly held = new Map<string, ComputerLink>();
  /** The selection record last followed: a new selection is a new record. */
  private followed: ComputerRecord | undefined;
  private releaseStore: (() => void) | undefined;
  private releaseActivity: (() => void) | undefined;

  constructor(private readonly deps: LiveLinksDeps) {}

  /** The link of the selected computer, if one is selected. */
  current(): ComputerLink | null {
    return this.drawn.get().link;
  }

  /** The link held for a computer, if any. */
  find(target: LinkTarget): ComputerLink | undefined {
    return this.held.get(linkKey(target));
  }

  /** Every link held. */
  all(): readonly ComputerLink[] {
    return [...this.held.values()];
  }

  /** The computer's link, started now unless one is held already. */
  open(target: LinkTarget, options: LinkOptions): ComputerLink {
    const found = this.find(target);
    if (found) return found;
    const link = new ComputerLink(this.deps, target, options);
    this.held.set(link.key, link);
    if (!this.deps.appActivity.inForeground()) link.pause();
    link.start();
    return link;
  }

  /** Stops the link: its timers end and its late replies change nothing. */
  drop(link: ComputerLink): void {
    if (this.held.get(link.key) === link) this.held.delete(link.key);
    link.drop();
    if (this.current() === link) this.drawn.set({ link: null });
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
    this.followed = undefined;
    this.dropAll();
  }

  private dropAll(): void {
    for (const link of this.all()) this.drop(link);
    this.drawn.set({ link: null });
  }

  /** Only a new selection record is a selection; other dispatches leave the links alone. */
  private follow(): void {
    const { computer } = this.deps.store.getState().computerChanged;
    if (computer === this.followed) return;
    this.followed = computer;
    if (computer.hostname === NOT_CONNECTED) {
      this.dropAll();
      return;
    }
    const target = { hostname: computer.hostname, address: computer.host_ip ?? '' };
    const alive = computer.alive === true;
    const before = this.current();
    if (before && before.key === linkKey(target)) {
      before.reselect(alive);
      return;
    }
    if (before) this.drop(before);
    const found = this.find(target);
    if (found) found.reselect(alive);
    const link = found ?? this.open(target, { alive });
    // The cloud keeps its record by host name: the same computer found at another address keeps
    // the record read a moment ago, and does not read it again.
    if (before?.hostname === link.hostname) link.takeSpecsOf(before);
    this.drawn.set({ link });
  }

  private followActivity(): void {
    const front = this.deps.appActivity.inForeground();
    for (const link of this.all()) {
      if (front) link.resume();
      else link.pause();
    }
  }
}
