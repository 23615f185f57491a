import {
  financialDate,
  financialMonth,
  persianDateKey,
  transactionsInMonth,
} from '@/core/calendar';
import { toPersianDigits } from '@/core/digits';
import {
  categoryById,
  isSafeAmount,
  summarizeTransactions,
  type Category,
  type Transaction,
} from '@/core/records';

/** How many of the latest days with expenses the day chart shows. */
export const CHART_DAYS = 12;
/** Height of a full column of the day chart, and the least height of any column. */
export const CHART_HEIGHT = 96;
export const CHART_MIN_BAR = 8;

export type CategoryRow = {
  categoryId: string;
  category: Category;
  amount: number;
  /** amount ÷ the month's expense; 0 when there is no expense. */
  share: number;
};

export type DayTotal = {
  /** Day of the Persian month, 1–31. */
  day: number;
  total: number;
};

export type ReportFigures = {
  monthKey: string;
  isCurrentMonth: boolean;
  count: number;
  income: number;
  expense: number;
  balance: number;
  /** balance ÷ income × 100, rounded half up; 0 without income. May be negative. */
  savingsRate: number;
  /** income ÷ bar scale and expense ÷ bar scale, the scale being the larger of the two (at least 1). */
  incomeBar: number;
  expenseBar: number;
  /** The latest days of the month that have expenses, in ascending day order. */
  dayTotals: DayTotal[];
  /** The largest day total, or 1 without any. */
  dayScale: number;
  /** Largest amount first; equal amounts keep the order their categories first occur in. */
  categoryRows: CategoryRow[];
};

/** Half up, as the app rounds everywhere: −2.5 becomes −2. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function dayTotalsOf(records: readonly Transaction[]): DayTotal[] {
  const totals = new Map<number, number>();
  for (const record of records) {
    // Records without a safe amount count nowhere in the summary, so the chart leaves them out too.
    if (record.type !== 'expense' || !isSafeAmount(record.amount)) continue;
    const key = persianDateKey(record.date);
    if (key === undefined) continue;
    const day = Number(key.slice(-2));
    totals.set(day, (totals.get(day) ?? 0) + record.amount);
  }
  return [...totals]
    .map(([day, total]) => ({ day, total }))
    .sort((a, b) => a.day - b.day)
    .slice(-CHART_DAYS);
}

/** Everything the report sheet shows for the month of `anchor`. */
export function reportFigures(
  transactions: readonly Transaction[],
  anchor: Date,
  now: Date,
): ReportFigures {
  const monthKey = financialMonth(anchor).key;
  const records = transactionsInMonth(transactions, anchor);
  const { income, expense, balance, byCategory } = summarizeTransactions(records);
  const barScale = Math.max(income, expense, 1);
  const dayTotals = dayTotalsOf(records);
  // Array sort is stable, and the summary keeps its categories in order of first occurrence.
  const categoryRows = [...byCategory]
    .map(([categoryId, amount]) => ({
      categoryId,
      category: categoryById(categoryId),
      amount,
      share: expense > 0 ? amount / expense : 0,
    }))
    .sort((a, b) => b.amount - a.amount);
  return {
    monthKey,
    isCurrentMonth: monthKey === financialMonth(now).key,
    count: records.length,
    income,
    expense,
    balance,
    savingsRate: income > 0 ? roundHalfUp((balance / income) * 100) : 0,
    incomeBar: income / barScale,
    expenseBar: expense / barScale,
    dayTotals,
    dayScale: dayTotals.reduce((largest, { total }) => Math.max(largest, total), 0) || 1,
    categoryRows,
  };
}

/** Height of a day's column in layout units. */
export function dayBarHeight(total: number, scale: number): number {
  return Math.max(CHART_MIN_BAR, (total / scale) * CHART_HEIGHT);
}

/** A share as a whole percentage, rounded half up. */
export function sharePercent(share: number): number {
  return roundHalfUp(share * 100);
}

/**
 * The anchor of the month before (−1) or after (+1): 12:00 device time on the first day of that
 * month. Noon keeps the moment inside its day across daylight-saving shifts. A month outside the
 * calendar's range leaves the anchor where it is.
 */
export function stepMonth(anchor: Date, offset: -1 | 1): Date {
  let first: number | undefined;
  try {
    first = financialDate(financialMonth(anchor, offset).start);
  } catch {
    return anchor;
  }
  if (first === undefined) return anchor;
  const day = new Date(first);
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12);
}

/**
 * The moment the sheet steps to from `anchor`; stepping forward from the month of `now`, or
 * anywhere past it, stays put, so no future month is ever shown.
 */
export function steppedAnchor(anchor: Date, offset: -1 | 1, now: Date): Date {
  if (offset === 1 && financialMonth(anchor).key >= financialMonth(now).key) return anchor;
  return stepMonth(anchor, offset);
}

/**
 * The month's title in the Persian calendar, month name before the year as Persian writes it;
 * the month key in Persian digits where the platform cannot format Persian dates.
 */
export function monthTitle(anchor: Date): string {
  try {
    const format = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
      month: 'long',
      year: 'numeric',
    });
    const resolved = format.resolvedOptions();
    if (resolved.calendar === 'persian' && resolved.locale.startsWith('fa')) {
      const parts = format.formatToParts(anchor);
      const month = parts.find((part) => part.type === 'month')?.value;
      const year = parts.find((part) => part.type === 'year')?.value;
      if (month && year) return `${month} ${year}`;
    }
  } catch {
    // Formatting is not available here; fall through to the key.
  }
  return toPersianDigits(financialMonth(anchor).key);
}
