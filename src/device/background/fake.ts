import type { BackgroundOperation, Background } from '@/device/background/types';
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
  };

export function createFakeBackgroundScheduler(
  options: { allowed?: boolean } = {},
): FakeBackgroundScheduler {
  let allowed = options.allowed ?? true;
  const calls: BackgroundCall[] = [];
  const registered = new Map<string, number>();
  const { gate, ...controls } = createFakeControls<BackgroundOperation>();

  const begin = (call: BackgroundCall) => {
    calls.push(call);
    return gate(call.operation, call.taskName === undefined ? [] : [call.taskName]);
  };

  return {
    ...controls,
    calls,
    registered,
    setAllowed(next) {
      allowed = next;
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
