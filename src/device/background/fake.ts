import type {
  Background,
  BackgroundOperation,
  BackgroundRunResult,
  BackgroundTaskBody,
} from '@/device/background/types';
import { createFakeControls, type FakeControls } from '@/device/fakeControls';

export type BackgroundCall = {
  operation: BackgroundOperation;
  taskName?: string;
  minimumIntervalMinutes?: number;
};

export type FakeBackgroundScheduler = Background &
  FakeControls<BackgroundOperation> & {
    /** Every call in the order made, failed ones included. */
    readonly calls: readonly BackgroundCall[];
    /** The registered tasks with their minimum interval in minutes; tests may seed it. */
    readonly registered: Map<string, number>;
    /** Whether the system lets the app run in the background. */
    setAllowed(allowed: boolean): void;
    /** Starts a defined task's body as the scheduler would, and gives what it reported. */
    run(taskName: string): Promise<BackgroundRunResult>;
    /** How many times `define` was asked for each name, kept or not. */
    readonly definitions: ReadonlyMap<string, number>;
  };

export function createFakeBackgroundScheduler(
  options: { allowed?: boolean } = {},
): FakeBackgroundScheduler {
  let allowed = options.allowed ?? true;
  const calls: BackgroundCall[] = [];
  const registered = new Map<string, number>();
  const bodies = new Map<string, BackgroundTaskBody>();
  const definitions = new Map<string, number>();
  const { gate, ...controls } = createFakeControls<BackgroundOperation>();

  const begin = (call: BackgroundCall) => {
    calls.push(call);
    return gate(call.operation, call.taskName === undefined ? [] : [call.taskName]);
  };

  return {
    ...controls,
    calls,
    registered,
    definitions,
    setAllowed(next) {
      allowed = next;
    },
    define(taskName, body) {
      definitions.set(taskName, (definitions.get(taskName) ?? 0) + 1);
      if (!bodies.has(taskName)) bodies.set(taskName, body);
    },
    async run(taskName) {
      const body = bodies.get(taskName);
      if (body === undefined) throw new Error(`background task ${taskName} has no body defined`);
      try {
        return await body();
      } catch {
        return 'failed';
      }
    },
    async isAllowed() {
      await begin({ operation: 'isAllowed' });
      return allowed;
    },
    async isRegistered(taskName) {
      await begin({ operation: 'isRegistered', taskName });
      return registered.has(taskName);
    },
    async register(taskName, minimumIntervalMinutes) {
      await begin({ operation: 'register', taskName, minimumIntervalMinutes });
      registered.set(taskName, minimumIntervalMinutes);
    },
    async unregister(taskName) {
      await begin({ operation: 'unregister', taskName });
      registered.delete(taskName);
    },
  };
}
