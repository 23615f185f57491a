/**
 * The assistant's wire types: the status the server sends and the reports inside it. Totals may
 * come as numbers or as decimal texts; every reader converts them before writing them.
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

export type AiQuotaReason = 'monthly_limit' | 'daily_limit' | 'cost_limit';

/** Whether one kind of work may start now; `reason` says why not (possibly a reason unknown to the app). */
export type AiQuotaEntry = { allowed: boolean; reason?: string };

export type AiAllowance = { chats: number; reports: number };

/** One chat message; any `role` other than "user" is the assistant's. */
export type AiMessage = { role: string; content: string; createdAt: string };

/** The whole reply of the status read: the only source of the assistant's screen. */
export type AiStatus = {
  enabled: boolean;
  consented: boolean;
  /** This month's allowance; without it the account cannot use the assistant. */
  limits?: AiAllowance;
  usage: AiAllowance;
  quota?: { chat?: AiQuotaEntry; report?: AiQuotaEntry };
  /** A chat answer or a report is being produced. */
  pending: boolean;
  /** "report" while the pending work is a report. */
  pendingKind?: string;
  reportInterrupted: boolean;
  /** The last report job's `status` ("completed" once it finished) and when, as ISO-8601 text. */
  lastReportEvent?: { status: string; at: string };
  /** Oldest first. */
  messages: readonly AiMessage[];
  reports: readonly AiReport[];
};
