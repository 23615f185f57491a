import { useSyncExternalStore } from 'react';

import type { PlanStore, PlanStoreState } from './createPlanStore';

/** The plan store's state, redrawn whenever it changes. */
export function usePlanStore(store: PlanStore): PlanStoreState {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
