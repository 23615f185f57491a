import {
  DEFAULT_HOME_SECTIONS,
  normalizeHomeSections,
  readStoredHomeSections,
  storedHomeSectionsText,
  type HomeSections,
} from '@/app/homeSections';
import { homeSectionsKey } from '@/app/storageKeys';
import type { KeyValueStore } from '@/device/keyValueStore/types';

export const HOME_SECTIONS_MESSAGES = {
  // A save asked for before the user's choice has been read.
  WAIT: 'کمی صبر کن.',
} as const;

export type HomeSectionsState = {
  /** The current user's choice; the defaults until it has been read. */
  readonly value: HomeSections;
  /** Whether the choice has been read for the current user. */
  readonly ready: boolean;
};

export type HomeSectionsStore = {
  getSnapshot(): HomeSectionsState;
  subscribe(listener: () => void): () => void;
  /** Starts again from the defaults for a new user and reads that user's choice. */
  setUser(userId: string | undefined): void;
  /** Stores a choice for the current user; rejects with a Persian message before `ready`. */
  save(sections: HomeSections): Promise<void>;
};

const UNREAD: HomeSectionsState = Object.freeze({ value: DEFAULT_HOME_SECTIONS, ready: false });

/**
 * The home-section choice of the user, kept in the device store. A read or save that a change of
 * user has overtaken shows nothing, so what is drawn is always the current user's choice or the
 * defaults, never another user's.
 */
export function createHomeSectionsStore(keyValueStore: KeyValueStore): HomeSectionsStore {
  let userId: string | undefined;
  let state = UNREAD;
  const listeners = new Set<() => void>();

  const show = (forUser: string, value: HomeSections) => {
    if (forUser !== userId) return;
    state = { value, ready: true };
    for (const listener of listeners) listener();
  };

  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setUser(next) {
      const id = next === '' ? undefined : next;
      if (id === userId) return;
      userId = id;
      if (state !== UNREAD) {
        state = UNREAD;
        for (const listener of listeners) listener();
      }
      if (id === undefined) return;
      keyValueStore.get(homeSectionsKey(id)).then(
        (text) => show(id, readStoredHomeSections(text)),
        // An unreadable store keeps the defaults and is not reported.
        () => show(id, DEFAULT_HOME_SECTIONS),
      );
    },
    async save(sections) {
      const id = userId;
      if (id === undefined || !state.ready) throw new Error(HOME_SECTIONS_MESSAGES.WAIT);
      const record = normalizeHomeSections(sections);
      await keyValueStore.set(homeSectionsKey(id), storedHomeSectionsText(record));
      show(id, record);
    },
  };
}
