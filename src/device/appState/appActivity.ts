import type { AppState } from '@/device/appState/types';

/** The part of React Native's `AppState` used here (react-native-web has the same shape). */
export type AppStateSource = {
  readonly currentState: string | null | undefined;
  // react-native-web gives no subscription where the page has no visibility state.
  addEventListener(
    type: 'change',
    listener: (state: string) => void,
  ): { remove(): void } | undefined;
};

/**
 * Only "active" is the foreground. The platform reports every step ("inactive" on the way out on
 * iOS, then "background"); listeners hear only when the answer to "in front?" changes.
 */
export function createAppActivity(source: AppStateSource): AppState {
  const isForeground = () => source.currentState === 'active';
  return {
    isForeground,
    subscribe(listener) {
      let last = isForeground();
      const subscription = source.addEventListener('change', (state) => {
        const foreground = state === 'active';
        if (foreground === last) return;
        last = foreground;
        listener(foreground);
      });
      return () => subscription?.remove();
    },
  };
}
