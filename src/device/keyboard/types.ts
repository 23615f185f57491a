import type { Unsubscribe } from '@/device/listeners';

/** Whether the on-screen keyboard is shown, and its shown and hidden events. */
export type Keyboard = {
  isVisible(): boolean;
  /** Called with true when the keyboard appears and false when it goes; repeats are dropped. */
  subscribe(listener: (visible: boolean) => void): Unsubscribe;
};
