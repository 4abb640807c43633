import { ScreenState } from '../model/screenState';
import type { HistoryFiles } from '../platform/historyFileTypes';
import type { Log } from '../platform/log';
import type { AppStore } from '../store';
import { fold, mergeHistories, MINUTE_MS, type MinuteHistory } from './minuteHistory';
import { decodeHistory, encodeHistory } from './minuteHistoryFile';
import type { ChartedMeasure } from './readingHistory';

export interface DayHistoriesDeps {
  store: AppStore;
  historyFiles: HistoryFiles;
  log: Log;
  now: () => Date;
  /** What the load history charts. */
  charted: readonly ChartedMeasure[];
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A readings reply of a background check, and when it came. */
export interface CheckedReply {
  record: unknown;
  atMs: number;
}

const foldReplies = (
  history: MinuteHistory,
  replies: readonly CheckedReply[],
  charted: readonly ChartedMeasure[],
) => replies.reduce((folded, reply) => fold(folded, reply.record, reply.atMs, charted), history);

/**
 * One PC's kept day for the signed-in account: read back from the device when first wanted,
 * grown by every live reply, and written back at most once a minute.
 */
export class KeptDay {
  readonly drawn = new ScreenState<{ history: MinuteHistory }>({ history: {} });
  private loaded = false;
  private writing = false;
  private lastWrite: number | undefined;

  constructor(
    private readonly deps: DayHistoriesDeps,
    private readonly account: string,
    private readonly hostname: string,
  ) {
    this.ready = this.load();
  }

  /** Resolves once the day kept on the device has been read back, or found unreadable. */
  readonly ready: Promise<void>;

  take(record: unknown): void {
    const nowMs = this.deps.now().getTime();
    const history = fold(this.drawn.get().history, record, nowMs, this.deps.charted);
    this.drawn.set({ history });
    if (this.isWriteDue(nowMs)) void this.write(history, nowMs);
  }

  /**
   * Replies a background check read, each a reply of the minute it came in, written at once:
   * the app may be closed before its next write.
   */
  async takeChecked(replies: readonly CheckedReply[]): Promise<void> {
    await this.ready;
    const history = foldReplies(this.drawn.get().history, replies, this.deps.charted);
    this.drawn.set({ history });
    const nowMs = this.deps.now().getTime();
    if (!this.writing) await this.write(history, nowMs);
  }

  private isWriteDue(nowMs: number): boolean {
    if (!this.loaded || this.writing) return false;
    // A clock set back would otherwise hold every write until it caught up.
    return (
      this.lastWrite === undefined || nowMs - this.lastWrite >= MINUTE_MS || nowMs < this.lastWrite
    );
  }

  private async load(): Promise<void> {
    try {
      const text = await this.deps.historyFiles.read(this.account, this.hostname);
      const read = text === undefined ? {} : decodeHistory(text);
      if (read === undefined) this.deps.log.error('Kept history unreadable: started again.');
      this.drawn.set({ history: mergeHistories(read ?? {}, this.drawn.get().history) });
    } catch (error) {
      this.deps.log.error(`Kept history not read: ${messageOf(error)}`);
    }
    this.loaded = true;
  }

  private async write(history: MinuteHistory, nowMs: number): Promise<void> {
    this.writing = true;
    this.lastWrite = nowMs;
    try {
      await this.deps.historyFiles.write(
        this.account,
        this.hostname,
        encodeHistory(history, nowMs),
      );
    } catch (error) {
      this.deps.log.error(`Kept history not written: ${messageOf(error)}`);
    }
    this.writing = false;
  }
}

/**
 * The kept days of the signed-in account's PCs, by host name. Another account, or none, starts
 * from nothing: what the last one kept in memory is let go (the logout removes its files).
 */
export class DayHistories {
  private account = '';
  private readonly days = new Map<string, KeptDay>();

  constructor(private readonly deps: DayHistoriesDeps) {
    deps.store.subscribe(() => this.followAccount());
  }

  /** A live reply of the PC, grown into its day. */
  take(hostname: string, record: unknown): void {
    this.of(hostname)?.take(record);
  }

  /**
   * A background check's replies of the account's PC, counted as replies of their minutes: into
   * the day in memory while that account is signed in here, else into the day kept on the device.
   */
  async takeChecked(
    account: string,
    hostname: string,
    replies: readonly CheckedReply[],
  ): Promise<void> {
    if (replies.length === 0) return;
    this.followAccount();
    if (account === this.account) {
      await this.of(hostname)?.takeChecked(replies);
      return;
    }
    const { historyFiles, log, charted, now } = this.deps;
    try {
      const text = await historyFiles.read(account, hostname);
      const read = (text === undefined ? undefined : decodeHistory(text)) ?? {};
      const history = foldReplies(read, replies, charted);
      await historyFiles.write(account, hostname, encodeHistory(history, now().getTime()));
    } catch (error) {
      log.error(`Kept history not written: ${messageOf(error)}`);
    }
  }

  /** The PC is no longer watched: its kept day goes, in memory and on the device. */
  async forget(hostname: string): Promise<void> {
    this.followAccount();
    if (this.account === '') return;
    this.days.delete(hostname);
    try {
      await this.deps.historyFiles.forget(this.account, hostname);
    } catch (error) {
      this.deps.log.error(`Kept history not removed: ${messageOf(error)}`);
    }
  }

  /** The PC's kept day, read back on first use; none while nobody is signed in. */
  of(hostname: string): KeptDay | undefined {
    this.followAccount();
    if (this.account === '') return undefined;
    let day = this.days.get(hostname);
    if (!day) {
      day = new KeptDay(this.deps, this.account, hostname);
      this.days.set(hostname, day);
    }
    return day;
  }

  private followAccount(): void {
    const { userId } = this.deps.store.getState().user;
    if (userId === this.account) return;
    this.account = userId;
    this.days.clear();
  }
}
