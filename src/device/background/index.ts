import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { Background, BackgroundTaskBody } from '@/device/background/types';

async function runBody(body: BackgroundTaskBody): Promise<BackgroundTask.BackgroundTaskResult> {
  try {
    return (await body()) === 'success'
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
}

export const backgroundScheduler = {
  define(taskName, body) {
    // The library keeps the first definition of a name; defining it again would only warn.
    if (TaskManager.isTaskDefined(taskName)) return;
    TaskManager.defineTask(taskName, () => runBody(body));
  },
  async isAllowed() {
    if (!(await TaskManager.isAvailableAsync())) return false;
    return (
      (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available
    );
  },
  isRegistered: (taskName) => TaskManager.isTaskRegisteredAsync(taskName),
  async register(taskName, minimumIntervalMinutes) {
    // The library registers only a task whose body was defined when the code loaded.
    if (!TaskManager.isTaskDefined(taskName)) {
      throw new Error(`background task ${taskName} has no body defined`);
    }
    await BackgroundTask.registerTaskAsync(taskName, { minimumInterval: minimumIntervalMinutes });
  },
  unregister: (taskName) => BackgroundTask.unregisterTaskAsync(taskName),
} satisfies Background;
