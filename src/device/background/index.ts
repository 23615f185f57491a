import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { Background } from '@/device/background/types';

export const backgroundScheduler = {
  async isAllowed() {
    if (!(await TaskManager.isAvailableAsync())) return false;
    return (
      (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available
    );
  },
  isRegistered: (taskName) => TaskManager.isTaskRegisteredAsync(taskName),
  async register(taskName, minimumIntervalMinutes) {
    // The library registers only a task whose body was defined when the code loaded.
    // TODO: the account-mode refresh defines the body of the finance task; until it does,
    // registering it fails here and the caller reports the failure.
    if (!TaskManager.isTaskDefined(taskName)) {
      throw new Error(`background task ${taskName} has no body defined`);
    }
    await BackgroundTask.registerTaskAsync(taskName, { minimumInterval: minimumIntervalMinutes });
  },
  unregister: (taskName) => BackgroundTask.unregisterTaskAsync(taskName),
} satisfies Background;
