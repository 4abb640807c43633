import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { runBackgroundCheck, storedWatchList } from '../live/backgroundCheck';
import { DayHistories } from '../live/dayHistories';
import { historyFiles } from '../platform/historyFiles';
import { BACKGROUND_CHECK_TASK } from '../platform/backgroundTaskTypes';
import { keyValueStore } from '../platform/keyValueStore';
import { describeError, log } from '../platform/log';
import { networkState } from '../platform/networkState';
import { notifications } from '../platform/notifications';
import { secureStore } from '../platform/secureStore';
import { timers } from '../platform/timers';
import { createSessionStorage } from '../session/sessionStorage';
import { createAppStore } from '../store';
import { runningApp } from './runningApp';
import { DATA_LOAD_PARAMS } from './screenParams';

/** The kept days of the open app, or, started for the check alone, straight from the device. */
const keptDays = () =>
  runningApp()?.dayHistories ??
  new DayHistories({
    store: createAppStore(),
    historyFiles,
    log,
    now: () => new Date(),
    charted: Object.values(DATA_LOAD_PARAMS),
  });

// Defined when the bundle loads, before any screen: the system may start the app for the task
// alone, without a window.
TaskManager.defineTask(BACKGROUND_CHECK_TASK, async () => {
  try {
    await runBackgroundCheck({
      storage: createSessionStorage(keyValueStore, secureStore),
      fetch: (url, init) => fetch(url, init),
      network: networkState,
      notifications,
      log,
      timers,
      now: () => new Date(),
      watched: storedWatchList,
      dayHistories: keptDays(),
    });
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch (error) {
    log.error(`Background check failed: ${describeError(error)}`);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});
