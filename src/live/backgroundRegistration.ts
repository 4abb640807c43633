import { ALERT_KINDS } from '../model/alertLimits';
import type { BackgroundTaskPort } from '../platform/backgroundTaskTypes';
import { describeError, type Log } from '../platform/log';
import type { AlertSettings } from '../session/alertSettings';
import type { WatchList } from '../session/watchList';
import type { AppStore } from '../store';

export interface BackgroundRegistrationDeps {
  store: AppStore;
  alertSettings: Pick<AlertSettings, 'get' | 'subscribe'>;
  watchList: Pick<WatchList, 'drawn'>;
  backgroundTask: BackgroundTaskPort;
  log: Log;
}

/**
 * Keeps the background check registered while it has something to do: an account signed in,
 * at least one alert on and a PC watched. A logout unregisters it. Returns the release of what it follows.
 */
export function followBackgroundChecks(deps: BackgroundRegistrationDeps): () => void {
  const { store, alertSettings, watchList, backgroundTask, log } = deps;
  let wanted: boolean | undefined;
  let tail: Promise<void> = Promise.resolve();
  const follow = () => {
    const { user } = store.getState();
    const limits = alertSettings.get();
    const next =
      user.userId !== '' &&
      watchList.drawn.get().watched.length > 0 &&
      ALERT_KINDS.some((kind) => limits[kind.key].on);
    if (next === wanted) return;
    wanted = next;
    // One change after another, so that the last one asked is the one that stands.
    tail = tail
      .then(() => (next ? backgroundTask.register() : backgroundTask.unregister()))
      .catch((error: unknown) =>
        log.error(
          `Background check ${next ? 'registration' : 'removal'} failed: ${describeError(error)}`,
        ),
      );
  };
  const releaseStore = store.subscribe(follow);
  const releaseSettings = alertSettings.subscribe(follow);
  const releaseWatchList = watchList.drawn.subscribe(follow);
  follow();
  return () => {
    releaseStore();
    releaseSettings();
    releaseWatchList();
  };
}
