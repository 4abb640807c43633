import { ScreenState } from '../model/screenState';
import type { Log } from '../platform/log';
import { type WatchedPC, watchListEntry } from './schema';
import { messageOf, type SessionStorage } from './sessionStorage';

export type { WatchedPC } from './schema';

export interface WatchListDrawn {
  /** Whose list it is; undefined while no account is signed in. */
  readonly account: string | undefined;
  readonly watched: readonly WatchedPC[];
}

type Change = (list: readonly WatchedPC[]) => readonly WatchedPC[];

const withPC =
  (pc: WatchedPC): Change =>
  (list) => {
    const held = list.find((entry) => entry.hostname === pc.hostname);
    if (held && held.address === pc.address) return list;
    return [
      ...list.filter((entry) => entry !== held),
      { hostname: pc.hostname, address: pc.address },
    ];
  };

const withoutPC =
  (hostname: string): Change =>
  (list) =>
    list.some((entry) => entry.hostname === hostname)
      ? list.filter((entry) => entry.hostname !== hostname)
      : list;

/**
 * The PCs this device watches for the account signed in: kept on the device per account, over a
 * logout of that account, and shown to no other. Changes made before the stored list is read
 * apply to it once it is.
 */
export class WatchList {
  readonly drawn = new ScreenState<WatchListDrawn>({ account: undefined, watched: [] });
  /** Changes waiting for the stored list of the account being read. */
  private early: Change[] = [];
  private loading: string | undefined;

  constructor(
    private readonly storage: SessionStorage,
    private readonly log: Log,
  ) {}

  isWatched(hostname: string): boolean {
    return this.drawn.get().watched.some((entry) => entry.hostname === hostname);
  }

  /** Reads the account's list; one that cannot be read is empty. */
  async load(account: string): Promise<void> {
    const { account: held } = this.drawn.get();
    if (held === account || this.loading === account) return;
    this.loading = account;
    this.drawn.set({ account: undefined, watched: [] });
    let stored: readonly WatchedPC[] = [];
    try {
      stored = (await this.storage.get(watchListEntry(account))) ?? [];
    } catch (error) {
      this.log.error(`Storage read failed (watch list): ${messageOf(error)}`);
    }
    if (this.loading !== account) return;
    this.loading = undefined;
    const early = this.early;
    this.early = [];
    const watched = early.reduce((list, change) => change(list), stored);
    this.drawn.set({ account, watched });
    if (watched !== stored) this.write(account, watched);
  }

  /** The account signed out: its list stays on the device, and goes from memory. */
  forget(): void {
    this.loading = undefined;
    this.early = [];
    this.drawn.set({ account: undefined, watched: [] });
  }

  watch(pc: WatchedPC): void {
    this.change(withPC(pc));
  }

  unwatch(hostname: string): void {
    this.change(withoutPC(hostname));
  }

  private change(change: Change): void {
    if (this.loading !== undefined) {
      this.early.push(change);
      return;
    }
    const { account, watched } = this.drawn.get();
    if (account === undefined) return;
    const next = change(watched);
    if (next === watched) return;
    this.drawn.set({ watched: next });
    this.write(account, next);
  }

  private write(account: string, watched: readonly WatchedPC[]): void {
    this.storage.set(watchListEntry(account), watched).catch((error: unknown) => {
      this.log.error(`Storage write failed (watch list): ${messageOf(error)}`);
    });
  }
}
