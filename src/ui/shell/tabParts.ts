// The tabs other than home, shown only when chosen. A phone maps its whole bundle ahead of time and
// Jest runs no import(), so here they are imported as they are; the web build fetches each when it
// is first shown (tabParts.web.ts).
export { AiWorkspace } from '@/ui/ai/AiWorkspace';
export { Budgets } from '@/ui/budgets/Budgets';
export { Goals } from '@/ui/goals/Goals';
export { Transactions } from '@/ui/ledger/Transactions';

/** Nothing to fetch: every tab is already here. */
export const TABS_TO_PRELOAD: readonly { preload: () => Promise<void> }[] = [];
