import type { Unsubscribe } from '@/device/listeners';

/** Whether the app is in the foreground, and its changes. */
export type AppState = {
  isForeground(): boolean;
  /** Called with the new value each time the app comes to the foreground or leaves it. */
  subscribe(listener: (foreground: boolean) => void): Unsubscribe;
};
