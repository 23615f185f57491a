import type { FinancialPlan } from '@/planner/planRules';

import { itemOf, itemsOf, planPath, withBody, type ApiConnection } from '@/api/wire';

const PLANS = '/v1/financial-plans';

// Plans travel in the layout the plan store keeps them in.
const asPlan = (item: object) => item as FinancialPlan;

export function createPlanApi({ request }: ApiConnection) {
  return {
    async fetchFinancialPlans(): Promise<FinancialPlan[]> {
      return itemsOf(await request(PLANS)).map(asPlan);
    },

    /** A plan the server has never stored (revision 0) is created, any other one changed. */
    async saveFinancialPlan(plan: FinancialPlan): Promise<FinancialPlan> {
      const method = plan.revision === 0 ? 'POST' : 'PATCH';
      return asPlan(itemOf(await request(planPath(PLANS, plan.id), withBody(method, plan))));
    },

    /** Every failure reaches the caller, a 404 too: the plan store reloads on it. */
    async deleteFinancialPlan(plan: Pick<FinancialPlan, 'id' | 'revision'>): Promise<void> {
      await request(planPath(PLANS, plan.id), withBody('DELETE', { revision: plan.revision }));
    },
  };
}

export type PlanApi = ReturnType<typeof createPlanApi>;
