import { createAccountApi } from '@/api/account';
import { createAiApi } from '@/api/ai';
import { apiTransport } from '@/api/client';
import { createLearningApi } from '@/api/learning';
import { createLedgerApi } from '@/api/ledger';
import { createPlanApi } from '@/api/plans';
import { createSupportApi } from '@/api/support';
import type { ApiConnection } from '@/api/wire';

/**
 * Every server operation over one transport. They keep no state, cache nothing and retry
 * nothing; the callers decide when to call and what a failure means.
 */
export function createApiOperations(connection: ApiConnection) {
  return {
    ...createAccountApi(connection),
    ...createLedgerApi(connection),
    ...createPlanApi(connection),
    ...createLearningApi(connection),
    ...createAiApi(connection),
    ...createSupportApi(connection),
  };
}

export type ApiOperations = ReturnType<typeof createApiOperations>;

/** The operations over the app's own transport. */
export const api: ApiOperations = createApiOperations(apiTransport);
