import type { Links } from '@/device/links/types';
import { createListenerSet } from '@/device/listeners';

export type FakeIncomingLinks = Links & {
  /** Delivers a link as if it arrived while the app runs. */
  emit(url: string): void;
  /** Sets the link the app was launched with. */
  setInitialUrl(url: string | undefined): void;
  listenerCount(): number;
};

export function createFakeIncomingLinks(initialUrl?: string): FakeIncomingLinks {
  let launchedWith = initialUrl;
  const listeners = createListenerSet<string>();
  return {
    initialUrl: () => Promise.resolve(launchedWith),
    subscribe: (listener) => listeners.add(listener),
    emit: (url) => listeners.emit(url),
    setInitialUrl(url) {
      launchedWith = url;
    },
    listenerCount: () => listeners.size,
  };
}
