import { persianTodayFormat } from './todayFormat';

/**
 * Writes one Persian date, so that the platform loads its Persian calendar data now: the first
 * date a page writes in that calendar pays for it (60–120 ms on a slow phone), and every later
 * one is cheap. Run in a task of its own ahead of home, it keeps that cost out of the task that
 * draws home's header.
 */
export function warmPersianDateFormat(): void {
  try {
    persianTodayFormat().format(new Date());
  } catch {
    // Where the platform cannot write such dates, home says "today" instead.
  }
}
