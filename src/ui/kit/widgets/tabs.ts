import type { IconName } from '@/ui/kit/icons/glyphs';

/** The tab bar's tabs, in the order they stand from the right. */
export const TABS = [
  { id: 'home', label: 'خانه', icon: 'home' },
  { id: 'transactions', label: 'دفتر', icon: 'ledger' },
  { id: 'budgets', label: 'بودجه', icon: 'budget' },
  { id: 'goals', label: 'هدف‌ها', icon: 'target' },
  { id: 'assistant', label: 'تارمیک', icon: 'spark' },
] as const satisfies readonly { id: string; label: string; icon: IconName }[];

export type TabId = (typeof TABS)[number]['id'];

/** The tab shown first after start-up. */
export const FIRST_TAB: TabId = 'home';
