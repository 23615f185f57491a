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
};

/** Local mode: the device copy is the only copy, and each save raises the revision by one. */
export const LOCAL_PLAN_STEPS: PlanModeSteps = {
  fetchTruth: async () => undefined,
  storedRecord: async (plan) => ({ ...plan, revision: plan.revision + 1 }),
  beforeRemove: async () => undefined,
};

/**
 * The steps for the build's mode.
 * TODO: build the account steps over `PlanAccountSteps` once the API layer has the
 * financial-plan operations; until then account mode is refused here.
 */
export function planModeSteps(account: PlanAccountSteps | undefined): PlanModeSteps {
  if (account !== undefined) {
    throw new Error(
      'The plan store has no account mode in this build: create it without `account`.',
    );
  }
  return LOCAL_PLAN_STEPS;
}
