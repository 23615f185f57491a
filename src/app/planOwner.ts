import { userIdOf, type FinanceStore } from '@/app/store';
import { watch } from '@/app/watch';
import type { PlanStore } from '@/planner/store/createPlanStore';

/** Binds the plan store to the current user, enabled once the user's records are loaded. */
export function watchPlanOwner(store: FinanceStore, plans: PlanStore): () => void {
  const bind = () => {
    const state = store.getState();
    // The load reports its own failure through the plan store's error and never rejects.
    void plans.setUser(userIdOf(state), state.loaded);
  };
  bind();
  return watch(store, (state) => [userIdOf(state), state.loaded], bind);
}
