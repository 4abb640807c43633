import { t } from '../i18n/i18n';
import { ScreenState } from '../model/screenState';
import { isRecord, type JsonRecord, recordMember, sameJson } from '../model/json';
import {
  type ApiFailure,
  type ApiResult,
  hasBody,
  isNoReply,
  member,
  RequestNotSent,
} from '../net/apiResult';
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
import type { AppStore } from '../store';
import type { DayHistories } from './dayHistories';
import {
  type EpisodeListener,
  type KeptEpisodes,
  LinkAlerts,
  type LinkAlertsDeps,
} from './linkAlerts';
import type { NotifyGate } from './notifyGate';
import {
  type ChartedMeasure,
  growHistory,
  type ReadingHistory,
  snapshotHistory,
} from './readingHistory';

/** Pause between a readings reply and the next live cycle. */
export const POLL_INTERVAL_MS = 3000;
/** The same pause for a watched computer that is not the one selected. */
export const WATCH_INTERVAL_MS = 10000;

/** Which computer a link is for: its host name and the address it is reached at. */
export interface LinkTarget {
  hostname: string;
  address: string;
}

export const linkKey = ({ hostname, address }: LinkTarget) => `${hostname}@${address}`;

/**
 * Where a link's readings come from: the desktop service, or the cloud's stored snapshot;
 * `retrying` while the snapshot stands in for a PC that stopped answering and is tried again.
 */
export type LinkStatus =
  | { readonly kind: 'live' }
  | {
      readonly kind: 'snapshot';
      readonly phase: 'loading' | 'failed' | 'ready';
      readonly retrying?: true;
    };

type SnapshotPhase = 'loading' | 'failed' | 'ready';
const LIVE: LinkStatus = { kind: 'live' };
// One value per status, so that setting the status it already has tells no listener.
const SNAPSHOT = {
  loading: { kind: 'snapshot', phase: 'loading' },
  failed: { kind: 'snapshot', phase: 'failed' },
  ready: { kind: 'snapshot', phase: 'ready' },
} as const satisfies Record<SnapshotPhase, LinkStatus>;
const RETRYING = {
  loading: { kind: 'snapshot', phase: 'loading', retrying: true },
  failed: { kind: 'snapshot', phase: 'failed', retrying: true },
  ready: { kind: 'snapshot', phase: 'ready', retrying: true },
} as const satisfies Record<SnapshotPhase, LinkStatus>;
const snapshot = (phase: SnapshotPhase, retrying = false): LinkStatus =>
  (retrying ? RETRYING : SNAPSHOT)[phase];

/**
 * The cloud's record of a computer (its hardware, its last readings), once a read has given it;
 * `unanswered` while the last read got no reply at all (a screen says so under its spinner).
 */
export type LinkSpecs =
  | { readonly phase: 'loading' }
  | { readonly phase: 'unanswered' }
  | { readonly phase: 'ready'; readonly record: JsonRecord };

/** The lighting and cooling documents as last read. */
export interface LinkDocuments {
  readonly lighting: unknown;
  readonly cooling: unknown;
}

/**
 * The selected computer's link reads the readings and both documents; a watched one's only the
 * readings and the cooling document (what the alerts need), less often.
 */
export type LinkRole = 'selected' | 'watched';

/**
 * Whether the desktop service answers the live poll: not asked yet, answering, not answering
 * (asked again at the same pace), or refusing the desktop token (not asked again).
 */
export type LinkReach = 'waiting' | 'answering' | 'not-answering' | 'refused';

export interface LinkOptions {
  /** Live from the desktop service at first; else the snapshot. */
  alive: boolean;
  /** Selected unless said otherwise. */
  role?: LinkRole;
  /** Pause between a readings reply and the next live cycle; else the role's. */
  cadenceMs?: number;
  /** Hears this link's episodes as they start, reach a new peak and end. */
  reportEpisode?: EpisodeListener;
}

const cadenceOf = (role: LinkRole) => (role === 'selected' ? POLL_INTERVAL_MS : WATCH_INTERVAL_MS);

/** A desktop service that answers its token with one of these has refused it. */
const REFUSES_TOKEN = [401, 403];

export interface LinkDeps {
  store: AppStore;
  http: HttpClient;
  plainHttp: PlainHttpClient;
  showAlert: ShowAlert;
  log: Log;
  timers: Timers;
  alertSettings: AlertSettings;
  notifications: Pick<NotificationPort, 'permission' | 'notify'>;
  displayPreferences: LinkAlertsDeps['displayPreferences'];
  /** What the load history charts, kept for every reply. */
  charted: readonly ChartedMeasure[];
  /** The day of minutes kept on the device for each PC. */
  dayHistories: Pick<DayHistories, 'take'>;
  now: () => Date;
  notifyGate: NotifyGate;
  alertHistory: KeptEpisodes;
}

/** A write refused because the link it was meant for is gone: another computer is selected. */
const droppedFailure = (): ApiFailure => ({
  ok: false,
  kind: 'no-reply',
  reason: 'not-sent',
  error: new RequestNotSent('The computer is no longer selected'),
});

/**
 * Everything the app knows of one computer, for as long as its link is held: its live poll (or
 * its stored snapshot), its readings and documents as last read, the history of its recent
 * replies, its alert episodes and its cloud record. Each is a part of its own that screens
 * subscribe to, and nowhere else holds a copy. Screens draw it and come and go; it goes when it
 * is dropped. A reply counts only for the link, and the run of it, that sent the request.
 */
export class ComputerLink {
  readonly key: string;
  readonly hostname: string;
  readonly address: string;
  readonly status: ScreenState<{ status: LinkStatus }>;
  readonly readings = new ScreenState<{ readings: unknown }>({ readings: {} });
  readonly documents = new ScreenState<LinkDocuments>({ lighting: {}, cooling: {} });
  readonly specs = new ScreenState<{ specs: LinkSpecs }>({ specs: { phase: 'loading' } });
  readonly alerts: LinkAlerts;
  readonly history = new ScreenState<{ history: ReadingHistory }>({ history: {} });
  readonly reach = new ScreenState<{ reach: LinkReach }>({ reach: 'waiting' });

  private role: LinkRole;
  private cadenceMs: number;
  private dropped = false;
  /** Dropped by its registry while writes were under way: it goes once the last is answered. */
  private retiring = false;
  /** Writes (or runs of them, such as a scene's) under way through this link. */
  private holds = 0;
  private paused = false;
  /** Each start of a source (a selection, a refresh, a return to the front) is a new run. */
  private run = 0;
  private pollTimer: TimerHandle | undefined;
  /** Cooling replies taken, and how many of them the alerts have counted. */
  private coolingReplies = 0;
  private coolingCounted = 0;
  private readonly lightingMemory = createUnchangedReply();
  private readonly coolingMemory = createUnchangedReply();
  /** Whether anything has asked for the cloud record; asked once, it is read at each selection. */
  private specsAsked = false;
  /** The latest read of the cloud record: only its reply decides the specs. */
  private recordRead = 0;
  private recordPending: Promise<void> | undefined;

  constructor(
    private readonly deps: LinkDeps,
    target: LinkTarget,
    options: LinkOptions,
  ) {
    this.hostname = target.hostname;
    this.address = target.address;
    this.key = linkKey(target);
    this.role = options.role ?? 'selected';
    this.cadenceMs = options.cadenceMs ?? cadenceOf(this.role);
    this.status = new ScreenState({ status: options.alive ? LIVE : snapshot('loading') });
    this.alerts = new LinkAlerts(
      deps,
      { hostname: this.hostname, key: this.key, account: deps.store.getState().user.userId },
      () => this.isLive(),
      options.reportEpisode,
    );
  }

  /** Live from the desktop service, not the cloud's snapshot. */
  get alive(): boolean {
    return this.status.get().status.kind === 'live';
  }

  /**
   * The editors write to the selected computer only: once another is selected, what they were
   * doing goes nowhere, even while this computer stays watched; only writes already under way
   * (which hold the link) finish.
   */
  private takesWrites(): boolean {
    return !this.dropped && (this.role === 'selected' || this.holds > 0);
  }

  /**
   * Whether the link is still held: a dropped one's replies change nothing and it takes no new
   * write. One dropped with writes under way lets those finish before it goes.
   */
  isLive(): boolean {
    return !this.dropped && !this.retiring;
  }

  /** Shows stored data while it tries the desktop service again after a failed readings reply. */
  get retrying(): boolean {
    const { status } = this.status.get();
    return status.kind === 'snapshot' && status.retrying === true;
  }

  /**
   * Holds the link for writes under way (a save, a scene's two writes): should the link be
   * dropped meanwhile, it stops polling at once but goes only once every hold is released, so
   * the writes are sent and answered. A link no longer held gives a hold that holds nothing.
   */
  hold(): () => void {
    return this.isLive() && this.takesWrites() ? this.holdAlways() : () => undefined;
  }

  /** Dropped by its registry: at once, or once the writes under way are answered. */
  retire(): void {
    if (this.dropped || this.retiring) return;
    if (this.holds === 0) {
      this.drop();
      return;
    }
    this.retiring = true;
    this.endRun();
    this.alerts.stop();
  }

  /** The lighting document as last read from this computer (or its snapshot). */
  get lightingDocument(): unknown {
    return this.documents.get().lighting;
  }

  /** The cooling document as last read from this computer. */
  get coolingDocument(): unknown {
    return this.documents.get().cooling;
  }

  start(): void {
    this.begin();
  }

  get isSelected(): boolean {
    return this.role === 'selected';
  }

  /**
   * The computer is selected, and is read at once; or another is, and this one stays watched,
   * read next after the watched pause. Either way its episodes run on, and the replies of the
   * requests under way count for nothing. A watched computer polls its desktop service, whatever
   * the snapshot the selection had fallen back to.
   */
  setRole(role: LinkRole): void {
    if (this.dropped || role === this.role) return;
    this.role = role;
    this.cadenceMs = cadenceOf(role);
    if (role === 'selected') {
      if (this.alive) this.begin();
      return;
    }
    this.endRun();
    this.status.set({ status: LIVE });
    if (!this.paused && !this.refusedWatched()) this.pollAgain(this.run);
  }

  /** A watched computer that refused its token is not asked again until it is linked again. */
  private refusedWatched(): boolean {
    return this.role === 'watched' && this.reach.get().reach === 'refused';
  }

  /**
   * The same computer selected again, said to be switched on or off: its source follows, and the
   * cloud record, if anything asked for it, is read again (after a failed read, that is how the
   * user asks for it).
   */
  reselect(alive: boolean): void {
    if (!this.isLive()) return;
    const switched = alive !== this.alive;
    if (this.specsAsked) this.specs.set({ specs: { phase: 'loading' } });
    // A snapshot read gives the record too: a second read would only make it wait.
    if (switched) this.switchSource(alive);
    if (this.specsAsked && !(switched && !alive)) void this.readRecord(undefined);
  }

  /** Pull-to-refresh: the source is read again at once; the poll goes on from that reply. */
  refresh(): void {
    if (!this.isLive()) return;
    this.begin();
  }

  /** The app went to the background: no poll until it is back. A snapshot read runs on. */
  pause(): void {
    if (this.paused || this.dropped) return;
    this.paused = true;
    if (this.alive || this.retrying) this.endRun();
  }

  resume(): void {
    if (!this.paused || this.dropped) return;
    this.paused = false;
    if (this.alive || this.retrying) this.begin();
  }

  /** Another computer is selected, or the session ended: nothing of this link counts any more. */
  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    this.retiring = false;
    this.endRun();
    this.alerts.stop();
  }

  /**
   * The cloud record (the specs): read when asked for and not held or under way, so a selection
   * reads it once however many screens ask; a snapshot read gives it too. Resolves when the read
   * is answered.
   */
  requestSpecs(): Promise<void> {
    if (this.dropped) return Promise.resolve();
    this.specsAsked = true;
    if (this.recordPending) return this.recordPending;
    if (this.specs.get().specs.phase === 'ready') return Promise.resolve();
    return this.readRecord(undefined);
  }

  /** The cloud record another link of the same host name read, unless this one has its own. */
  takeSpecsOf(other: ComputerLink): void {
    const theirs = other.specs.get().specs;
    if (this.dropped || theirs.phase !== 'ready' || this.specs.get().specs.phase === 'ready')
      return;
    this.specsAsked ||= other.specsAsked;
    this.specs.set({ specs: theirs });
  }

  // ---- the writes of the editors: to this computer only

  /** Sends a whole lighting document to this computer's desktop service. */
  async putLighting(document: unknown): Promise<ApiResult> {
    const result = await this.whileHeld(() => putLightings(this.deps.http, this.address, document));
    if (result.ok) this.takeLighting(result.data);
    return result;
  }

  /** Sends a whole cooling document to this computer's desktop service. */
  async putCooling(document: unknown): Promise<ApiResult> {
    const result = await this.whileHeld(() => putCoolings(this.deps.http, this.address, document));
    if (result.ok) this.takeCooling(result.data);
    return result;
  }

  /**
   * A request of a write, sent while the link is held and answered before it goes. Only a link
   * already gone refuses it: one dropped since the write began (a scene's second write) still
   * sends, as the hold its caller took keeps it.
   */
  private async whileHeld(send: () => Promise<ApiResult>): Promise<ApiResult> {
    if (!this.takesWrites()) return droppedFailure();
    const release = this.holdAlways();
    try {
      return await send();
    } finally {
      release();
    }
  }

  private holdAlways(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.retiring && this.holds === 0) this.drop();
    };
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
    const result = await this.whileHeld(read);
    // A reply for a link dropped or no longer selected meanwhile is nothing to act on.
    return this.takesWrites() ? result : droppedFailure();
  }

  /**
   * The lighting the cloud keeps for this computer now (its `deviceSettings`): what a switched-off
   * computer's lighting is read afresh from.
   */
  async readStoredLighting(): Promise<ApiResult> {
    const { userId, userSessionToken } = this.deps.store.getState().user;
    const result = await this.readAfresh(() =>
      getSpecsRecord(this.deps.http, userId, this.hostname, userSessionToken),
    );
    if (!result.ok) return result;
    return { ...result, data: member(recordMember(result.data, 'Data'), 'deviceSettings') ?? {} };
  }

  /** A switched-off computer's lighting goes to the cloud, which keeps it for that computer. */
  uploadOffline(document: unknown): Promise<ApiResult> {
    const token = this.deps.store.getState().user.userSessionToken;
    return this.whileHeld(() =>
      postZipUpload(this.deps.plainHttp, token, {
        settingsData: structuredClone(document),
        hostName: this.hostname,
      }),
    );
  }

  // ---- the sources

  private switchSource(alive: boolean): void {
    this.status.set({ status: alive ? LIVE : snapshot('loading') });
    this.alerts.stop();
    this.begin();
  }

  private begin(): void {
    this.endRun();
    if (!this.isLive()) return;
    const run = this.run;
    if (this.alive || this.retrying) {
      if (!this.paused && !this.refusedWatched()) this.cycle(run);
    } else {
      this.status.set({ status: snapshot('loading') });
      void this.readRecord(run);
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

  /**
   * One live cycle: the readings and both documents. While the snapshot stands in for a PC that
   * stopped answering, the readings alone ask whether it is back; the documents it shows are the
   * snapshot's until then.
   */
  private cycle(run: number): void {
    void this.getRealTimeData(run);
    if (this.retrying) return;
    if (this.role === 'selected') void this.getLightingData(run);
    void this.getCoolingData(run);
  }

  private pollAgain(run: number): void {
    this.pollTimer = this.deps.timers.setTimeout(() => {
      this.pollTimer = undefined;
      if (this.counts(run)) this.cycle(run);
    }, this.cadenceMs);
  }

  private async getRealTimeData(run: number): Promise<void> {
    const result = await getReadings(this.deps.http, this.address);
    if (!this.counts(run)) return;
    if (result.ok) {
      if (this.retrying) run = this.backToLive();
      this.reach.set({ reach: 'answering' });
      if (hasBody(result.data)) this.takeReadings(result.data);
      this.pollAgain(run);
      return;
    }
    this.deps.log.debug(`GET REAL TIME DATA ERROR. ${describeError(result.error)}`);
    const refused = result.kind === 'reply' && REFUSES_TOKEN.includes(result.status);
    if (this.role === 'watched') {
      // Asleep is not mended: its episodes stay as they are until it answers again. A refused
      // token is not sent again until the computer is linked again.
      this.reach.set({ reach: refused ? 'refused' : 'not-answering' });
      if (!refused) this.pollAgain(run);
      return;
    }
    this.reach.set({ reach: refused ? 'refused' : 'not-answering' });
    // Still away: tried again at the poll's pace, without a second alert.
    if (this.retrying) return this.pollAgain(run);
    this.deps.showAlert(t('dashboard.fallbackTitle'), t('dashboard.fallbackMessage'), [
      { text: t('common.ok') },
    ]);
    this.fallBack(run);
  }

  /**
   * The computer stopped answering: its readings are the cloud's snapshot until it answers
   * again, which is asked at the poll's pace. The history and the alert episodes stay as they
   * were: the gap is a gap, not the end of them.
   */
  private fallBack(run: number): void {
    this.status.set({ status: snapshot('loading', true) });
    void this.readRecord(run);
    this.pollAgain(run);
  }

  /** The first good reply after a fall-back: live again, in a run of its own. */
  private backToLive(): number {
    this.endRun();
    this.status.set({ status: LIVE });
    const run = this.run;
    void this.getLightingData(run);
    void this.getCoolingData(run);
    return run;
  }

  /** The one place a readings reply of the desktop service is taken. */
  private takeReadings(record: unknown): void {
    this.holdReadings(record);
    this.history.set({
      history: growHistory(this.history.get().history, record, this.deps.charted),
    });
    this.deps.dayHistories.take(this.hostname, record);
    const freshCooling =
      this.coolingReplies !== this.coolingCounted ? { document: this.coolingDocument } : undefined;
    this.coolingCounted = this.coolingReplies;
    this.alerts.check(record, freshCooling);
  }

  // A reply equal to the one held keeps the held value: nothing for a listener to see.
  private holdReadings(record: unknown): void {
    if (!sameJson(record, this.readings.get().readings)) this.readings.set({ readings: record });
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

  // A document read unchanged comes back as the very object held: listeners see nothing.
  private takeLighting(document: unknown): void {
    if (this.dropped) return;
    this.documents.set({ lighting: document });
  }

  private takeCooling(document: unknown): void {
    if (this.dropped) return;
    this.coolingReplies += 1;
    this.documents.set({ cooling: document });
  }

  /**
   * Reads the cloud record: it is the specs, and for a snapshot run (`run`) the readings and the
   * lighting as the desktop application last stored them.
   */
  private readRecord(run: number | undefined): Promise<void> {
    const read = ++this.recordRead;
    const pending = this.askRecord(read, run).finally(() => {
      if (this.recordPending === pending) this.recordPending = undefined;
    });
    this.recordPending = pending;
    return pending;
  }

  private async askRecord(read: number, run: number | undefined): Promise<void> {
    const { userId, userSessionToken } = this.deps.store.getState().user;
    const result = await getSpecsRecord(this.deps.http, userId, this.hostname, userSessionToken);
    if (this.dropped || read !== this.recordRead) return;
    this.takeSpecs(result);
    if (run !== undefined && this.counts(run)) this.takeSnapshot(result);
  }

  private takeSpecs(result: Awaited<ReturnType<typeof getSpecsRecord>>): void {
    if (!result.ok && result.kind !== 'bad-data') {
      // A record held stays; else the spinner does, until a later read succeeds.
      this.deps.log.error(`Specs fetch failed: ${describeError(result.error)}`);
      if (this.specs.get().specs.phase !== 'ready')
        this.specs.set({ specs: { phase: isNoReply(result) ? 'unanswered' : 'loading' } });
      return;
    }
    // A reply without `Data` empties the specs.
    const record = (result.ok ? recordMember(result.data, 'Data') : undefined) ?? {};
    this.specs.set({ specs: { phase: 'ready', record } });
  }

  private takeSnapshot(result: Awaited<ReturnType<typeof getSpecsRecord>>): void {
    const data = result.ok ? result.data.Data : undefined;
    // Only a record is a snapshot: anything else in `Data` would hold the spinner for ever.
    const retrying = this.retrying;
    if (isRecord(data)) {
      this.holdReadings(data);
      // A PC tried again keeps its history: the stored values are no point of it.
      if (!retrying) this.history.set({ history: snapshotHistory(data, this.deps.charted) });
      this.status.set({ status: snapshot('ready', retrying) });
      this.takeLighting(member(data, 'deviceSettings') ?? {});
    } else {
      this.deps.log.debug(
        `GET STATIC DATA ERROR. ${result.ok ? 'reply without Data' : describeError(result.error)}`,
      );
      this.status.set({ status: snapshot('failed', retrying) });
    }
  }
}
