import { financialDate, type MonthRecord } from '@/core/calendar';
import type { CalendarEvent } from '@/planner/planRules';
import type { ThemeColor } from '@/ui/kit/theme/palettes';

import { COUNT_SEPARATOR, EVENTS_SUFFIX } from './calendarTexts';

/** A day cell shows a dot for at most this many of its events. */
export const DOTS_PER_DAY = 3;

const EVENT_COLORS = {
  income: 'green',
  salary: 'green',
  transfer: 'muted',
  expense: 'orange',
  loan: 'orange',
  bill: 'orange',
} as const satisfies Record<CalendarEvent['type'], ThemeColor>;

export function eventColor(type: CalendarEvent['type']): ThemeColor {
  return EVENT_COLORS[type];
}

/** 12:00 local time on the month's first day, safely inside that day in every time zone. */
export function monthReference(month: MonthRecord): Date {
  const first = new Date(financialDate(month.start) ?? 0);
  return new Date(first.getUTCFullYear(), first.getUTCMonth(), first.getUTCDate(), 12);
}

/** The day the list shows: the selected one while it lies in the month, else the month's first. */
export function shownDay(selected: string, month: MonthRecord): string {
  return selected.startsWith(month.key) ? selected : month.start;
}

/** The events of the month by Persian day key, each day's in event order. */
export function eventsByDay(events: readonly CalendarEvent[]): Map<string, CalendarEvent[]> {
  const days = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    const day = days.get(event.date);
    if (day) day.push(event);
    else days.set(event.date, [event]);
  }
  return days;
}

/** A cell's spoken label: its day key and, when it has events, how many (ASCII digits). */
export function dayCellLabel(dayKey: string, count: number): string {
  return count > 0 ? `${dayKey}${COUNT_SEPARATOR}${count}${EVENTS_SUFFIX}` : dayKey;
}
