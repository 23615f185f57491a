import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { KeyValueStore } from '@/device/keyValueStore/types';

import {
  DEFAULT_HOME_SECTIONS,
  homeSectionsKey,
  normalizeHomeSections,
  readStoredHomeSections,
  storedHomeSectionsText,
  type HomeSections,
} from './homeSections';
import { WAIT_MESSAGE } from './homeTexts';

export type HomeSectionsStore = {
  /** The current user's choice; the defaults until it has been read. */
  value: HomeSections;
  /** Whether the choice has been read for the current user. */
  ready: boolean;
  /** Stores a choice for the current user; rejects with a Persian message before `ready`. */
  save: (sections: HomeSections) => Promise<void>;
};

/** A choice that was read or saved, tagged with the user it belongs to. */
type Loaded = { userId: string; value: HomeSections };

/**
 * The home-section choice of the user, kept in the device store. A read that a change of user
 * has overtaken applies nothing, and what is drawn is always the current user's choice or the
 * defaults, never another user's.
 */
export function useHomeSections(
  keyValueStore: KeyValueStore,
  userId: string | undefined,
): HomeSectionsStore {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [shownFor, setShownFor] = useState(userId);
  const currentUser = useRef(userId);

  // A new user starts from the defaults, not ready, even when coming back to an earlier user.
  if (shownFor !== userId) {
    setShownFor(userId);
    setLoaded(undefined);
  }

  useEffect(() => {
    currentUser.current = userId;
    if (!userId) return undefined;
    let current = true;
    const finish = (value: HomeSections) => {
      if (current && currentUser.current === userId) setLoaded({ userId, value });
    };
    keyValueStore.get(homeSectionsKey(userId)).then(
      (text) => finish(readStoredHomeSections(text)),
      // An unreadable store keeps the defaults and is not reported.
      () => finish(DEFAULT_HOME_SECTIONS),
    );
    return () => {
      current = false;
    };
  }, [keyValueStore, userId]);

  const ready = userId !== undefined && userId !== '' && loaded?.userId === userId;
  const value = ready && loaded ? loaded.value : DEFAULT_HOME_SECTIONS;

  const save = useCallback(
    async (sections: HomeSections) => {
      if (!userId || !ready) throw new Error(WAIT_MESSAGE);
      const record = normalizeHomeSections(sections);
      await keyValueStore.set(homeSectionsKey(userId), storedHomeSectionsText(record));
      if (currentUser.current === userId) setLoaded({ userId, value: record });
    },
    [keyValueStore, userId, ready],
  );

  return useMemo(() => ({ value, ready, save }), [value, ready, save]);
}
