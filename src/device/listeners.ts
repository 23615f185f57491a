/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export type ListenerSet<T> = {
  add(listener: (value: T) => void): Unsubscribe;
  emit(value: T): void;
  readonly size: number;
};

/**
 * Listeners of one event. Emitting walks a copy, so a listener may unsubscribe itself (or
 * another) while the event is being delivered; the same function added twice is called twice.
 */
export function createListenerSet<T>(): ListenerSet<T> {
  const entries = new Set<{ listener: (value: T) => void }>();
  return {
    add(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    emit(value) {
      for (const entry of [...entries]) {
        if (entries.has(entry)) entry.listener(value);
      }
    },
    get size() {
      return entries.size;
    },
  };
}
