import { formatCalendarDate } from '@/core/calendar';
import { formatMoney } from '@/core/money';
import { persianNumber } from '@/core/numberText';

import type { PlanKind } from '@/planner/planRules';

// Every number the builtin analyst writes goes through the finance core's number text.

export const money = (amount: number) => formatMoney(amount);

export const count = (value: number) => persianNumber(value);

/** A ratio as a whole per cent, rounded half up: ۴۲٪. */
export const percent = (ratio: number) => `${persianNumber(Math.round(ratio * 100))}٪`;

/** Day and month name of a day key, e.g. ۵ فروردین. */
export const day = (key: string) => formatCalendarDate(key);

export const quoted = (text: string) => `«${text.trim()}»`;

export const PLAN_KIND_LABEL: Record<PlanKind, string> = {
  loan: 'قسط',
  salary: 'حقوق',
  bill: 'پرداخت',
};

/** "امروز", "فردا" or "n روز دیگر" for a date `days` days ahead. */
export function inDays(days: number): string {
  if (days <= 0) return 'امروز';
  if (days === 1) return 'فردا';
  return `${count(days)} روز دیگر`;
}

/** How an amount moved from an earlier one, as a phrase. */
export function change(current: number, earlier: number, earlierLabel: string): string {
  if (earlier <= 0) return current > 0 ? `در ${earlierLabel} هزینه‌ای نداشت` : 'بدون تغییر';
  const ratio = (current - earlier) / earlier;
  if (Math.abs(ratio) < 0.05) return `تقریباً هم‌اندازه ${earlierLabel}`;
  return `${percent(Math.abs(ratio))} ${ratio > 0 ? 'بیشتر' : 'کمتر'} از ${earlierLabel}`;
}

/** Joins items with the Persian comma and "و" before the last. */
export function list(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join('، ')} و ${items[items.length - 1]}`;
}
