import { type EpisodeRecord, keepEpisode, runningOf } from '../model/alertHistory';
import { ALERT_KINDS, type AlertLimits, defaultAlertLimits } from '../model/alertLimits';
import { createDesktopClient } from '../net/desktopClient';
import { type DesktopPath, getCoolings, getReadings } from '../net/desktopApi';
import { type Fetch, fetchText } from '../net/fetchText';
import { hasBody } from '../net/apiResult';
import type { TemperatureUnit } from '../model/temperature';
import type { Log } from '../platform/log';
import type { NetworkStatePort } from '../platform/networkStateTypes';
import type { NotificationPort } from '../platform/notificationTypes';
import type { TimerHandle, Timers } from '../platform/timers';
import { changeStoredHistory } from '../session/alertHistory';
import { alertHistoryEntry, STORED, watchListEntry } from '../session/schema';
import { messageOf, type SessionStorage } from '../session/sessionStorage';
import { linkKey, type LinkTarget } from './computerLink';
import type { CheckedReply, DayHistories } from './dayHistories';
import { LinkAlerts } from './linkAlerts';
import { ALWAYS_NOTIFY, type NotifyGate } from './notifyGate';

/** A run ends by then, whatever the PCs do: the platform stops a task that runs on. */
export const RUN_LIMIT_MS = 25_000;
/** Between the two readings replies of a run, as between two polls of the open app. */
export const SECOND_READING_AFTER_MS = 3000;

export interface BackgroundCheckDeps {
  storage: SessionStorage;
  /** Under the desktop requests. */
  fetch: Fetch;
  network: NetworkStatePort;
  notifications: Pick<NotificationPort, 'permission' | 'notify'>;
  log: Log;
  timers: Timers;
  now: () => Date;
  /** Each PC's kept day, where the replies read join the minutes they came in. */
  dayHistories: Pick<DayHistories, 'takeChecked'>;
  /** The PCs to check; each is reached only with a desktop token held for its address. */
  watched: (storage: SessionStorage, account: string) => Promise<readonly LinkTarget[]>;
}

/** The account's watch list as the open app keeps it; PCs linked while switched off have no address. */
export async function storedWatchList(
  storage: SessionStorage,
  account: string,
): Promise<readonly LinkTarget[]> {
  const watched = (await storage.get(watchListEntry(account))) ?? [];
  return watched.filter((pc) => pc.address !== '');
}

const anyAlertOn = (limits: AlertLimits) => ALERT_KINDS.some((kind) => limits[kind.key].on);

/** What a run knows before it asks any PC, read from the device. */
interface RunStart {
  account: string;
  limits: AlertLimits;
  /** The unit the notifications say temperatures in, as the open app shows them. */
  unit: TemperatureUnit;
  gate: NotifyGate;
  history: readonly EpisodeRecord[];
  client: DesktopPath;
  targets: readonly LinkTarget[];
}

async function readStart(deps: BackgroundCheckDeps): Promise<RunStart | undefined> {
  const { storage, now } = deps;
  const account = await storage.get(STORED.userId);
  if (!account) return undefined;
  const limits = (await storage.get(STORED.alertLimits)) ?? defaultAlertLimits();
  if (!anyAlertOn(limits)) return undefined;
  const targets = await deps.watched(storage, account);
  if (targets.length === 0) return undefined;
  // Only on Wi-Fi or a wired network: on a carrier's network a PC's address may be anyone's.
  if (!(await deps.network.onLocalNetwork())) return undefined;
  const tokens = (await storage.get(STORED.idSecondToken)) ?? [];
  const pausedUntil = await storage.get(STORED.alertPause);
  const gate: NotifyGate =
    pausedUntil !== undefined && pausedUntil > now().getTime()
      ? { shouldNotify: () => false }
      : ALWAYS_NOTIFY;
  const history = (await storage.get(alertHistoryEntry(account))) ?? [];
  const unit = (await storage.get(STORED.temperatureUnit)) ?? 'C';
  // The desktop path alone: no cloud request, and no failure of a PC can end the session.
  const client = {
    toDesktop: createDesktopClient({
      tokens: () => tokens,
      noteFailure: () => undefined,
      send: (request) => fetchText(deps.fetch, request),
    }),
  };
  return { account, limits, unit, gate, history, client, targets };
}

/**
 * One check while the app is closed: for every watched PC, the readings twice 3 s apart and the
 * cooling document once, through the alert rule of the open app. An episode that starts is
 * notified; the running ones are kept on the device (in the account's history), where the next
 * run and the open app's links take them up, so one condition is notified once whoever finds
 * it; one that ends is written there ended. The run ends within `RUN_LIMIT_MS`.
 */
export async function runBackgroundCheck(deps: BackgroundCheckDeps): Promise<void> {
  const start = await readStart(deps);
  if (!start) return;
  const found: EpisodeRecord[] = [];
  const replies = new Map<string, CheckedReply[]>();
  let over = false;
  let limitTimer: TimerHandle | undefined;
  const limit = new Promise<void>((resolve) => {
    limitTimer = deps.timers.setTimeout(() => {
      over = true;
      resolve();
    }, RUN_LIMIT_MS);
  });
  const checks = start.targets.map((target) =>
    checkComputer(deps, start, target, () => over, {
      episode: (episode) => found.push(episode),
      reply: (record) => {
        const read = replies.get(target.hostname) ?? [];
        replies.set(target.hostname, [...read, { record, atMs: deps.now().getTime() }]);
      },
    }),
  );
  await Promise.race([Promise.all(checks), limit]);
  over = true;
  deps.timers.clearTimeout(limitTimer);
  for (const [hostname, read] of replies) {
    await deps.dayHistories.takeChecked(start.account, hostname, read);
  }
  if (found.length === 0) return;
  try {
    await changeStoredHistory(deps.storage, start.account, (stored) =>
      found.reduce(keepEpisode, stored),
    );
  } catch (error) {
    deps.log.error(`Storage write failed (alert history): ${messageOf(error)}`);
  }
}

async function checkComputer(
  deps: BackgroundCheckDeps,
  start: RunStart,
  target: LinkTarget,
  isOver: () => boolean,
  report: { episode: (episode: EpisodeRecord) => void; reply: (record: unknown) => void },
): Promise<void> {
  const { client } = start;
  const alerts = new LinkAlerts(
    {
      alertSettings: { get: () => start.limits },
      notifications: deps.notifications,
      log: deps.log,
      now: deps.now,
      notifyGate: start.gate,
      alertHistory: { running: (hostname) => runningOf(start.history, hostname) },
      displayPreferences: { temperatureUnit: () => start.unit },
    },
    { hostname: target.hostname, key: linkKey(target), account: start.account },
    () => !isOver(),
    report.episode,
  );
  const [first, cooling] = await Promise.all([
    getReadings(client, target.address),
    getCoolings(client, target.address),
  ]);
  if (isOver() || !first.ok || !hasBody(first.data)) return;
  // The one cooling document counts for both replies: a run is too short for a second one.
  const coolingRead = cooling.ok ? { document: cooling.data } : undefined;
  report.reply(first.data);
  alerts.check(first.data, coolingRead);
  await new Promise<void>((resolve) => deps.timers.setTimeout(resolve, SECOND_READING_AFTER_MS));
  if (isOver()) return;
  const second = await getReadings(client, target.address);
  if (isOver() || !second.ok || !hasBody(second.data)) return;
  report.reply(second.data);
  alerts.check(second.data, coolingRead);
  await alerts.notified();
}
