// The financial calendar's own words.
import type { CalendarEvent } from '@/planner/planRules';
export const CALENDAR_TITLE = 'تقویم مالی';
export const OPEN_PLANNER = 'مدیریت سررسیدها';
export const CALENDAR_BACK = 'بازگشت از تقویم';
export const PREVIOUS_MONTH = 'ماه قبل تقویم';
export const NEXT_MONTH = 'ماه بعد تقویم';
/**
 * Carries its own space, as EVENTS_SUFFIX does, because dayCellLabel joins the parts with nothing
 * between them: day key, this separator, "2", then the suffix.
 */
export const COUNT_SEPARATOR = '، ';
export const EVENTS_SUFFIX = ' رویداد';
export const LEGEND_INCOME = 'درآمد و حقوق';
export const LEGEND_EXPENSE = 'هزینه و قسط';
export const LEGEND_TRANSFER = 'انتقال';
export const TODAY = 'امروز';
export const PLANNED_CAPTION = 'سررسید برنامه؛ هنوز تراکنش نیست';
export const RECORDED_CAPTION = 'ثبت‌شده در دفتر';

/**
 * A new event type fails to compile until it has a word here.
 */
export const EVENT_LABELS = {
  income: 'درآمد',
  salary: 'حقوق',
  transfer: 'انتقال داخلی',
  expense: 'هزینه',
  loan: 'قسط',
  bill: 'پرداخت',
} as const satisfies Record<CalendarEvent['type'], string>;
