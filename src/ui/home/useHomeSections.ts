import { useMemo, useSyncExternalStore } from 'react';

import type { HomeSections } from '@/app/homeSections';
import type { HomeSectionsStore } from '@/app/homeSectionsStore';

export type HomeSectionsService = {
  /** The current user's choice; the defaults until it has been read. */
  value: HomeSections;
  /** Whether the choice has been read for the current user. */
  ready: boolean;
  /** Stores a choice for the current user; rejects with a Persian message before `ready`. */
  save: (sections: HomeSections) => Promise<void>;
};

/** The controller's home sections, redrawn whenever they change. */
export function useHomeSections(store: HomeSectionsStore): HomeSectionsService {
  const { value, ready } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );
  return useMemo(() => ({ value, ready, save: store.save }), [value, ready, store]);
}
