import type { Widgets } from '@/device/widgets/types';

export type WidgetOperation = keyof Widgets;

export type WidgetCall =
  | { operation: 'update'; payloadJson: string }
  | { operation: 'clear' | 'openBatterySettings' }
  | { operation: 'takeBackgroundRequest'; userId: string };

/** An in-memory widget module that records every call and offers every optional one. */
export type FakeWidgetModule = Required<Widgets> & {
  /** Every call in the order made, failed ones included. */
  readonly calls: readonly WidgetCall[];
  /** The payload the widgets show now, parsed; undefined before an update or after a clear. */
  readonly shown: unknown;
  /** The texts handed to `update`, in order. */
  readonly updates: readonly string[];
  /** A widget asks for background refresh for this account. */
  requestBackground(userId: string): void;
  /** Makes the operation throw until the returned function is called. */
  failOn(operation: WidgetOperation, error?: Error): () => void;
};

export function createFakeWidgetModule(): FakeWidgetModule {
  const calls: WidgetCall[] = [];
  const updates: string[] = [];
  const requests: string[] = [];
  const failures = new Map<WidgetOperation, Error>();
  let shown: unknown;

  const begin = (call: WidgetCall) => {
    calls.push(call);
    const failure = failures.get(call.operation);
    if (failure !== undefined) throw failure;
  };

  return {
    calls,
    updates,
    get shown() {
      return shown;
    },
    requestBackground(userId) {
      requests.push(userId);
    },
    failOn(operation, error = new Error(`widget ${operation} failed`)) {
      failures.set(operation, error);
      return () => {
        if (failures.get(operation) === error) failures.delete(operation);
      };
    },
    update(payloadJson) {
      begin({ operation: 'update', payloadJson });
      updates.push(payloadJson);
      shown = JSON.parse(payloadJson);
    },
    clear() {
      begin({ operation: 'clear' });
      shown = undefined;
    },
    takeBackgroundRequest(userId) {
      begin({ operation: 'takeBackgroundRequest', userId });
      const index = requests.indexOf(userId);
      if (index < 0) return false;
      // One answer per account: every request made since the last call is taken at once.
      for (let at = requests.length - 1; at >= 0; at -= 1) {
        if (requests[at] === userId) requests.splice(at, 1);
      }
      return true;
    },
    openBatterySettings() {
      begin({ operation: 'openBatterySettings' });
    },
  };
}
