import {
  daysBetween,
  financialDate,
  financialMonth,
  localDayValue,
  readDayText,
} from '@/core/calendar';
import { summarizeTransactions, type MonthlySummary } from '@/core/records';

/** A budget that has used at least 80 % of its limit this month. */
export type BudgetAlert = {
  categoryId: string;
  spent: number;
  limit: number;
  /** spent ÷ limit, not capped: above 1 once the budget is overrun. */
  ratio: number;
};

export type SpendingInsight = {
  month: MonthlySummary;
  previousExpense: number;
  /** Distinct days of the current month with at least one record. */
  recordedDays: number;
  /** What may still be spent per remaining day; absent when the month has no income. */
  dailyAllowance: number | undefined;
  /** Days left in the Persian month, today included. */
  daysRemaining: number;
  /** Most used first. */
  budgetAlerts: BudgetAlert[];
  topCategory: { categoryId: string; amount: number } | undefined;
};

const BUDGET_ALERT_RATIO = 0.8;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A number or numeric text as a finite number; anything else is 0. */
function readNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A record's date as a day value: a Date counts by its local day, anything else as loose day text. */
function recordDay(record: unknown): number | undefined {
  if (!isRecord(record)) return undefined;
  const { date } = record;
  return date instanceof Date ? localDayValue(date) : readDayText(date);
}

type DayRange = { first: number; last: number };

function monthRange(moment: Date, offset: number): DayRange {
  const { days } = financialMonth(moment, offset);
  return { first: readDayText(days[0]) ?? NaN, last: readDayText(days[days.length - 1]) ?? NaN };
}

function budgetAlerts(budgets: unknown, byCategory: ReadonlyMap<string, number>): BudgetAlert[] {
  if (!Array.isArray(budgets)) return [];
  const alerts: BudgetAlert[] = [];
  for (const budget of budgets) {
    if (!isRecord(budget)) continue;
    const { categoryId, limit } = budget;
    if (typeof limit !== 'number' || !(limit > 0) || typeof categoryId !== 'string') continue;
    const spent = byCategory.get(categoryId) ?? 0;
    const ratio = spent / limit;
    if (ratio >= BUDGET_ALERT_RATIO) alerts.push({ categoryId, spent, limit, ratio });
  }
  // Array sort is stable, so equal ratios keep the budgets' list order.
  return alerts.sort((a, b) => b.ratio - a.ratio);
}

function largestCategory(byCategory: ReadonlyMap<string, number>): SpendingInsight['topCategory'] {
  let top: SpendingInsight['topCategory'];
  for (const [categoryId, amount] of byCategory) {
    if (top === undefined || amount > top.amount) top = { categoryId, amount };
  }
  return top;
}

/**
 * The current Persian month at a glance. Each record's date is read once; the records of this
 * month and of the month before are picked by day range in the same pass.
 */
export function spendingInsight(
  transactions: unknown = [],
  budgets: unknown = [],
  moment: Date = new Date(),
): SpendingInsight {
  const today = localDayValue(moment);
  const current = monthRange(moment, 0);
  const previous = monthRange(moment, -1);

  const currentRecords: unknown[] = [];
  const previousRecords: unknown[] = [];
  const recordedDayValues = new Set<number>();
  if (Array.isArray(transactions)) {
    for (const record of transactions) {
      const day = recordDay(record);
      if (day === undefined) continue;
      if (day >= current.first && day <= current.last) {
        currentRecords.push(record);
        recordedDayValues.add(day);
      } else if (day >= previous.first && day <= previous.last) {
        previousRecords.push(record);
      }
    }
  }

  const month = summarizeTransactions(currentRecords);
  const daysRemaining = daysBetween(today, current.last) + 1;
  const dailyAllowance =
    month.income > 0
      ? Math.max(0, Math.floor((month.income - month.expense) / daysRemaining))
      : undefined;

  return {
    month,
    previousExpense: summarizeTransactions(previousRecords).expense,
    recordedDays: recordedDayValues.size,
    dailyAllowance,
    daysRemaining,
    budgetAlerts: budgetAlerts(budgets, month.byCategory),
    topCategory: largestCategory(month.byCategory),
  };
}

export type GoalPlan = {
  target: number;
  saved: number;
  remaining: number;
  /** saved ÷ target, 0–1; 0 when the target is 0. */
  progress: number;
  daysRemaining: number;
  /** 30-day months until the deadline, at least 1. */
  monthsRemaining: number;
  monthlyRequired: number;
  completed: boolean;
};

const DAYS_PER_PLAN_MONTH = 30;

/**
 * How much to set aside per month to reach a savings goal by its deadline. Takes a `Goal`
 * record or anything shaped like one; missing or unreadable fields count as 0 or no deadline.
 */
export function calculateGoalPlan(goal: unknown, moment: Date = new Date()): GoalPlan {
  const fields = isRecord(goal) ? goal : {};
  const target = Math.max(0, Math.round(readNumber(fields.target)));
  const saved = clamp(Math.round(readNumber(fields.saved)), 0, target);
  const remaining = target - saved;

  // The deadline must be a day key as stored; "/" or Persian digits mean no deadline.
  const deadline = financialDate(fields.deadline);
  // Counted between calendar days (today being the moment's local day), so a deadline of
  // tomorrow is 1 day away at any hour and in any time zone.
  const days = deadline === undefined ? 0 : daysBetween(localDayValue(moment), deadline);
  const monthsRemaining = Math.max(1, Math.ceil(Math.max(days, 1) / DAYS_PER_PLAN_MONTH));

  return {
    target,
    saved,
    remaining,
    progress: target > 0 ? Math.min(1, saved / target) : 0,
    daysRemaining: Math.max(days, 0),
    monthsRemaining,
    monthlyRequired: remaining > 0 ? Math.ceil(remaining / monthsRemaining) : 0,
    completed: target > 0 && saved >= target,
  };
}

export type IncomeAlert = {
  income: number;
  /** Income minus expense of the current month. */
  remaining: number;
  /** The threshold that was applied, in per cent of the income. */
  remainingPercent: number;
};

/**
 * Raised when what is left of this month's income has fallen to `remainingPercent` per cent of
 * it or below. A threshold outside 1–99 (or not a number) raises nothing.
 */
export function incomeThresholdAlert(
  transactions: unknown,
  remainingPercent: unknown = 20,
  moment: Date = new Date(),
): IncomeAlert | undefined {
  if (typeof remainingPercent !== 'number' || !Number.isFinite(remainingPercent)) return undefined;
  if (remainingPercent < 1 || remainingPercent > 99) return undefined;
  const { income, expense } = spendingInsight(transactions, [], moment).month;
  if (!(income > 0)) return undefined;
  const remaining = income - expense;
  if (remaining > (income * remainingPercent) / 100) return undefined;
  return { income, remaining, remainingPercent };
}

export type HealthFigures = {
  income?: unknown;
  expense?: unknown;
  /** Number of recorded transactions. */
  transactions?: unknown;
  goals?: unknown;
};

const BASE_SCORE = 40;
const ACTIVITY_POINTS_PER_RECORD = 4;
const MAX_ACTIVITY_POINTS = 25;
const MAX_SAVING_POINTS = 35;
const MAX_GOAL_POINTS = 25;

/** Financial health from 40 (a new user) to 100: activity, saving rate and goal progress. */
export function financialHealthScore({
  income,
  expense,
  transactions,
  goals = [],
}: HealthFigures = {}): number {
  const inc = Math.max(0, readNumber(income));
  const exp = Math.max(0, readNumber(expense));
  const activity = Math.min(
    MAX_ACTIVITY_POINTS,
    Math.max(0, readNumber(transactions)) * ACTIVITY_POINTS_PER_RECORD,
  );
  const saving =
    inc > 0 ? clamp(Math.round(((inc - exp) / inc) * MAX_SAVING_POINTS), 0, MAX_SAVING_POINTS) : 0;
  let goalPoints = 0;
  if (Array.isArray(goals) && goals.length > 0) {
    let progressSum = 0;
    for (const goal of goals) progressSum += calculateGoalPlan(goal).progress;
    goalPoints = Math.round((progressSum / goals.length) * MAX_GOAL_POINTS);
  }
  return clamp(BASE_SCORE + activity + saving + goalPoints, 0, 100);
}

export type ChallengeFigures = {
  income?: number;
  expense?: number;
  previousExpense?: number;
  /** Distinct days with at least one record. */
  recordedDays?: number;
};

export type ChallengeProgress = {
  /** 0–1. */
  progress: number;
  completed: boolean;
};

/** Progress of a monthly challenge; the challenge's target is days to record or a percentage. */
export function calculateChallengeProgress(
  challenge: { readonly type?: unknown; readonly target?: unknown },
  figures: ChallengeFigures = {},
): ChallengeProgress {
  const target = Math.max(1, readNumber(challenge.target) || 1);
  const income = readNumber(figures.income);
  const expense = readNumber(figures.expense);
  const previousExpense = readNumber(figures.previousExpense);

  let raw = 0;
  if (challenge.type === 'record_days') {
    raw = readNumber(figures.recordedDays) / target;
  } else if (challenge.type === 'save_rate') {
    raw = income > 0 ? (((income - expense) / income) * 100) / target : 0;
  } else if (challenge.type === 'reduce_category') {
    raw =
      previousExpense > 0 ? (((previousExpense - expense) / previousExpense) * 100) / target : 0;
  }
  return { progress: clamp(raw, 0, 1), completed: raw >= 1 };
}
