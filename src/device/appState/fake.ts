import type { AppState } from '@/device/appState/types';
import { createListenerSet } from '@/device/listeners';

export type FakeAppActivity = AppState & {
  /** Moves the app to the foreground or out of it; listeners hear only a change. */
  emit(foreground: boolean): void;
  /** How many subscriptions are open, so tests can see that watchers stop. */
  listenerCount(): number;
};

export function createFakeAppActivity(foreground = true): FakeAppActivity {
  let current = foreground;
  const listeners = createListenerSet<boolean>();
  return {
    isForeground: () => current,
    subscribe: (listener) => listeners.add(listener),
    emit(next) {
      if (next === current) return;
      current = next;
      listeners.emit(next);
    },
    listenerCount: () => listeners.size,
  };
}
