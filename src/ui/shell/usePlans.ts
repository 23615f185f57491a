import { useMemo } from 'react';

import type { FinancialPlan } from '@/planner/planRules';
import type { PlanStore } from '@/planner/store/createPlanStore';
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

/** The controller's plan store, which follows the current user, as the screens draw from it. */
export function usePlans(store: PlanStore): PlansService {
  const state = usePlanStore(store);
  return useMemo(
    () => ({
      plans: state.items,
      ready: state.ready,
      loadError: state.error,
      refresh: store.refresh,
      save: store.save,
      remove: store.remove,
    }),
    [state, store],
  );
}
