import { createListenerSet } from '@/device/listeners';
import type { SharedTextItem, SharedText } from '@/device/sharedText/types';

export type FakeSharedText = SharedText & {
  /** Another app shares this text; it replaces any waiting item. Empty text is no item. */
  share(text: string): void;
  /** A share arrives that cannot be read. */
  fail(): void;
  /** The item that waited at each `markHandled`, in order. */
  readonly handled: readonly (SharedTextItem | undefined)[];
  listenerCount(): number;
};

export function createFakeSharedText(): FakeSharedText {
  let waiting: SharedTextItem | undefined;
  const handled: (SharedTextItem | undefined)[] = [];
  const listeners = createListenerSet<SharedTextItem | undefined>();
  const arrive = (item: SharedTextItem | undefined) => {
    waiting = item;
    listeners.emit(item);
  };
  return {
    handled,
    current: () => waiting,
    subscribe: (listener) => listeners.add(listener),
    markHandled() {
      handled.push(waiting);
      waiting = undefined;
    },
    share: (text) => arrive(text === '' ? undefined : { text }),
    fail: () => arrive({ error: true }),
    listenerCount: () => listeners.size,
  };
}
