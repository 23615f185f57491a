import {
  addDays,
  daysBetween,
  financialMonth,
  gregorianDayKey,
  readDayText,
  type DayValue,
} from '@/core/calendar';
import { calculateGoalPlan, incomeThresholdAlert } from '@/core/insights';
import { categoryById, isSafeAmount, summarizeTransactions } from '@/core/records';
import { planOccurrence, type FinancialPlan, type PlanKind } from '@/planner/planRules';

import type { JsonObject } from '../store/types';

// Every figure the assistant speaks about is computed here from the account's own records, with
// the finance core's rules. No engine ever adds, counts or compares money itself.

export type ReportPeriod = 'week' | 'month';

/** The account's records as stored, plans without their revision. */
export type AccountRecords = {
  transactions: readonly JsonObject[];
  budgets: readonly JsonObject[];
  goals: readonly JsonObject[];
  plans: readonly JsonObject[];
};

export type DayRange = { start: DayValue; end: DayValue };

export type CategoryAmount = { id: string; title: string; amount: number };

export type ReportFacts = {
  income: number;
  expense: number;
  balance: number;
  transactionCount: number;
  byCategory: CategoryAmount[];
  previous: { income: number; expense: number };
  planning: {
    budgets: { category: string; spent: number; limit: number }[];
    upcoming: { kind: PlanKind; date: string; amount: number }[];
    goals: { count: number; remaining: number };
  };
};

export type BudgetDetail = {
  categoryId: string;
  category: string;
  spent: number;
  limit: number;
  /** spent ÷ limit, not capped. */
  ratio: number;
};

export type UpcomingDetail = {
  kind: PlanKind;
  title: string;
  /** Gregorian day key. */
  date: string;
  amount: number;
  /** Whole days from today. */
  days: number;
};

export type GoalDetail = {
  title: string;
  target: number;
  saved: number;
  remaining: number;
  /** 0–1. */
  progress: number;
  deadline: string;
  monthlyRequired: number;
  completed: boolean;
};

/** What the engines may read beyond the stored facts: the same figures in more detail. */
export type ReportDetails = {
  previousByCategory: Record<string, number>;
  budgets: BudgetDetail[];
  upcoming: UpcomingDetail[];
  goals: GoalDetail[];
  /** What is left of this month's income once it has fallen to a fifth of it or below. */
  incomeAlert?: { income: number; remaining: number };
  /** Days left in the Persian month, today included. */
  daysLeftInMonth: number;
};

export type ReportAnalysis = {
  window: { period: ReportPeriod; start: string; end: string };
  facts: ReportFacts;
  details: ReportDetails;
};

const UPCOMING_DAYS = 30;
const INCOME_ALERT_PERCENT = 20;
const LARGEST_EXPENSES = 5;
/** More occurrences than any plan can have inside the upcoming days. */
const OCCURRENCE_GUARD = 40;

/** The Gregorian day key of the instant's calendar day in the time zone. */
export function dayKeyIn(nowMs: number, timeZone: string): string {
  // en-CA writes dates as YYYY-MM-DD.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(nowMs));
}

/** A moment whose local calendar day is the given day, for the core's moment parameters. */
function momentOf(day: DayValue): Date {
  const utc = new Date(day);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 12);
}

function dayOf(record: JsonObject): DayValue | undefined {
  return readDayText(record.date);
}

function within(records: readonly JsonObject[], range: DayRange): JsonObject[] {
  return records.filter((record) => {
    const day = dayOf(record);
    return day !== undefined && day >= range.start && day <= range.end;
  });
}

/** The Persian month of the day, from its first day to the day itself. */
export function monthToDate(today: DayValue): DayRange {
  const month = financialMonth(gregorianDayKey(today));
  return { start: readDayText(month.start) ?? today, end: today };
}

/** The whole Persian month before the day's month. */
export function previousMonth(today: DayValue): DayRange {
  const month = financialMonth(gregorianDayKey(today), -1);
  const days = month.days;
  return {
    start: readDayText(days[0]) ?? today,
    end: readDayText(days[days.length - 1]) ?? today,
  };
}

/** The window a report covers and the comparable window before it. */
export function reportWindows(period: ReportPeriod, today: DayValue) {
  if (period === 'week') {
    const current = { start: addDays(today, -6), end: today };
    const previous = { start: addDays(today, -13), end: addDays(today, -7) };
    return { current, previous };
  }
  const current = monthToDate(today);
  const earlier = previousMonth(today);
  // The month before, up to the same day of the month (or its last day when it is shorter).
  const offset = Math.min(
    daysBetween(current.start, today),
    daysBetween(earlier.start, earlier.end),
  );
  return { current, previous: { start: earlier.start, end: addDays(earlier.start, offset) } };
}

/** Expense per category, largest first; ids outside the category list count as "other". */
export function expenseByCategory(records: readonly JsonObject[]): CategoryAmount[] {
  const merged = new Map<string, number>();
  for (const [id, amount] of summarizeTransactions(records).byCategory) {
    const category = categoryById(id);
    merged.set(category.id, (merged.get(category.id) ?? 0) + amount);
  }
  return [...merged.entries()]
    .map(([id, amount]) => ({ id, title: categoryById(id).title, amount }))
    .sort((a, b) => b.amount - a.amount);
}

function categoryTotals(records: readonly JsonObject[]): Record<string, number> {
  return Object.fromEntries(expenseByCategory(records).map((entry) => [entry.id, entry.amount]));
}

/** Plans as the plan rules read them; a stored plan always passed their check. */
function asPlans(plans: readonly JsonObject[]): FinancialPlan[] {
  return plans.map((plan) => ({ revision: 1, ...plan }) as unknown as FinancialPlan);
}

/** Every occurrence of an enabled plan from today through the next 30 days, earliest first. */
export function upcomingOccurrences(
  plans: readonly JsonObject[],
  today: DayValue,
): UpcomingDetail[] {
  const last = addDays(today, UPCOMING_DAYS);
  const items: UpcomingDetail[] = [];
  for (const plan of asPlans(plans)) {
    if (plan.enabled !== true) continue;
    const from = typeof plan.completed === 'number' ? plan.completed : 0;
    for (let index = from; index < from + OCCURRENCE_GUARD; index += 1) {
      const day = planOccurrence(plan, index);
      if (day === undefined || day > last) break;
      if (day < today) continue;
      items.push({
        kind: plan.kind,
        title: String(plan.title ?? ''),
        date: gregorianDayKey(day),
        amount: plan.amount,
        days: daysBetween(today, day),
      });
    }
  }
  return items.sort((a, b) => a.days - b.days);
}

export function budgetDetails(
  budgets: readonly JsonObject[],
  monthRecords: readonly JsonObject[],
): BudgetDetail[] {
  const spentBy = categoryTotals(monthRecords);
  return (
    budgets
      .filter((budget) => isSafeAmount(budget.limit) && typeof budget.categoryId === 'string')
      .map((budget) => {
        const category = categoryById(budget.categoryId);
        const limit = Number(budget.limit);
        const spent = spentBy[category.id] ?? 0;
        return {
          categoryId: category.id,
          category: category.title,
          spent,
          limit,
          ratio: spent / limit,
        };
      })
      // The most used first; the sort is stable, so equal shares keep the stored order.
      .sort((a, b) => b.ratio - a.ratio)
  );
}

export function goalDetails(goals: readonly JsonObject[], today: DayValue): GoalDetail[] {
  const moment = momentOf(today);
  return goals.map((goal) => {
    const plan = calculateGoalPlan(goal, moment);
    return {
      title: String(goal.title ?? ''),
      target: plan.target,
      saved: plan.saved,
      remaining: plan.remaining,
      progress: plan.progress,
      deadline: String(goal.deadline ?? ''),
      monthlyRequired: plan.monthlyRequired,
      completed: plan.completed,
    };
  });
}

/** The facts of a weekly or monthly report ending today, and the details the engines may use. */
export function reportAnalysis(
  period: ReportPeriod,
  records: AccountRecords,
  today: DayValue,
): ReportAnalysis {
  const { current, previous } = reportWindows(period, today);
  const inWindow = within(records.transactions, current);
  const inPrevious = within(records.transactions, previous);
  const summary = summarizeTransactions(inWindow);
  const previousSummary = summarizeTransactions(inPrevious);
  const monthRecords = within(records.transactions, monthToDate(today));

  const budgets = budgetDetails(records.budgets, monthRecords);
  const upcoming = upcomingOccurrences(records.plans, today);
  const goals = goalDetails(records.goals, today);
  const alert = incomeThresholdAlert(records.transactions, INCOME_ALERT_PERCENT, momentOf(today));
  const month = financialMonth(gregorianDayKey(today));
  const monthEnd = readDayText(month.days[month.days.length - 1]) ?? today;

  return {
    window: { period, start: gregorianDayKey(current.start), end: gregorianDayKey(current.end) },
    facts: {
      income: summary.income,
      expense: summary.expense,
      balance: summary.balance,
      transactionCount: inWindow.length,
      byCategory: expenseByCategory(inWindow),
      previous: { income: previousSummary.income, expense: previousSummary.expense },
      planning: {
        budgets: budgets.map(({ category, spent, limit }) => ({ category, spent, limit })),
        upcoming: upcoming.map(({ kind, date, amount }) => ({ kind, date, amount })),
        goals: {
          count: goals.length,
          remaining: goals.reduce((sum, goal) => sum + goal.remaining, 0),
        },
      },
    },
    details: {
      previousByCategory: categoryTotals(inPrevious),
      budgets,
      upcoming,
      goals,
      ...(alert ? { incomeAlert: { income: alert.income, remaining: alert.remaining } } : {}),
      daysLeftInMonth: daysBetween(today, monthEnd) + 1,
    },
  };
}

// ---- Chat ----

export type ChatPeriodId = 'today' | 'yesterday' | 'week' | 'lastWeek' | 'month' | 'lastMonth';

export type ExpenseItem = {
  title: string;
  categoryId: string;
  category: string;
  amount: number;
  /** Gregorian day key. */
  date: string;
};

export type PeriodSummary = {
  id: ChatPeriodId;
  /** Gregorian day keys. */
  start: string;
  end: string;
  income: number;
  expense: number;
  balance: number;
  transactionCount: number;
  byCategory: (CategoryAmount & { count: number })[];
  /** The largest expenses, largest first. */
  largest: ExpenseItem[];
};

export type ChatFacts = {
  /** Gregorian day key of today. */
  today: string;
  periods: PeriodSummary[];
  /** Every recorded income and expense of the account; not a bank balance. */
  allTime: { income: number; expense: number; balance: number; transactionCount: number };
  budgets: BudgetDetail[];
  goals: GoalDetail[];
  upcoming: UpcomingDetail[];
  incomeAlert?: { income: number; remaining: number };
};

function expenseItems(records: readonly JsonObject[]): ExpenseItem[] {
  return records
    .filter((record) => record.type === 'expense' && isSafeAmount(record.amount))
    .map((record) => {
      const category = categoryById(record.categoryId);
      const day = dayOf(record);
      return {
        title: String(record.merchant ?? ''),
        categoryId: category.id,
        category: category.title,
        amount: Number(record.amount),
        date: day === undefined ? '' : gregorianDayKey(day),
      };
    })
    .sort((a, b) => b.amount - a.amount);
}

function periodSummary(
  id: ChatPeriodId,
  range: DayRange,
  transactions: readonly JsonObject[],
): PeriodSummary {
  const records = within(transactions, range);
  const summary = summarizeTransactions(records);
  const items = expenseItems(records);
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item.categoryId, (counts.get(item.categoryId) ?? 0) + 1);
  return {
    id,
    start: gregorianDayKey(range.start),
    end: gregorianDayKey(range.end),
    income: summary.income,
    expense: summary.expense,
    balance: summary.balance,
    transactionCount: records.length,
    byCategory: expenseByCategory(records).map((entry) => ({
      ...entry,
      count: counts.get(entry.id) ?? 0,
    })),
    largest: items.slice(0, LARGEST_EXPENSES),
  };
}

/** Summaries of the periods a question may name, and the account's plans and goals. */
export function chatFacts(records: AccountRecords, today: DayValue): ChatFacts {
  const { transactions } = records;
  const month = monthToDate(today);
  const all = summarizeTransactions(transactions);
  const alert = incomeThresholdAlert(transactions, INCOME_ALERT_PERCENT, momentOf(today));
  return {
    today: gregorianDayKey(today),
    periods: [
      periodSummary('today', { start: today, end: today }, transactions),
      periodSummary(
        'yesterday',
        { start: addDays(today, -1), end: addDays(today, -1) },
        transactions,
      ),
      periodSummary('week', { start: addDays(today, -6), end: today }, transactions),
      periodSummary(
        'lastWeek',
        { start: addDays(today, -13), end: addDays(today, -7) },
        transactions,
      ),
      periodSummary('month', month, transactions),
      periodSummary('lastMonth', previousMonth(today), transactions),
    ],
    allTime: {
      income: all.income,
      expense: all.expense,
      balance: all.balance,
      transactionCount: transactions.length,
    },
    budgets: budgetDetails(records.budgets, within(transactions, month)),
    goals: goalDetails(records.goals, today),
    upcoming: upcomingOccurrences(records.plans, today),
    ...(alert ? { incomeAlert: { income: alert.income, remaining: alert.remaining } } : {}),
  };
}
