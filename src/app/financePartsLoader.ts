// The controller's parts for a user's records. A phone maps its whole bundle ahead of time and
// Jest runs no import(), so here they are part of the controller from its first moment; the web
// build fetches them in a script of their own (financePartsLoader.web.ts).
import { createFinanceParts } from '@/app/financeParts';

export type FinancePartsModule = { createFinanceParts: typeof createFinanceParts };

/** The parts, where they come with the controller itself. */
export const financePartsAtOnce: FinancePartsModule | undefined = { createFinanceParts };

export const loadFinanceParts = (): Promise<FinancePartsModule> =>
  Promise.resolve({ createFinanceParts });

/** Nothing to wait for: the parts ran in the task that asked for them, as everything here does. */
export const afterPartsArrived = (): Promise<void> => Promise.resolve();
