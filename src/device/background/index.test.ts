import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { backgroundScheduler as phoneScheduler } from '@/device/background/index';
import type { Background } from '@/device/background/types';

// Typed by the contract: the type checker of the web build sees the browser's file here.
const backgroundScheduler: Background = phoneScheduler;

type Executor = () => Promise<unknown>;
const mockExecutors = new Map<string, Executor>();

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string, executor: Executor) => mockExecutors.set(name, executor)),
  isTaskDefined: (name: string) => mockExecutors.has(name),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async () => undefined),
}));

function executorOf(name: string): Executor {
  const executor = mockExecutors.get(name);
  if (executor === undefined) throw new Error(`${name} is not defined`);
  return executor;
}

describe('the phone scheduler', () => {
  it('refuses to register a task whose body was never defined', async () => {
    await expect(backgroundScheduler.register('undefined-task', 15)).rejects.toThrow('no body');
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['success', async () => 'success' as const, BackgroundTask.BackgroundTaskResult.Success],
    ['failed', async () => 'failed' as const, BackgroundTask.BackgroundTaskResult.Failed],
    [
      'a body that throws',
      async (): Promise<'success'> => {
        throw new Error('boom');
      },
      BackgroundTask.BackgroundTaskResult.Failed,
    ],
  ])('tells the library the outcome of %s', async (name, body, result) => {
    backgroundScheduler.define(name, body);
    await expect(executorOf(name)()).resolves.toBe(result);
  });

  it('keeps the first body of a name and registers it with the interval asked for', async () => {
    const first = jest.fn(async () => 'success' as const);
    backgroundScheduler.define('refresh', first);
    backgroundScheduler.define('refresh', async () => 'failed');
    expect(TaskManager.defineTask).toHaveBeenCalledTimes(4);
    await expect(executorOf('refresh')()).resolves.toBe(
      BackgroundTask.BackgroundTaskResult.Success,
    );
    await backgroundScheduler.register('refresh', 15);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('refresh', {
      minimumInterval: 15,
    });
  });
});
