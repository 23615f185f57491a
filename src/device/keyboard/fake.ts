/*
 * Holds one visibility flag that tests flip through `emit`, passing each change on to the
 * subscribed listeners.
 */
import type { Keyboard } from '@/device/keyboard/types';
import { createListenerSet } from '@/device/listeners';

export type FakeKeyboardEvents = Keyboard & {
  /** Shows or hides the keyboard; listeners hear only a change. */
  emit(visible: boolean): void;
  listenerCount(): number;
};

export function createFakeKeyboard(visible = false): FakeKeyboardEvents {
  let current = visible;
  const listeners = createListenerSet<boolean>();
  return {
    isVisible: () => current,
    subscribe: (listener) => listeners.add(listener),
    emit(next) {
      if (next === current) return;
      // Updated before the listeners run, so one that calls `isVisible` sees the new state.
      current = next;
      listeners.emit(next);
    },
    listenerCount: () => listeners.size,
  };
}
