/* eslint-disable @typescript-eslint/no-require-imports -- a development export takes the parts
   eagerly through require(), in the branch that the release build drops. */
import type { createFinanceParts } from '@/app/financeParts';
import { onceUntilItFails } from '@/core/onceUntilItFails';

export type FinancePartsModule = { createFinanceParts: typeof createFinanceParts };

// A new visitor's first screen needs none of what a user's records need, so the release build
// keeps those parts out of the main script: they are fetched once a stored user is found, when
// the page is next idle, or when the onboarding form is sent, whichever comes first. A
// development export cannot load split scripts and takes them in its main script.
export const financePartsAtOnce: FinancePartsModule | undefined =
  process.env.NODE_ENV === 'production'
    ? undefined
    : (require('@/app/financeParts') as typeof import('@/app/financeParts'));

/** The parts' script, fetched once; after a failed fetch the next need fetches it again. */
export const loadFinanceParts: () => Promise<FinancePartsModule> = onceUntilItFails(
  () => import('@/app/financeParts'),
);

/**
 * Resolves in the task after the one in which the parts came and started: their script and
 * watchers make one task, and the user's screens, drawn once the user is set, another.
 */
export const afterPartsArrived = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
