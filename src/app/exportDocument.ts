import type { RecoveredText } from '@/app/recovery';
import type { Budget, Goal, Transaction } from '@/core/records';
import type { User } from '@/core/user';
import type { FinancialPlan } from '@/planner/planRules';

/** The copy of a local user's data that the export hands to the share sheet. */
export type ExportDocument = {
  version: 1;
  exportedAt: string;
  user: User | undefined;
  transactions: readonly Transaction[];
  budgets: readonly Budget[];
  goals: readonly Goal[];
  financialPlans: readonly FinancialPlan[];
  lessonProgress: readonly never[];
  /** Stored text of the lists that could not be read, so that support can restore it. */
  recovered: readonly RecoveredText[];
};

export type ExportSource = {
  user: User | undefined;
  transactions: readonly Transaction[];
  budgets: readonly Budget[];
  goals: readonly Goal[];
  financialPlans: readonly FinancialPlan[];
  recovered: readonly RecoveredText[];
};

/** The document built on the device, its fields in the order they are written. */
export function buildExportDocument(source: ExportSource, now: Date = new Date()): ExportDocument {
  return {
    version: 1,
    exportedAt: now.toISOString(),
    user: source.user,
    transactions: source.transactions,
    budgets: source.budgets,
    goals: source.goals,
    financialPlans: source.financialPlans,
    // Lesson progress is not kept on the device.
    lessonProgress: [],
    recovered: source.recovered,
  };
}

/** The file's text: JSON indented by two spaces. Takes the server's reply as well, unchanged. */
export function exportDocumentText(document: unknown): string {
  return JSON.stringify(document, null, 2);
}

/** The export's file name in the cache directory; the local profile's is named by its id. */
export function accountExportFileName(userId: string | undefined): string {
  return `tarmik-export-${userId || 'local'}.json`;
}
