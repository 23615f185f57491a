import {
  MS_PER_DAY,
  calendarParts,
  financialDate,
  financialMonth,
  gregorianDayKey,
  localDayValue,
  persianDateKey,
  persianToDayValue,
  transactionsInMonth,
} from '@/core/calendar';
import { normalizeDigits } from '@/core/digits';
import { merchantById } from '@/core/merchants';
import type { Transaction, TransactionType } from '@/core/records';

export type PlanKind = 'loan' | 'salary' | 'bill';
export type PlanRepeat = 'monthly' | 'once';

/** A payment or income the user expects; it produces due dates, not ledger entries. */
export type FinancialPlan = {
  id: string;
  kind: PlanKind;
  title: string;
  /** Id of a merchant of the directory the payment goes to; absent when none was chosen. */
  providerId?: string;
  /** Toman per occurrence (per instalment for a loan). */
  amount: number;
  /** The loan's principal in toman; 0 for other kinds. */
  principal: number;
  /** Total number of loan instalments; 0 for other kinds. */
  installments: number;
  /** Day key of the first occurrence, Persian or Gregorian, in ASCII digits with "-". */
  firstDate: string;
  repeat: PlanRepeat;
  /** Occurrences already paid or received; the next due occurrence has this index. */
  completed: number;
  enabled: boolean;
  /** 0 until first saved; afterwards the revision the server (or the local store) gave it. */
  revision: number;
};

export type UpcomingPlan = {
  plan: FinancialPlan;
  /** Gregorian day key of the plan's next occurrence. */
  date: string;
  /** Whole days from today to that date; negative when overdue. */
  days: number;
};

export type CalendarEvent = {
  /** A transaction's id, or the plan's id, ":" and the occurrence index. */
  id: string;
  /** Persian day key. */
  date: string;
  title: string;
  amount: number;
  type: TransactionType | PlanKind;
  planned: boolean;
};

export const PLAN_LIMITS = {
  titleMin: 2,
  titleMax: 80,
  amountMax: 1_000_000_000_000,
  installmentsMin: 1,
  installmentsMax: 600,
  completedMax: 1200,
} as const;

const PLAN_KINDS: readonly string[] = ['loan', 'salary', 'bill'] satisfies PlanKind[];
const PLAN_REPEATS: readonly string[] = ['monthly', 'once'] satisfies PlanRepeat[];

const DAY_KEY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const FIRST_GREGORIAN_YEAR = 1700;
/** A plan set on this day of the month or later slides back to the last day of shorter months. */
const LATE_MONTH_DAY = 28;
/** How many occurrences, from one month before the shown month, can reach into it. */
const CALENDAR_OCCURRENCE_WINDOW = 4;

export const PLAN_MESSAGES = {
  kind: 'نوع برنامه را انتخاب کن.',
  title: 'عنوان باید بین ۲ تا ۸۰ حرف باشد.',
  provider: 'ارائه‌دهنده معتبر نیست.',
  amount: 'مبلغ معتبر به تومان وارد کن.',
  firstDate: 'تاریخ معتبر وارد کن؛ مثل ۱۴۰۵/۰۸/۰۱.',
  repeat: 'تکرار برنامه مشخص نیست.',
  completed: 'تعداد موارد انجام‌شده نامعتبر است.',
  enabled: 'وضعیت برنامه مشخص نیست.',
  principal: 'مبلغ اصل وام معتبر نیست.',
  installments: 'تعداد اقساط معتبر نیست.',
  loanRepeat: 'اقساط وام باید ماهانه باشند.',
  singleOccurrence: 'این برنامه فقط یک نوبت دارد.',
} as const;

/** A day key with ASCII digits and "-", read from typed text in any digit set; absent when unreadable. */
export function normalizePlanDate(text: unknown): string | undefined {
  const key = normalizeDigits(text).trim().replace(/\//g, '-');
  return DAY_KEY_PATTERN.test(key) && financialDate(key) !== undefined ? key : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isWholeInRange(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function isAbove(value: unknown, limit: unknown): boolean {
  return typeof value === 'number' && typeof limit === 'number' && value > limit;
}

/** Checks a plan candidate; `errors` holds one message per failed rule, in rule order. */
export function validateFinancialPlan(plan: unknown): { valid: boolean; errors: string[] } {
  const fields = isRecord(plan) ? plan : {};
  const { kind, title, providerId, amount, repeat, completed, enabled, principal, installments } =
    fields;
  const isLoan = kind === 'loan';
  const errors: string[] = [];

  if (typeof kind !== 'string' || !PLAN_KINDS.includes(kind)) errors.push(PLAN_MESSAGES.kind);
  const titleLength = typeof title === 'string' ? title.trim().length : -1;
  if (titleLength < PLAN_LIMITS.titleMin || titleLength > PLAN_LIMITS.titleMax) {
    errors.push(PLAN_MESSAGES.title);
  }
  if (providerId !== undefined && providerId !== '' && merchantById(providerId) === undefined) {
    errors.push(PLAN_MESSAGES.provider);
  }
  if (!isWholeInRange(amount, 1, PLAN_LIMITS.amountMax)) errors.push(PLAN_MESSAGES.amount);
  if (normalizePlanDate(fields.firstDate) === undefined) errors.push(PLAN_MESSAGES.firstDate);
  if (typeof repeat !== 'string' || !PLAN_REPEATS.includes(repeat)) {
    errors.push(PLAN_MESSAGES.repeat);
  }
  if (!isWholeInRange(completed, 0, PLAN_LIMITS.completedMax)) {
    errors.push(PLAN_MESSAGES.completed);
  }
  if (typeof enabled !== 'boolean') errors.push(PLAN_MESSAGES.enabled);
  if (isLoan && !isWholeInRange(principal, 1, PLAN_LIMITS.amountMax)) {
    errors.push(PLAN_MESSAGES.principal);
  }
  if (
    isLoan &&
    (!isWholeInRange(installments, PLAN_LIMITS.installmentsMin, PLAN_LIMITS.installmentsMax) ||
      isAbove(completed, installments))
  ) {
    errors.push(PLAN_MESSAGES.installments);
  }
  if (isLoan && repeat !== 'monthly') errors.push(PLAN_MESSAGES.loanRepeat);
  if (!isLoan && repeat === 'once' && isAbove(completed, 1)) {
    errors.push(PLAN_MESSAGES.singleOccurrence);
  }
  return { valid: errors.length === 0, errors };
}

function isGregorianPlan(plan: FinancialPlan): boolean {
  return Number(plan.firstDate.slice(0, 4)) >= FIRST_GREGORIAN_YEAR;
}

/** Same day of the month `months` later, or that month's last day when it is shorter. */
function shiftGregorianMonths(first: number, months: number): number {
  const start = new Date(first);
  const monthIndex = start.getUTCFullYear() * 12 + start.getUTCMonth() + months;
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex - year * 12;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return Date.UTC(year, month, Math.min(start.getUTCDate(), lastDay));
}

/**
 * Same Persian day of the month `months` later. A plan set on day 28 or later slides back to
 * the month's last day when the month is shorter, so 31 Shahrivar falls on 30 Mehr.
 */
function shiftPersianMonths(first: number, months: number): number | undefined {
  const start = calendarParts(first);
  const monthIndex = start.year * 12 + start.month - 1 + months;
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex - year * 12 + 1;
  for (let day = start.day; day >= LATE_MONTH_DAY; day -= 1) {
    const value = persianToDayValue(year, month, day);
    if (value !== undefined) return value;
  }
  return persianToDayValue(year, month, start.day);
}

/**
 * Day value of the plan's occurrence with the given index (counted from 0, the first date);
 * absent when the plan has no such occurrence. Every occurrence is derived from the first
 * date, never from the one before, so a short month does not pull later ones back.
 */
export function planOccurrence(
  plan: FinancialPlan,
  index: number = plan.completed,
): number | undefined {
  const first = financialDate(plan.firstDate);
  if (first === undefined || !isWholeInRange(index, 0, PLAN_LIMITS.completedMax)) return undefined;
  if (plan.kind === 'loan' && index >= plan.installments) return undefined;
  if (plan.repeat === 'once') return index > 0 ? undefined : first;
  return isGregorianPlan(plan)
    ? shiftGregorianMonths(first, index)
    : shiftPersianMonths(first, index);
}

/** The next due occurrence of every enabled plan, earliest first. */
export function upcomingPlans(
  plans: readonly FinancialPlan[],
  moment: Date = new Date(),
): UpcomingPlan[] {
  const today = localDayValue(moment);
  const entries: UpcomingPlan[] = [];
  for (const plan of plans) {
    if (plan.enabled !== true) continue;
    const occurrence = planOccurrence(plan);
    if (occurrence === undefined) continue;
    entries.push({
      plan,
      date: gregorianDayKey(occurrence),
      days: Math.round((occurrence - today) / MS_PER_DAY),
    });
  }
  // `days` orders exactly as `date` does; the sort is stable, so same-day plans keep list order.
  return entries.sort((a, b) => a.days - b.days);
}

function monthIndexOfKey(key: string): number {
  return Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1;
}

/**
 * The events of the moment's Persian month: its recorded transactions and the occurrences of
 * enabled plans, by day; on the same day recorded ones come before planned ones.
 */
export function calendarEvents(
  plans: readonly FinancialPlan[],
  transactions: readonly Transaction[],
  moment: Date = new Date(),
): CalendarEvent[] {
  const month = financialMonth(moment);
  const events: CalendarEvent[] = [];

  for (const transaction of transactionsInMonth(transactions, moment)) {
    const date = persianDateKey(transaction.date);
    if (date === undefined) continue;
    events.push({
      id: transaction.id,
      date,
      title: transaction.merchant,
      amount: transaction.amount,
      type: transaction.type,
      planned: false,
    });
  }

  const shownPersianMonth = monthIndexOfKey(month.key);
  const monthStart = new Date(financialDate(month.start) ?? NaN);
  const shownGregorianMonth = monthStart.getUTCFullYear() * 12 + monthStart.getUTCMonth();

  for (const plan of plans) {
    if (plan.enabled !== true) continue;
    const first = financialDate(plan.firstDate);
    if (first === undefined) continue;
    let monthsSinceStart: number;
    if (isGregorianPlan(plan)) {
      const start = new Date(first);
      monthsSinceStart = shownGregorianMonth - (start.getUTCFullYear() * 12 + start.getUTCMonth());
    } else {
      const start = calendarParts(first);
      monthsSinceStart = shownPersianMonth - (start.year * 12 + start.month - 1);
    }
    // Start one month early: a plan's occurrence of the month before can still be in view.
    const fromIndex =
      plan.repeat === 'once' ? plan.completed : Math.max(plan.completed, monthsSinceStart - 1, 0);
    const toIndex = Math.min(fromIndex + CALENDAR_OCCURRENCE_WINDOW - 1, PLAN_LIMITS.completedMax);
    for (let index = fromIndex; index <= toIndex; index += 1) {
      const occurrence = planOccurrence(plan, index);
      if (occurrence === undefined) break;
      const date = persianDateKey(gregorianDayKey(occurrence));
      if (date === undefined) break;
      const monthKey = date.slice(0, 7);
      if (monthKey > month.key) break;
      if (monthKey === month.key) {
        events.push({
          id: `${plan.id}:${index}`,
          date,
          title: plan.title,
          amount: plan.amount,
          type: plan.kind,
          planned: true,
        });
      }
    }
  }

  return events.sort((a, b) => {
    if (a.date !== b.date) return a.date < b.date ? -1 : 1;
    return Number(a.planned) - Number(b.planned);
  });
}
