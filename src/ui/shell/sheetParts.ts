// The sheets, which open only on request. A phone maps its whole bundle ahead of time and Jest runs
// no import(), so here they are imported as they are; the web build fetches each when it is first
// opened (sheetParts.web.ts).
export { BudgetSheet } from '@/ui/budgets/BudgetSheet';
export { FinancialCalendar } from '@/ui/planner/FinancialCalendar';
export { GoalSavingsSheet } from '@/ui/goals/GoalSavingsSheet';
export { GoalSheet } from '@/ui/goals/GoalSheet';
export { HomeSectionsSheet } from '@/ui/home/HomeSectionsSheet';
export { LearnSheet } from '@/ui/learn/LearnSheet';
export { Planner } from '@/ui/planner/Planner';
export { ProfileSheet } from '@/ui/profile/ProfileSheet';
export { QuickStartGuide } from '@/ui/guide/QuickStartGuide';
export { ReportSheet } from '@/ui/report/ReportSheet';
export { SmsSheet } from '@/ui/sms/SmsSheet';
export { TransactionSheet } from '@/ui/ledger/TransactionSheet';

/** Nothing to fetch: every sheet is already here. */
export const SHEETS_TO_PRELOAD: readonly { preload: () => Promise<void> }[] = [];
