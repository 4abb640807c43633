/*
 * Turns the system's periodic check on and off, asking the task manager first so that a repeated
 * call in either direction changes nothing.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import {
  BACKGROUND_CHECK_MINUTES,
  BACKGROUND_CHECK_TASK,
  type BackgroundTaskPort,
} from './backgroundTaskTypes';

export const backgroundTask = {
  register: async () => {
    // An existing registration is left alone, so a changed interval needs an unregister first.
    if (await TaskManager.isTaskRegisteredAsync(BACKGROUND_CHECK_TASK)) return;
    await BackgroundTask.registerTaskAsync(BACKGROUND_CHECK_TASK, {
      minimumInterval: BACKGROUND_CHECK_MINUTES,
    });
  },
  unregister: async () => {
    if (!(await TaskManager.isTaskRegisteredAsync(BACKGROUND_CHECK_TASK))) return;
    await BackgroundTask.unregisterTaskAsync(BACKGROUND_CHECK_TASK);
  },
} satisfies BackgroundTaskPort;
