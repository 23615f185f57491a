/**
 * One stored analysis report as the server sends it inside the assistant's status. Totals may come
 * as numbers or as decimal texts; every reader converts them before writing them.
 */
export type AiAmount = number | string;

export type AiReportPeriod = 'week' | 'month';

export type AiCategoryFact = { id: string; title: string; amount: AiAmount };

export type AiBudgetFact = { category: string; spent: AiAmount; limit: AiAmount };

/** A planned item of the next 30 days: "loan", "salary" or "bill" (any other kind reads as a payment). */
export type AiUpcomingFact = { kind: string; date: string; amount: AiAmount };

export type AiPlanningFacts = {
  budgets: readonly AiBudgetFact[];
  upcoming: readonly AiUpcomingFact[];
  goals: { count: number; remaining: AiAmount };
};

export type AiReportFacts = {
  income: AiAmount;
  expense: AiAmount;
  balance: AiAmount;
  transactionCount: number;
  byCategory: readonly AiCategoryFact[];
  /** The comparable earlier window, when the server had one. */
  previous?: { income: AiAmount; expense: AiAmount };
  planning?: AiPlanningFacts;
};

export type AiReport = {
  id: string;
  /** `period` is an `AiReportPeriod` (anything else reads as a month); `end` is the last day covered, as a day key. */
  window: { period: string; end: string };
  facts: AiReportFacts;
  narrative: { summary: string; observations: readonly string[]; actions: readonly string[] };
};
