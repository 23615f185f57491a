// The assistant's tab, shown only when chosen. A phone maps its whole bundle ahead of time and Jest
// runs no import(), so here it is imported as it is; the web build fetches it when it is first
// shown (tabParts.web.ts).
export { AiWorkspace } from '@/ui/ai/AiWorkspace';

/** Nothing to fetch: every tab is already here. */
export const TABS_TO_PRELOAD: readonly { preload: () => Promise<void> }[] = [];
