import { persianDateKey, readDayText, type DayValue } from '@/core/calendar';

import { dayKeyIn } from './facts';

/** Today in the assistant's time zone: its day value, Persian day key and Persian month key. */
export type Today = { day: DayValue; persianDay: string; month: string };

export function todayIn(nowMs: number, timeZone: string): Today {
  const key = dayKeyIn(nowMs, timeZone);
  const day = readDayText(key);
  const persianDay = persianDateKey(key);
  if (day === undefined || persianDay === undefined)
    throw new RangeError(`no calendar day: ${key}`);
  return { day, persianDay, month: persianDay.slice(0, 7) };
}
