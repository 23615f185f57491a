import type { Keyboard } from '@/device/keyboard/types';

type KeyboardEvent = 'keyboardDidShow' | 'keyboardDidHide';

/** The part of React Native's `Keyboard` used here. */
export type KeyboardSource = {
  isVisible(): boolean;
  addListener(event: KeyboardEvent, listener: () => void): { remove(): void };
};

// The "did" events, as "will" events never come on Android.
export function createKeyboardEvents(source: KeyboardSource): Keyboard {
  return {
    isVisible: () => source.isVisible(),
    subscribe(listener) {
      let last = source.isVisible();
      const report = (visible: boolean) => () => {
        if (visible === last) return;
        last = visible;
        listener(visible);
      };
      const shown = source.addListener('keyboardDidShow', report(true));
      const hidden = source.addListener('keyboardDidHide', report(false));
      return () => {
        shown.remove();
        hidden.remove();
      };
    },
  };
}
