import type { Unsubscribe } from '@/device/listeners';

/** What another app shared into this one: its text, or the news that it could not be read. */
export type SharedTextItem = { text: string } | { error: true };

/**
 * The platform's receiver of text shared into the app. At most one item waits; a newer share
 * replaces it. The item stays until the app marks it handled.
 */
export type SharedText = {
  /** The waiting item; undefined when nothing waits. */
  current(): SharedTextItem | undefined;
  /**
   * Called with the waiting item each time one arrives or fails to arrive. Marking an item
   * handled is the caller's own act and is not reported.
   */
  subscribe(listener: (item: SharedTextItem | undefined) => void): Unsubscribe;
  /** The waiting item, text or failure, is gone for good. */
  markHandled(): void;
};

/**
 * What the platform's share receiver offers the app: the text of the last share into it, kept
 * until the app clears it.
 */
export type ShareIntentModule = {
  /** The waiting text; null when nothing waits. Throws when the shared item cannot be read. */
  getSharedText(): string | null;
  /** Drops the waiting item. */
  clear(): void;
  /** Where the module sends "onSharedText" as a new item waits; without it none is heard. */
  addListener?(eventName: 'onSharedText', listener: () => void): { remove(): void };
};
