import type { Keyboard } from '@/device/keyboard/types';

/**
 * Browsers announce no keyboard. A phone browser shrinks the visual viewport under the window
 * when its keyboard opens, so a drop of more than this many CSS pixels counts as a keyboard;
 * smaller drops are toolbars and address bars folding in and out.
 */
const KEYBOARD_MIN_HEIGHT = 150;

/** The parts of `window` and `window.visualViewport` used here. */
export type ViewportWindow = {
  readonly innerHeight: number;
  readonly visualViewport: {
    readonly height: number;
    addEventListener(type: 'resize', listener: () => void): void;
    removeEventListener(type: 'resize', listener: () => void): void;
  } | null;
};

/** Without a visual viewport the keyboard is never reported as shown. */
export function createViewportKeyboard(currentWindow: () => ViewportWindow | undefined): Keyboard {
  const isVisible = () => {
    const view = currentWindow();
    if (view?.visualViewport == null) return false;
    return view.innerHeight - view.visualViewport.height > KEYBOARD_MIN_HEIGHT;
  };
  return {
    isVisible,
    subscribe(listener) {
      const viewport = currentWindow()?.visualViewport;
      if (viewport == null) return () => undefined;
      let last = isVisible();
      const onResize = () => {
        const visible = isVisible();
        if (visible === last) return;
        last = visible;
        listener(visible);
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
  };
}

export const keyboard = createViewportKeyboard(() =>
  typeof window === 'undefined' ? undefined : window,
) satisfies Keyboard;
