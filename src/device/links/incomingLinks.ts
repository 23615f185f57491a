/*
 * Adapts a linking source to `Links`: a null launch link becomes undefined, and each url event is
 * unwrapped to its plain string before it reaches the listener.
 */
import type { Links } from '@/device/links/types';

/** The part of expo-linking used here. */
export type LinkingSource = {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
};

export function createIncomingLinks(source: LinkingSource): Links {
  return {
    async initialUrl() {
      return (await source.getInitialURL()) ?? undefined;
    },
    subscribe(listener) {
      const subscription = source.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
