/*
 * Checks the pure functions behind the month grid: keeping offsets within reach, choosing the
 * month to open on, laying a month out in weeks and writing day texts. Persian dates travel as
 * year-month-day text keys. The layout cases take their month records from the real
 * `financialMonth`, so they also rely on its weekday and day list.
 */
import { financialMonth } from '@/core/calendar';

import {
  clampMonthOffset,
  dayLabel,
  dayNumberText,
  fieldText,
  MONTH_OFFSET_LIMIT,
  monthWeeks,
  openingOffset,
  pickedDayText,
} from './monthGrid';

describe('clampMonthOffset', () => {
  // NaN needs its own row because Math.min and Math.max would pass it through as NaN.
  it.each([
    [0, 0],
    [13, 13],
    [-13, -13],
    [1200, 1200],
    [1212, 1200],
    [-1200, -1200],
    [-5000, -1200],
    [Number.NaN, 0],
  ])('%p stays within the reach as %p', (offset, kept) => {
    expect(clampMonthOffset(offset)).toBe(kept);
  });

  // The 100th step reaches 1200; the 101st asks for 1212 and is cut back to 1200.
  it('stops at 100 years ahead after 101 yearly steps', () => {
    let offset = 0;
    for (let i = 0; i < 101; i += 1) offset = clampMonthOffset(offset + 12);
    expect(offset).toBe(MONTH_OFFSET_LIMIT);
    expect(MONTH_OFFSET_LIMIT).toBe(1200);
  });
});

describe('openingOffset', () => {
  // Only year and month count, never the day: 1405-08 is index 16867 and 1404-10 is 16857, so the
  // offset is 10. Likewise 1404-12-29 lies one month back from the very next day. The last two
  // rows differ by -1260 and 2340 months and are clamped.
  it.each([
    ['1405-08-01', '1405-08-20', 0],
    ['1405-08-01', '1404-10-25', 10],
    ['1403-01-05', '1404-10-25', -21],
    ['1404-12-29', '1405-01-01', -1],
    ['1300-01-01', '1405-01-01', -1200],
    ['1600-01-01', '1405-01-01', 1200],
  ])('chosen %s seen from today %s opens %p months away', (chosen, today, offset) => {
    expect(openingOffset(chosen, today)).toBe(offset);
  });

  it('opens on the current month when nothing is chosen', () => {
    expect(openingOffset(undefined, '1405-03-10')).toBe(0);
  });
});

describe('fieldText', () => {
  it('shows day, month name and the year without grouping', () => {
    expect(fieldText('1405-08-01')).toBe('۱ آبان ۱۴۰۵');
  });

  it('asks for a date when nothing readable is chosen', () => {
    expect(fieldText(undefined)).toBe('انتخاب تاریخ');
  });
});

describe('monthWeeks', () => {
  it.each(['1403-01-01', '1404-07-01', '1405-08-01', '1403-12-01'])(
    '%s starts on its weekday column and keeps seven columns',
    (start) => {
      const month = financialMonth(start);
      const weeks = monthWeeks(month);
      const cells = weeks.flat();
      expect(weeks.every((week) => week.length === 7)).toBe(true);
      // `weekday` counts from 0 at Saturday, so it is both the number of leading blanks and the
      // index of the first day.
      expect(cells.slice(0, month.weekday).every((cell) => cell === null)).toBe(true);
      expect(cells[month.weekday]).toBe(month.start);
      expect(cells.filter((cell) => cell !== null)).toEqual(month.days);
      // Fewer than seven trailing blanks means that no wholly empty week is added.
      expect(cells.length - month.weekday - month.days.length).toBeLessThan(7);
    },
  );

  it('puts 1 Farvardin 1403, a Wednesday, in the fifth column from Saturday', () => {
    const weeks = monthWeeks(financialMonth('1403-01-01'));
    expect(weeks[0]).toEqual([null, null, null, null, '1403-01-01', '1403-01-02', '1403-01-03']);
  });
});

describe('day texts', () => {
  it('writes the day number in Persian digits', () => {
    expect(dayNumberText('1403-01-05')).toBe('۵');
    expect(dayNumberText('1403-01-25')).toBe('۲۵');
  });

  // The year comes from the last word of the title, not from the key.
  it('names a day by its date and the year of the month title', () => {
    expect(dayLabel('1403-01-05', 'فروردین ۱۴۰۳')).toBe('۵ فروردین ۱۴۰۳');
  });

  it('reports a picked day with "/" in ASCII digits', () => {
    expect(pickedDayText('1403-01-05')).toBe('1403/01/05');
  });
});
