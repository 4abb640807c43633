import { ScreenState } from '../model/screenState';
import { desktopTokenFor } from '../net/desktopClient';
import { isLanAddress } from '../net/lanAddress';
import type { AppActivity } from '../platform/appActivityTypes';
import type { WatchedPC, WatchList } from '../session/watchList';
import { type ComputerRecord, NOT_CONNECTED, type RootState } from '../store';
import {
  ComputerLink,
  type LinkDeps,
  linkKey,
  type LinkOptions,
  type LinkTarget,
} from './computerLink';
import type { EpisodeListener } from './linkAlerts';

export interface LiveLinksDeps extends LinkDeps {
  appActivity: AppActivity;
  watchList: WatchList;
}

/**
 * The watched computers that hold a link of their own: those with a desktop token at a
 * local-network address, not known to be switched off. One the account no longer lists is no
 * longer watched.
 */
function linkable(state: RootState, watched: readonly WatchedPC[]): WatchedPC[] {
  const { userComputers, desktopTokens } = state.user;
  return watched.flatMap((pc) => {
    const listed = userComputers.find((entry) => entry.hostname === pc.hostname);
    if (listed?.alive === false) return [];
    if (!isLanAddress(pc.address) || desktopTokenFor(pc.address, desktopTokens) === undefined)
      return [];
    return [pc];
  });
}

/**
 * The links held while the main layout runs, one per computer (host name and address): the
 * selected computer's, and one for each other watched computer that can be reached. Selecting
 * another computer keeps the one before as watched, with its episodes, or drops it with
 * everything it knew when it is not watched; the end of the session drops every link. A link
 * outlives the screens that show it.
 */
export class LiveLinks {
  /** The selected computer's link. */
  readonly drawn = new ScreenState<{ link: ComputerLink | null }>({ link: null });
  /** Every link held, for the screens that show each watched computer. */
  readonly watched = new ScreenState<{ links: readonly ComputerLink[] }>({ links: [] });
  private readonly held = new Map<string, ComputerLink>();
  /** The desktop token each link was opened with: a refused one waits for another. */
  private readonly openedWith = new Map<ComputerLink, string | undefined>();
  private releaseWatchList: (() => void) | undefined;
  /** The selection record last followed: a new selection is a new record. */
  private followed: ComputerRecord | undefined;
  private releaseStore: (() => void) | undefined;
  private releaseActivity: (() => void) | undefined;
  private readonly episodeListeners = new Set<EpisodeListener>();
  private readonly reportEpisode: EpisodeListener = (episode) => {
    for (const listener of [...this.episodeListeners]) listener(episode);
  };

  constructor(private readonly deps: LiveLinksDeps) {}

  /** Hears every link's episodes as they start, reach a new peak and end. */
  onEpisode(listener: EpisodeListener): () => void {
    this.episodeListeners.add(listener);
    return () => {
      this.episodeListeners.delete(listener);
    };
  }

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

  /** The link held for a computer by its host name, whatever its address. */
  ofHostname(hostname: string): ComputerLink | undefined {
    return this.all().find((link) => link.hostname === hostname);
  }

  /** The computer's link, started now unless one is held already. */
  open(target: LinkTarget, options: LinkOptions): ComputerLink {
    const found = this.find(target);
    if (found) return found;
    const link = new ComputerLink(this.deps, target, {
      ...options,
      reportEpisode: this.reportEpisode,
    });
    this.held.set(link.key, link);
    this.openedWith.set(link, this.tokenOf(link.address));
    if (!this.deps.appActivity.inForeground()) link.pause();
    link.start();
    this.publish();
    return link;
  }

  /**
   * Stops the link: its timers end and its late replies change nothing. Writes under way through
   * it still finish (they hold it); at the end of the session (`ended`) they do not.
   */
  drop(link: ComputerLink, ended = false): void {
    if (this.held.get(link.key) === link) this.held.delete(link.key);
    this.openedWith.delete(link);
    if (ended) link.drop();
    else link.retire();
    if (this.current() === link) this.drawn.set({ link: null });
    this.publish();
  }

  private publish(): void {
    this.watched.set({ links: this.all() });
  }

  private tokenOf(address: string): string | undefined {
    return desktopTokenFor(address, this.deps.store.getState().user.desktopTokens);
  }

  start(): void {
    if (this.releaseStore) return;
    this.releaseStore = this.deps.store.subscribe(() => this.follow());
    this.releaseActivity = this.deps.appActivity.subscribe(() => this.followActivity());
    this.releaseWatchList = this.deps.watchList.drawn.subscribe(() => this.followWatched());
    this.follow();
  }

  stop(): void {
    this.releaseStore?.();
    this.releaseActivity?.();
    this.releaseWatchList?.();
    this.releaseStore = undefined;
    this.releaseActivity = undefined;
    this.releaseWatchList = undefined;
    this.followed = undefined;
    this.dropAll(true);
  }

  private dropAll(ended = false): void {
    for (const link of this.all()) this.drop(link, ended);
    this.drawn.set({ link: null });
  }

  /**
   * Only a new selection record is a selection; any dispatch may change which watched computers
   * can be reached (the account's list, its tokens).
   */
  private follow(): void {
    const state = this.deps.store.getState();
    const { userId } = state.user;
    if (userId === '') this.deps.watchList.forget();
    else void this.deps.watchList.load(userId);
    const { computer } = state.computerChanged;
    if (computer !== this.followed) this.select(computer);
    this.followWatched();
  }

  private select(computer: ComputerRecord): void {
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
    const found = this.find(target);
    if (found) {
      found.setRole('selected');
      found.reselect(alive);
    }
    const link = found ?? this.open(target, { alive });
    // The cloud keeps its record by host name: the same computer found at another address keeps
    // the record read a moment ago, and does not read it again.
    if (before?.hostname === link.hostname) link.takeSpecsOf(before);
    this.drawn.set({ link });
    // The selected computer is watched from its first selection on this device.
    if (target.address !== '') this.deps.watchList.watch(target);
    // The one before stays, polled as watched, if it is watched and can be reached.
    this.followWatched();
    if (before && this.held.get(before.key) === before) before.setRole('watched');
  }

  /** Opens a link for each watched computer that can be reached, and drops the others. */
  private followWatched(): void {
    if (!this.releaseStore) return;
    const state = this.deps.store.getState();
    if (this.deps.watchList.drawn.get().account !== undefined) this.followAccountList(state);
    const { watched } = this.deps.watchList.drawn.get();
    const current = this.current();
    const wanted = new Map(
      linkable(state, watched)
        .filter((pc) => pc.hostname !== current?.hostname)
        .map((pc) => [linkKey(pc), pc]),
    );
    for (const link of this.all()) {
      if (link === current) continue;
      const refusedBefore =
        link.reach.get().reach === 'refused' &&
        this.openedWith.get(link) !== this.tokenOf(link.address);
      if (!wanted.has(link.key) || refusedBefore) this.drop(link);
    }
    for (const pc of wanted.values()) {
      if (!this.find(pc)) this.open(pc, { alive: true, role: 'watched' });
    }
  }

  /**
   * The account's list of computers, once read, decides: one it no longer holds is no longer
   * watched, and one found at another address is watched there.
   */
  private followAccountList(state: RootState): void {
    const { userComputers } = state.user;
    if (userComputers.length === 0) return;
    const list = this.deps.watchList;
    for (const pc of list.drawn.get().watched) {
      const listed = userComputers.find((entry) => entry.hostname === pc.hostname);
      if (!listed) list.unwatch(pc.hostname);
      else if (typeof listed.host_ip === 'string' && isLanAddress(listed.host_ip))
        list.watch({ hostname: pc.hostname, address: listed.host_ip });
    }
  }

  private followActivity(): void {
    const front = this.deps.appActivity.inForeground();
    for (const link of this.all()) {
      if (front) link.resume();
      else link.pause();
    }
  }
}
