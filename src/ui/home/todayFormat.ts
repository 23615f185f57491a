/**
 * The formatter of home's date line: weekday, day and month in the Persian calendar. Its own
 * module, so that the start can load the calendar's data (persianDateWarmUp.ts) without taking
 * home's other figures into the main script.
 */
export const persianTodayFormat = (): Intl.DateTimeFormat =>
  new Intl.DateTimeFormat('fa-IR-u-ca-persian', { weekday: 'long', day: 'numeric', month: 'long' });
