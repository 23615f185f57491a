import type { AlertRequest } from '@/device/alerts/types';
import { createListenerSet, type Unsubscribe } from '@/device/listeners';

export type PendingAlert = AlertRequest & {
  /** Tells this request from an equal one asked for later. */
  readonly id: number;
};

/**
 * Alerts waiting for an answer, for a dialog drawn by the interface: `subscribe` and
 * `getSnapshot` fit React's useSyncExternalStore. Alerts are answered one at a time, oldest first.
 */
export type PendingAlerts = {
  push(alert: AlertRequest): void;
  subscribe(listener: () => void): Unsubscribe;
  /** The alert to draw now; the same object until it is answered. */
  getSnapshot(): PendingAlert | undefined;
  /**
   * Closes the alert with the button at that position and then runs the button's `onPress`.
   * An answer to an alert that is no longer the one shown (a second press) is ignored.
   */
  answer(id: number, buttonIndex: number): void;
};

export function createPendingAlerts(): PendingAlerts {
  let queue: readonly PendingAlert[] = [];
  let lastId = 0;
  const listeners = createListenerSet<void>();

  return {
    push(alert) {
      lastId += 1;
      queue = [...queue, { ...alert, id: lastId }];
      listeners.emit();
    },
    subscribe: (listener) => listeners.add(listener),
    getSnapshot: () => queue[0],
    answer(id, buttonIndex) {
      const [shown, ...rest] = queue;
      if (shown?.id !== id) return;
      const button = shown.buttons[buttonIndex];
      if (button === undefined) return;
      queue = rest;
      listeners.emit();
      button.onPress?.();
    },
  };
}

/** The alerts of the browser build; the phone shows its own and leaves this empty. */
export const pendingAlerts = createPendingAlerts();
