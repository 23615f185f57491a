import { useEffect, useMemo, useState } from 'react';

import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { UuidSource } from '@/device/uuid/types';
import type { FinancialPlan } from '@/planner/planRules';
import { createPlanStore } from '@/planner/store/createPlanStore';
import { usePlanStore } from '@/planner/store/usePlanStore';

/** The current user's plans and the plan store's operations, as the planner and calendar use them. */
export type PlansService = {
  plans: readonly FinancialPlan[];
  /** The planner may offer changes. */
  ready: boolean;
  loadError: string;
  refresh: () => Promise<void>;
  save: (plan: FinancialPlan) => Promise<void>;
  remove: (plan: FinancialPlan) => Promise<void>;
};

export type UsePlansOptions = {
  keyValueStore: KeyValueStore;
  uuid: UuidSource;
  userId: string | undefined;
  /** The user's records are loaded. */
  loaded: boolean;
};

/**
 * Holds one plan store for the life of the app, bound to the current user while the records are
 * loaded. A disposed store stays empty, so the component that holds it must not be remounted
 * with the same state (the app does not run under strict mode).
 */
export function usePlans({ keyValueStore, uuid, userId, loaded }: UsePlansOptions): PlansService {
  const [store] = useState(() => createPlanStore({ keyValueStore, uuid }));
  useEffect(() => () => store.dispose(), [store]);

  useEffect(() => {
    // The load reports its own failure through the store's error and never rejects.
    void store.setUser(userId, loaded);
  }, [store, userId, loaded]);

  const state = usePlanStore(store);
  return useMemo(
    () => ({
      plans: state.items,
      // TODO: also require the finance preferences' owner to equal the user id once the
      // controller holds the preferences; until then the store's readiness is the whole rule.
      ready: state.ready,
      loadError: state.error,
      refresh: store.refresh,
      save: store.save,
      remove: store.remove,
    }),
    [state, store],
  );
}
