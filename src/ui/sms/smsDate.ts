import { financialDate, persianDateKey } from '@/core/calendar';
import { normalizeDigits } from '@/core/digits';

/**
 * The date field's text for a reading: the day the SMS names, exactly as read (so a day the
 * calendar does not have is shown for the user to mend), or today's Persian day when it names none.
 */
export function smsDateText(readDate: string | undefined, moment: Date): string {
  const key = readDate ?? persianDateKey(moment) ?? '';
  return key.replace(/-/g, '/');
}

/**
 * The day key the field's text names, or absent when it names no existing day: the years
 * 1200–1600 are Persian (Esfand has its 30th only in leap years, the months of the second half
 * have no 31st), 1700 and later Gregorian. The key keeps the calendar the text was written in.
 */
export function smsDayKey(text: string): string | undefined {
  const key = normalizeDigits(text).trim().replace(/\//g, '-');
  return financialDate(key) === undefined ? undefined : key;
}
