import type { GoalPatch } from '@/app/types';
import { financialDate, gregorianDayKey } from '@/core/calendar';
import { challengeOfMonth, type Challenge } from '@/core/challenges';
import { normalizeDigits } from '@/core/digits';
import {
  calculateChallengeProgress,
  calculateGoalPlan,
  financialHealthScore,
} from '@/core/insights';
import { formatMoney, formatShortDate } from '@/core/money';
import { type Goal, type MonthlySummary, type Transaction } from '@/core/records';
import { percentText } from '@/ui/kit/widgets/percentText';
import { positiveTypedAmount, typedAmount } from '@/ui/kit/form/typedAmount';

import { DEADLINE_PREFIX, GOAL_COMPLETED, MONTHLY_PREFIX, REMAINING_SUFFIX } from './goalTexts';

/** Past this share of its target a goal's bar turns green. */
export const GOAL_NEAR_RATIO = 0.85;

export type GoalCardFigures = {
  /** "تا <date> · ماهی <monthly amount>". */
  caption: string;
  progress: number;
  percent: string;
  near: boolean;
  saved: string;
  /** What is left as money text, or the completion line once nothing is left. */
  remaining: string;
  /** Whether the card offers to add savings. */
  open: boolean;
};

/** What one goal card shows, from the goal's savings plan. */
export function goalCardFigures(goal: Goal, moment: Date = new Date()): GoalCardFigures {
  const plan = calculateGoalPlan(goal, moment);
  const open = plan.remaining > 0;
  return {
    caption: `${DEADLINE_PREFIX}${formatShortDate(goal.deadline)}${MONTHLY_PREFIX} ${formatMoney(plan.monthlyRequired)}`,
    progress: plan.progress,
    percent: percentText(plan.progress),
    near: plan.progress > GOAL_NEAR_RATIO,
    saved: formatMoney(plan.saved),
    remaining: open ? formatMoney(plan.remaining) + REMAINING_SUFFIX : GOAL_COMPLETED,
    open,
  };
}

export type HealthFigures = {
  score: number;
  challenge: Challenge;
  progress: number;
  completed: boolean;
  percent: string;
};

/** Days with at least one record: the distinct non-empty dates over every transaction. */
export function recordedDays(transactions: readonly Transaction[]): number {
  const days = new Set<string>();
  for (const { date } of transactions) {
    if (typeof date === 'string' && date !== '') days.add(date);
  }
  return days.size;
}

/**
 * The health score over every record, and this month's challenge with its progress. No expense
 * of the previous month is given, so a challenge that compares with it shows no progress.
 */
export function healthFigures(
  summary: MonthlySummary,
  transactions: readonly Transaction[],
  goals: readonly Goal[],
  moment: Date = new Date(),
): HealthFigures {
  const score = financialHealthScore({
    income: summary.income,
    expense: summary.expense,
    transactions: transactions.length,
    goals,
  });
  const challenge = challengeOfMonth(moment);
  const { progress, completed } = calculateChallengeProgress(challenge, {
    income: summary.income,
    expense: summary.expense,
    recordedDays: recordedDays(transactions),
  });
  return { score, challenge, progress, completed, percent: percentText(progress) };
}

export type GoalEntry = { title: string; target: string; saved: string; deadline: string };

export const TITLE_MIN = 2;
export const TITLE_MAX = 80;

/** The deadline text read as a day: digits of any set, "/" or "-" between the parts. */
function deadlineDay(text: string): number | undefined {
  return financialDate(normalizeDigits(text).replaceAll('/', '-'));
}

/** The patch the goal sheet saves, or undefined when any field is out of bounds. */
export function goalPatch(entry: GoalEntry): GoalPatch | undefined {
  const title = entry.title.trim();
  const target = positiveTypedAmount(entry.target);
  const saved = typedAmount(entry.saved);
  const deadline = deadlineDay(entry.deadline);
  if (title.length < TITLE_MIN || title.length > TITLE_MAX) return undefined;
  if (target === undefined || deadline === undefined) return undefined;
  if (!Number.isSafeInteger(saved) || saved < 0 || saved > target) return undefined;
  return { title, target, saved, deadline: gregorianDayKey(deadline) };
}

/** What a goal still needs: its target less its savings, never below 0. */
export function savingsRemaining(goal: Goal): number {
  return calculateGoalPlan(goal).remaining;
}

/** The amount to add to a goal, when it is a whole amount above 0 and not above what is left. */
export function savingsAmount(text: string, goal: Goal): number | undefined {
  const amount = positiveTypedAmount(text);
  return amount !== undefined && amount <= savingsRemaining(goal) ? amount : undefined;
}
