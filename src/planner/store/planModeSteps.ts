import { isApiError } from '@/api/apiError';
import type { FinancialPlan } from '@/planner/planRules';

/**
 * The server operations the plan store needs in account mode, as the API layer will offer them.
 * Every failure rejects with the server's Persian message.
 */
export type PlanAccountSteps = {
  /** The user's list, the truth in account mode. */
  fetchFinancialPlans(): Promise<FinancialPlan[]>;
  /** Creates the plan (revision 0) or updates it; gives the stored record with its new revision. */
  saveFinancialPlan(plan: FinancialPlan): Promise<FinancialPlan>;
  /** Deletes the plan, sending its revision. */
  deleteFinancialPlan(plan: FinancialPlan): Promise<void>;
};

/** The three places where the modes part ways; the rest of the store is the same for both. */
export type PlanModeSteps = {
  /**
   * Load, after the stored copy was read: the list that replaces the copy and is shown as it
   * stands, or undefined when the copy itself is the truth.
   */
  fetchTruth(): Promise<readonly FinancialPlan[] | undefined>;
  /** Save: the record to keep for a valid plan. */
  storedRecord(plan: FinancialPlan): Promise<FinancialPlan>;
  /** Remove: runs before the copy changes; a failure keeps the plan. */
  beforeRemove(plan: FinancialPlan): Promise<void>;
  /** Whether a failed save or removal means the list shown is out of date and must be reloaded. */
  staleAfter(error: unknown): boolean;
};

/** Local mode: the device copy is the only copy, and each save raises the revision by one. */
export const LOCAL_PLAN_STEPS: PlanModeSteps = {
  fetchTruth: async () => undefined,
  storedRecord: async (plan) => ({ ...plan, revision: plan.revision + 1 }),
  beforeRemove: async () => undefined,
  staleAfter: () => false,
};

// The server holds a newer revision (changed on another device) or no longer has the plan.
const STALE_STATUSES: readonly (number | undefined)[] = [404, 409];

/** Account mode: the server's list is the truth, and every change goes to the server first. */
export function accountPlanSteps(account: PlanAccountSteps): PlanModeSteps {
  return {
    fetchTruth: () => account.fetchFinancialPlans(),
    storedRecord: (plan) => account.saveFinancialPlan(plan),
    beforeRemove: (plan) => account.deleteFinancialPlan(plan),
    staleAfter: (error) => isApiError(error) && STALE_STATUSES.includes(error.status),
  };
}

/** The steps for the build's mode. */
export function planModeSteps(account: PlanAccountSteps | undefined): PlanModeSteps {
  return account === undefined ? LOCAL_PLAN_STEPS : accountPlanSteps(account);
}
