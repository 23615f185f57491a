import { formatCalendarDate, type MonthRecord } from '@/core/calendar';
import { toPersianDigits } from '@/core/digits';

import { CHOOSE_DATE } from './dateFieldTexts';

/** The grid reaches at most this many months before and after today's month: 100 years. */
export const MONTH_OFFSET_LIMIT = 1200;

const DAYS_PER_WEEK = 7;

/** An offset kept within ±MONTH_OFFSET_LIMIT months; anything not a number counts as 0. */
export function clampMonthOffset(offset: number): number {
  if (Number.isNaN(offset)) return 0;
  return Math.max(-MONTH_OFFSET_LIMIT, Math.min(MONTH_OFFSET_LIMIT, Math.trunc(offset)));
}

/** Month index (year·12 + month − 1) of a Persian day or month key. */
function monthIndex(key: string): number {
  return Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1;
}

/**
 * The offset the grid opens on: the months from today's Persian month to the chosen day's, or 0
 * when nothing is chosen, kept within the grid's reach.
 */
export function openingOffset(chosen: string | undefined, today: string | undefined): number {
  if (chosen === undefined || today === undefined) return 0;
  return clampMonthOffset(monthIndex(chosen) - monthIndex(today));
}

/** What the folded field shows: day, month name and year, or the call to choose a date. */
export function fieldText(chosen: string | undefined): string {
  if (chosen === undefined) return CHOOSE_DATE;
  return `${formatCalendarDate(chosen)} ${toPersianDigits(Number(chosen.slice(0, 4)))}`;
}

/**
 * The month laid out in weeks from Saturday to Friday: empty cells (null) before the first day,
 * then the day keys, the last week filled up with empty cells so every column keeps its width.
 */
export function monthWeeks(month: MonthRecord): (string | null)[][] {
  const cells: (string | null)[] = [];
  for (let i = 0; i < month.weekday; i += 1) cells.push(null);
  cells.push(...month.days);
  while (cells.length % DAYS_PER_WEEK !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += DAYS_PER_WEEK) {
    weeks.push(cells.slice(i, i + DAYS_PER_WEEK));
  }
  return weeks;
}

/** The day of a Persian day key in Persian digits, as the grid writes it. */
export function dayNumberText(dayKey: string): string {
  return toPersianDigits(Number(dayKey.slice(8, 10)));
}

/** A day's spoken name: day and month name, then the year, the last word of the month title. */
export function dayLabel(dayKey: string, monthTitle: string): string {
  const words = monthTitle.trim().split(/\s+/);
  return `${formatCalendarDate(dayKey)} ${words[words.length - 1] ?? ''}`;
}

/** What a picked day reports: its Persian day key with "/" separators, e.g. 1403/01/05. */
export function pickedDayText(dayKey: string): string {
  return dayKey.replace(/-/g, '/');
}
