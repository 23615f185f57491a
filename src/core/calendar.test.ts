/*
 * Checks the conversion between Persian and Gregorian days and the month, sorting and formatting
 * functions built on it. A day value is the time in milliseconds of a UTC midnight, and both
 * calendars meet in it: text is read into a day value, and keys and parts are written from it.
 * Expected results come from worked examples, from separate reference arithmetic and from the
 * platform's own Persian calendar. Bounded memo tables sit behind the conversions, so some tests
 * ask for far more days than the tables hold.
 */
import * as fc from 'fast-check';

import {
  addDays,
  calendarMemoSizes,
  calendarParts,
  daysBetween,
  financialDate,
  financialMonth,
  formatCalendarDate,
  gregorianDayKey,
  gregorianWeekday,
  MS_PER_DAY,
  persianDateKey,
  persianLeapYear,
  persianMonthLength,
  persianToDayValue,
  readDayText,
  sortTransactions,
  transactionsInMonth,
} from '@/core/calendar';
import { normalizeDigits } from '@/core/digits';

// Reference arithmetic of the solar hijri calendar, written out independently of the module.
const DAYS_BEFORE = [0, 31, 62, 93, 124, 155, 186, 216, 246, 276, 306, 336];
/**
 * The division by 33 adds the leap days of earlier years, 8 in every 33. For 1403-01-01 it is
 * 1948320 + 365 * 1402 + 340 + 0 + 1 - 1 = 2460390.
 */
const julianDayOfPersian = (y: number, m: number, d: number) =>
  1948320 + 365 * (y - 1) + Math.floor((8 * y + 21) / 33) + (DAYS_BEFORE[m - 1] ?? 0) + d - 1;
/**
 * Day 2440588 maps to 0, which is 1970-01-01. Day 2460390 gives 19802 days, which is 2024-03-20.
 */
const dayValueOfJulianDay = (j: number) => (j - 2440588) * MS_PER_DAY;
/**
 * Runs the conversion backwards from any instant; flooring first drops the time within the UTC
 * day, also before 1970.
 */
function referenceParts(dayValue: number) {
  const e = Math.floor(dayValue / MS_PER_DAY) + 2440588 - 1948320;
  // 12053 is 33 * 365 + 8, the days of one 33-year cycle. For 2024-03-20, `e` is 512070, and (33 *
  // 512070 + 3) / 12053 is just over 1402, so the year is 1403.
  const year = 1 + Math.floor((33 * e + 3) / 12053);
  // The day of the year counted from 0; for 2024-03-20 it is 512070 - 511730 - 340 = 0.
  const n = e - 365 * (year - 1) - Math.floor((8 * year + 21) / 33);
  // The limit is 216 and not 186, because month 7 covers 186 to 215 and dividing by 31 still gives
  // 6 there. From 216 on, taking off the six extra days of the first half leaves months of 30:
  // (216 - 6) / 30 + 1 is 8.
  const month = n < 216 ? Math.floor(n / 31) + 1 : Math.floor((n - 6) / 30) + 1;
  return { year, month, day: n - (DAYS_BEFORE[month - 1] ?? 0) + 1 };
}
/** The window search over 370 days from 18 March of the matching Gregorian year. */
function searchPersian(y: number, m: number, d: number): number | undefined {
  const base = Date.UTC(y + 621, 2, 18);
  // Packing the date into one number, 1403-01-05 as 14030105, keeps calendar order, since month
  // and day stay below 100. The binary search depends on that order.
  const target = y * 10000 + m * 100 + d;
  let low = 0;
  let high = 370;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    const probe = base + mid * MS_PER_DAY;
    const p = referenceParts(probe);
    const found = p.year * 10000 + p.month * 100 + p.day;
    if (found === target) return probe;
    if (found < target) low = mid + 1;
    else high = mid - 1;
  }
  // A date that does not exist ends here: for 1402-12-30 the probes step from 14021229 straight to
  // 14030101, and the range runs empty.
  return undefined;
}
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Indexed by `gregorianWeekday`, where Sunday is 0. The `weekday` of `financialMonth` counts from
 * Saturday instead.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

describe('worked conversions', () => {
  it.each([
    ['1348-10-11', '1970-01-01', 'Thursday'],
    ['1399-01-01', '2020-03-20', 'Friday'],
    ['1400-01-01', '2021-03-21', 'Sunday'],
    ['1402-12-29', '2024-03-19', 'Tuesday'],
    ['1403-01-01', '2024-03-20', 'Wednesday'],
    ['1403-01-05', '2024-03-24', 'Sunday'],
    ['1403-06-31', '2024-09-21', 'Saturday'],
    ['1403-07-01', '2024-09-22', 'Sunday'],
    ['1403-12-30', '2025-03-20', 'Thursday'],
    ['1404-01-01', '2025-03-21', 'Friday'],
    ['1404-12-29', '2026-03-20', 'Friday'],
    ['1405-01-01', '2026-03-21', 'Saturday'],
    ['1405-08-01', '2026-10-23', 'Friday'],
  ])('%s is %s, a %s', (persian, gregorian, weekday) => {
    const day = financialDate(persian);
    expect(day).toBeDefined();
    // Both spellings must give the same day value, since a comparison of records in different
    // calendars rests on it.
    expect(financialDate(gregorian)).toBe(day);
    // An unreadable date becomes NaN here, for which the key is empty text, so the test fails on a
    // plain mismatch.
    expect(gregorianDayKey(day ?? NaN)).toBe(gregorian);
    expect(persianDateKey(gregorian)).toBe(persian);
    expect(persianDateKey(persian)).toBe(persian);
    expect(WEEKDAYS[gregorianWeekday(day ?? NaN)]).toBe(weekday);
    const [y, m, d] = persian.split('-').map(Number);
    expect(calendarParts(day ?? NaN)).toEqual({ year: y, month: m, day: d });
  });

  it('names the leap years near the present', () => {
    const leap = [];
    for (let year = 1393; year <= 1417; year += 1) if (persianLeapYear(year)) leap.push(year);
    // The step from 1403 to 1408 is five years where the others are four, so a rule of every
    // fourth year would wrongly name 1407.
    expect(leap).toEqual([1395, 1399, 1403, 1408, 1412, 1416]);
  });
});

// The year alone selects the calendar: 1200 to 1600 is Persian, 1700 to 9999 is Gregorian, and the
// years between belong to neither. The text must be exactly four, two and two ASCII digits joined
// by hyphens.
describe('financialDate', () => {
  it.each([
    ['1403-12-30', '2025-03-20'],
    ['1403-01-01', '2024-03-20'],
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['1700-01-01', '1700-01-01'],
    ['9999-12-31', '9999-12-31'],
    ['1200-01-01', '1821-03-21'],
  ])('reads %s as the day %s', (text, gregorian) => {
    expect(financialDate(text)).toBe(Date.parse(`${gregorian}T00:00:00Z`));
  });

  it.each([
    ['1402-12-30', '1402 is a common year'],
    ['1404-07-31', 'month 7 has 30 days'],
    ['1403-06-32', 'no month has 32 days'],
    ['2023-02-29', '2023 is a common year'],
    ['1900-02-29', 'century years are common unless divisible by 400'],
    ['2024-13-01', 'there is no month 13'],
    ['2024-04-31', 'April has 30 days'],
    ['2024-00-10', 'there is no month 0'],
    ['1403-01-00', 'there is no day 0'],
    ['1650-01-01', 'years 1601–1699 name no day'],
    ['1601-01-01', 'years 1601–1699 name no day'],
    ['1699-12-29', 'years 1601–1699 name no day'],
    ['1199-12-29', 'years below 1200 name no day'],
    ['0000-01-01', 'years below 1200 name no day'],
    ['1403/01/01', 'slashes are loose text'],
    ['۱۴۰۳-۰۱-۰۱', 'Persian digits are loose text'],
    [' 1403-01-01', 'no surrounding spaces'],
    ['1403-01-01 ', 'no surrounding spaces'],
    ['1403-1-5', 'month and day need two digits'],
    ['2024-03-24T10:00:00Z', 'a timestamp is not a day key'],
    ['+403-01-01', 'signs are not digits'],
    ['', 'empty text'],
  ])('gives absent for %s (%s)', (text) => {
    expect(financialDate(text)).toBeUndefined();
  });

  // The object without a prototype cannot be turned into a string without throwing, so the type
  // has to be checked before the text is. A Date is refused here too, although `persianDateKey`
  // accepts one.
  it.each([undefined, null, 20240320, new Date(Date.UTC(2024, 2, 20)), {}, Object.create(null)])(
    'gives absent for the non-key value %p',
    (value) => {
      expect(financialDate(value)).toBeUndefined();
    },
  );

  it('agrees with Date.UTC on every Gregorian day key', () => {
    fc.assert(
      fc.property(
        fc.integer({
          min: Date.UTC(1700, 0, 1) / MS_PER_DAY,
          max: Date.UTC(9999, 11, 31) / MS_PER_DAY,
        }),
        (dayNumber) => {
          // For years up to 9999 toISOString writes a four-digit year, so its first ten characters
          // are the expected key.
          const key = new Date(dayNumber * MS_PER_DAY).toISOString().slice(0, 10);
          expect(gregorianDayKey(dayNumber * MS_PER_DAY)).toBe(key);
          expect(financialDate(key)).toBe(dayNumber * MS_PER_DAY);
        },
      ),
    );
  });
});

describe('readDayText', () => {
  it.each([
    ['1403/01/05', '2024-03-24'],
    ['۱۴۰۳/۰۱/۰۵', '2024-03-24'],
    ['١٤٠٣-٠١-٠٥', '2024-03-24'],
    ['2024/03/24', '2024-03-24'],
    ['1403-01/05', '2024-03-24'],
  ])('reads %s', (text, gregorian) => {
    expect(gregorianDayKey(readDayText(text) ?? NaN)).toBe(gregorian);
  });

  // Loose reading forgives the digit script and slashes only. One-digit months, dots, spaces and a
  // time after the day are still refused.
  it.each(['1403/1/5', '', ' 1403/01/05', '1403.01.05', '۱۴۰۳٫۰۱٫۰۵', '1403-01-05T00:00'])(
    'gives absent for %p',
    (text) => {
      expect(readDayText(text)).toBeUndefined();
    },
  );

  it('is normalising digits and slashes, then reading the strict key', () => {
    // The digits listed again at the end are drawn more often, which makes text that starts like a
    // year more likely.
    const alphabet = fc.constantFrom(
      ...'0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩-/ .x'.split(''),
      '1',
      '4',
      '0',
      '2',
    );
    // Random characters would rarely form a date, so this source builds strings of the right
    // shape. It includes month 13, day 00 and the years 1199 and 1600, to reach both sides of the
    // limits.
    const keyLike = fc
      .tuple(
        fc.constantFrom('1403', '1402', '۱۴۰۳', '2024', '٢٠٢٤', '1600', '1700', '1199'),
        fc.constantFrom('-', '/'),
        fc.constantFrom('01', '12', '07', '۰۶', '13', '00'),
        fc.constantFrom('-', '/'),
        fc.constantFrom('01', '29', '30', '31', '۳۱', '00', '32'),
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(keyLike, fc.string({ unit: alphabet, maxLength: 12 })), (text) => {
        // Both sides may be undefined, so the property also covers which texts are refused, not
        // just the values of readable ones.
        expect(readDayText(text)).toBe(financialDate(normalizeDigits(text).replace(/\//g, '-')));
      }),
    );
  });
});

describe('every day of the Persian years 1200–1600', () => {
  // Mismatches are collected and compared once: an expect per day would dominate the run time.
  it('reads each Persian key as the direct arithmetic and the window search find it, and back', () => {
    const mismatches: string[] = [];
    const report = (key: string, what: string, got: unknown, wanted: unknown) => {
      if (got !== wanted)
        mismatches.push(`${key} ${what}: got ${String(got)}, wanted ${String(wanted)}`);
    };
    let previous: number | undefined;
    for (let year = 1200; year <= 1600; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        // Runs to 31 in every month, so days that do not exist, such as 31 Mehr, are tried as
        // well.
        for (let day = 1; day <= 31; day += 1) {
          const key = `${year}-${pad(month)}-${pad(day)}`;
          const value = financialDate(key);
          // Compared before the month length is looked at: for a day that does not exist, the
          // reader, the search and the direct conversion must all give undefined.
          report(key, 'window search', value, searchPersian(year, month, day));
          report(key, 'direct conversion', persianToDayValue(year, month, day), value);
          if (day > persianMonthLength(year, month)) {
            report(key, 'missing day', value, undefined);
            continue;
          }
          if (value === undefined) {
            mismatches.push(`${key} unreadable`);
            continue;
          }
          report(key, 'rule 3', value, dayValueOfJulianDay(julianDayOfPersian(year, month, day)));
          // `previous` is carried across month and year ends, so a gap or an overlap there shows
          // up as a difference other than 1.
          if (previous !== undefined)
            report(key, 'days after previous', daysBetween(previous, value), 1);
          previous = value;
          report(key, 'key of key', persianDateKey(key), key);
          report(key, 'key of Gregorian key', persianDateKey(gregorianDayKey(value)), key);
          const parts = calendarParts(value);
          const wanted = referenceParts(value);
          // Joined into text because `report` compares by identity, and two separate objects would
          // differ even with equal fields.
          report(
            key,
            'parts',
            `${parts.year}/${parts.month}/${parts.day}`,
            `${wanted.year}/${wanted.month}/${wanted.day}`,
          );
          report(
            key,
            'parts of key',
            `${parts.year}/${parts.month}/${parts.day}`,
            `${year}/${month}/${day}`,
          );
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('agrees with the platform Persian calendar up to 1501, where that calendar changes its leap rule', () => {
    // Day values are UTC midnights, so the formatter has to use UTC; in a zone west of it each
    // would show as the day before.
    const platform = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const first = financialDate('1200-01-01') ?? NaN;
    const last = financialDate('1501-12-29') ?? NaN;
    const mismatches: string[] = [];
    for (let value = first; value <= last; value += MS_PER_DAY) {
      const fields: Record<string, number> = {};
      // Separators are stored as well, as NaN under their own type, but only year, month and day
      // are compared.
      for (const part of platform.formatToParts(value))
        fields[part.type] = parseInt(part.value, 10);
      const parts = calendarParts(value);
      if (parts.year !== fields.year || parts.month !== fields.month || parts.day !== fields.day) {
        mismatches.push(
          `${gregorianDayKey(value)}: ${JSON.stringify(parts)} vs ${JSON.stringify(fields)}`,
        );
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('calendarParts', () => {
  it('reads the UTC day of any instant', () => {
    const start = Date.UTC(2024, 2, 20);
    // One millisecond before the next midnight still belongs to 1 Farvardin, and one before
    // `start` already to 29 Esfand, so the time of day must not be rounded up.
    expect(calendarParts(start + MS_PER_DAY - 1)).toEqual({ year: 1403, month: 1, day: 1 });
    expect(calendarParts(start - 1)).toEqual({ year: 1402, month: 12, day: 29 });
  });

  it('matches the reference arithmetic far outside the calendar years too', () => {
    fc.assert(
      fc.property(fc.integer({ min: -8.64e15, max: 8.64e15 }), (instant) => {
        expect(calendarParts(instant)).toEqual(referenceParts(instant));
      }),
    );
  });

  it('gives the same parts from the memo, after eviction, and whatever the caller did to a copy', () => {
    const day = Date.UTC(2024, 2, 24);
    const first = calendarParts(day);
    // Changing the returned object must not reach the memo; if the table handed out its own entry,
    // the next call would return year 1 and day 99.
    first.year = 1;
    first.day = 99;
    expect(calendarParts(day)).toEqual({ year: 1403, month: 1, day: 5 });
    // Asks for 5,000 further days, more than the table's 2,048 places. The size must stop at that
    // limit, and the answer for `day` must be the same whether it is still held or computed again.
    for (let i = 1; i <= 5000; i += 1) calendarParts(day + i * MS_PER_DAY);
    expect(calendarMemoSizes().parts).toBe(2048);
    expect(calendarParts(day)).toEqual({ year: 1403, month: 1, day: 5 });
  });

  it('keeps conversions stable through the memo tables under any order of requests', () => {
    // These days run from about 1805 to 2298, so they cross both ends of the Persian years that
    // can be read as keys.
    const days = fc.integer({ min: -60_000, max: 120_000 }).map((n) => n * MS_PER_DAY);
    fc.assert(
      fc.property(fc.array(days, { minLength: 1, maxLength: 3000 }), (sequence) => {
        for (const day of sequence) {
          expect(calendarParts(day)).toEqual(referenceParts(day));
          const p = referenceParts(day);
          const key = `${p.year}-${pad(p.month)}-${pad(p.day)}`;
          expect(persianDateKey(gregorianDayKey(day))).toBe(key);
          // Outside 1200 to 1600 a Persian key can be written from a Gregorian day but not read
          // back, so the round trip is checked only within.
          if (p.year >= 1200 && p.year <= 1600) expect(financialDate(key)).toBe(day);
        }
        const sizes = calendarMemoSizes();
        expect(Math.max(sizes.parts, sizes.keys, sizes.dates)).toBeLessThanOrEqual(2048);
      }),
      { numRuns: 20 },
    );
  });
});

// Accepts loose text in either calendar, or a moment, and writes the strict Persian key with ASCII
// digits. Anything that names no real day gives undefined instead of throwing.
describe('persianDateKey', () => {
  it.each([
    ['2024-03-24', '1403-01-05'],
    ['1403/01/05', '1403-01-05'],
    ['۱۴۰۳/۰۱/۰۵', '1403-01-05'],
    ['٢٠٢٤/٠٣/٢٤', '1403-01-05'],
    ['1970-01-01', '1348-10-11'],
  ])('%s gives %s', (value, expected) => {
    expect(persianDateKey(value)).toBe(expected);
  });

  it.each(['1403/1/5', '', '2024-03-24T10:00:00Z', '1402-12-30', undefined, null, 42])(
    'gives absent for %p',
    (value) => {
      expect(persianDateKey(value)).toBeUndefined();
    },
  );

  it('gives absent for an invalid moment', () => {
    expect(persianDateKey(new Date(Number.NaN))).toBeUndefined();
  });
});

describe('financialMonth', () => {
  const nowruz = '2024-03-20';

  it.each([
    [0, '1403-01', 31, '1403-01-01', 4, 'فروردین ۱۴۰۳'],
    [-1, '1402-12', 29, '1402-12-01', 3, 'اسفند ۱۴۰۲'],
    [11, '1403-12', 30, '1403-12-01', 4, 'اسفند ۱۴۰۳'],
    [6, '1403-07', 30, '1403-07-01', 1, 'مهر ۱۴۰۳'],
    [12, '1404-01', 31, '1404-01-01', 6, 'فروردین ۱۴۰۴'],
    [24, '1405-01', 31, '1405-01-01', 0, 'فروردین ۱۴۰۵'],
    [-13, '1401-12', 29, '1401-12-01', 2, 'اسفند ۱۴۰۱'],
  ])('offset %p from Farvardin 1403 gives %s', (offset, key, length, start, weekday, title) => {
    // Offsets count months and carry over years in both directions: from 1403-01, -13 passes all
    // of 1402 and reaches 1401-12.
    const month = financialMonth(nowruz, offset);
    expect(month).toMatchObject({ key, start, weekday, title });
    expect(month.days).toHaveLength(length);
    expect(month.days[0]).toBe(start);
    // The length needs no padding, as every month has at least 29 days.
    expect(month.days[length - 1]).toBe(`${key}-${length}`);
    month.days.forEach((day, i) => expect(day).toBe(`${key}-${pad(i + 1)}`));
  });

  it('steps from Esfand into Farvardin of the next year', () => {
    expect(financialMonth('1403-12-15', 1).key).toBe('1404-01');
    // Only the month of the given day matters: day 31 has no match in the 29 days of Esfand 1402,
    // and it must not spill over into another month.
    expect(financialMonth('1403-01-31', -1).key).toBe('1402-12');
  });

  it('puts a Saturday start in column 0 and a Friday start in column 6', () => {
    expect(financialMonth('1405-01-20').weekday).toBe(0);
    expect(financialMonth('1405-08-01').weekday).toBe(6);
  });

  it('reads the month of a moment from its local day', () => {
    // Half past midnight local time is still the previous day in UTC for zones to the east, so
    // reading the UTC day would give 1402-12 there.
    expect(financialMonth(new Date(2024, 2, 20, 0, 30)).key).toBe('1403-01');
  });

  it('weekday is the column of the first day for every month of 1200–1600', () => {
    for (let year = 1200; year <= 1600; year += 1) {
      const farvardin = financialMonth(`${year}-01-01`);
      for (let offset = 0; offset < 12; offset += 1) {
        const month = offset === 0 ? farvardin : financialMonth(`${year}-01-01`, offset);
        const first = financialDate(month.start) ?? NaN;
        // Moves the Sunday-based number to a week that starts on Saturday: Saturday 6 becomes 0
        // and Friday 5 becomes 6.
        expect(month.weekday).toBe((new Date(first).getUTCDay() + 1) % 7);
        expect(month.days).toHaveLength(persianMonthLength(year, offset + 1));
      }
    }
  });

  it.each([
    ['an unreadable value', 'not a day', 0],
    ['a month before 1200', '1200-01-10', -1],
    ['a month after 1600', '1600-12-10', 1],
    ['a fractional offset', '1403-01-01', 0.5],
  ])('refuses %s', (_, value, offset) => {
    // A month has no empty form to return, so bad input throws here, while the readers of single
    // days give undefined. The offsets -1 and 1 step just past the first and last readable years.
    expect(() => financialMonth(value, offset)).toThrow(RangeError);
  });
});

// The shown date has Persian digits, no leading zero and no year. An unreadable value shows as
// empty text.
describe('formatCalendarDate', () => {
  it.each([
    ['2024-03-24', '۵ فروردین'],
    ['1403/01/05', '۵ فروردین'],
    ['1403-12-30', '۳۰ اسفند'],
    ['1403-07-10', '۱۰ مهر'],
    ['not a date', ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatCalendarDate(value)).toBe(expected);
  });
});

describe('sortTransactions', () => {
  it('orders latest day first across both calendars, unreadable dates last', () => {
    const records = [
      { id: 'A', date: '2024-03-20' },
      { id: 'B', date: '1403-01-05' },
      { id: 'C', date: 'someday' },
      { id: 'D', date: '1403-01-01' },
    ];
    const before = [...records];
    // A and D are the same day, written in different calendars, so they keep their input order. C
    // cannot be read and counts as day 0, far below the others.
    expect(sortTransactions(records).map((r) => r.id)).toEqual(['B', 'A', 'D', 'C']);
    expect(records).toEqual(before);
  });

  it('keeps same-day records in input order and puts undated ones at 1970-01-01', () => {
    const records = [
      { id: 'old', date: '1969-12-31' },
      { id: 'none' },
      { id: 'first', date: '۱۴۰۳/۰۱/۰۵' },
      { id: 'epoch', date: '1970-01-01' },
      { id: 'second', date: '2024-03-24' },
      { id: 'bad', date: 12 },
    ];
    // Records with no date, an unreadable one or a number all count as 1970-01-01 and tie with
    // "epoch" in input order. "old" is a real day before that, so it comes after them.
    expect(sortTransactions(records).map((r) => r.id)).toEqual([
      'first',
      'second',
      'none',
      'epoch',
      'bad',
      'old',
    ]);
  });

  it('equals a stable sort by day value, latest first', () => {
    // Mixes days spread over many centuries with a range of only 41 days, so that lists hold both
    // wide gaps and many equal days.
    const dates = fc.oneof(
      fc.integer({ min: -60_000, max: 2_900_000 }).map((n) => gregorianDayKey(n * MS_PER_DAY)),
      fc.constantFrom(
        '1403-01-05',
        '1402-12-29',
        '۱۴۰۳/۰۱/۰۱',
        'x',
        '',
        '1200-01-01',
        '9999-12-31',
      ),
      fc
        .integer({ min: 0, max: 40 })
        .map((n) => gregorianDayKey(Date.UTC(2024, 0, 1) + n * MS_PER_DAY)),
    );
    fc.assert(
      fc.property(fc.array(dates, { maxLength: 400 }), (list) => {
        const records = list.map((date, index) => ({ date, index }));
        const dayOf = (date: string) => readDayText(date) ?? 0;
        // The index decides between equal days, so the comparison also fails when records of one
        // day change places.
        const expected = [...records].sort(
          (a, b) => dayOf(b.date) - dayOf(a.date) || a.index - b.index,
        );
        expect(sortTransactions(records)).toEqual(expected);
      }),
    );
  });

  it('equals a stable sort by day value over a ledger of a few recent months', () => {
    const start = Date.UTC(2024, 0, 1);
    // Draws from 121 days in both spellings, so a long list is sure to hold records that share a
    // day but not a text.
    const dates = fc.oneof(
      fc.integer({ min: 0, max: 120 }).map((n) => gregorianDayKey(start + n * MS_PER_DAY)),
      fc
        .integer({ min: 0, max: 120 })
        .map((n) => persianDateKey(gregorianDayKey(start + n * MS_PER_DAY)) ?? ''),
      fc.constantFrom('unreadable', undefined),
    );
    fc.assert(
      fc.property(fc.array(dates, { maxLength: 300 }), (list) => {
        const records = list.map((date, index) => ({ date, index }));
        const dayOf = (date: string | undefined) => readDayText(date) ?? 0;
        const expected = [...records].sort(
          (a, b) => dayOf(b.date) - dayOf(a.date) || a.index - b.index,
        );
        expect(sortTransactions(records)).toEqual(expected);
      }),
    );
  });

  it('returns a new list for short inputs too', () => {
    const records = [{ date: '2024-03-20' }];
    const sorted = sortTransactions(records);
    expect(sorted).toEqual(records);
    // A list too short to need sorting must still be copied, or a caller that changes the result
    // would change its own input.
    expect(sorted).not.toBe(records);
  });
});

describe('transactionsInMonth', () => {
  // Farvardin 1403 runs from 2024-03-20 to 2024-04-19. "first" and "last" sit on its two ends,
  // "before" and "after" one day outside, and "nextYear" has the same month in another year.
  // "unreadable" looks like a match but lacks the padding, so it is left out.
  const records = [
    { id: 'gregorian', date: '2024-04-01' },
    { id: 'before', date: '1402-12-29' },
    { id: 'persian', date: '۱۴۰۳/۰۱/۲۰' },
    { id: 'undated' },
    { id: 'unreadable', date: '1403-1-2' },
    { id: 'first', date: '2024-03-20' },
    { id: 'last', date: '1403-01-31' },
    { id: 'after', date: '2024-04-20' },
    { id: 'nextYear', date: '1404-01-10' },
  ];

  it('keeps the records of the Persian month in input order, whatever calendar they use', () => {
    const moment = new Date(2024, 3, 5, 12);
    expect(transactionsInMonth(records, moment).map((r) => r.id)).toEqual([
      'gregorian',
      'persian',
      'first',
      'last',
    ]);
  });

  it('agrees with comparing Persian day keys with the month key', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 19_700, max: 20_500 }), { maxLength: 200 }),
        fc.integer({ min: 19_700, max: 20_500 }),
        (dayNumbers, now) => {
          // Alternates the calendar by position, so neighbouring records reach the filter in
          // different spellings.
          const list = dayNumbers.map((n, i) => ({
            i,
            date:
              i % 2
                ? gregorianDayKey(n * MS_PER_DAY)
                : persianDateKey(gregorianDayKey(n * MS_PER_DAY)),
          }));
          const moment = new Date(now * MS_PER_DAY + 12 * 3600 * 1000);
          const key = financialMonth(moment).key;
          // A prefix is enough to name the month because keys are padded: "1403-01" cannot match
          // "1403-10". Both sides use the same moment, so the result does not depend on the time
          // zone.
          expect(transactionsInMonth(list, moment)).toEqual(
            list.filter((r) => persianDateKey(r.date)?.startsWith(key)),
          );
        },
      ),
    );
  });
});

describe('day arithmetic', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-28', 2, '2024-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 366, '2024-12-31'],
  ])('%s plus %p days is %s', (from, days, to) => {
    const start = financialDate(from) ?? NaN;
    expect(gregorianDayKey(addDays(start, days))).toBe(to);
    // Checks the way back as well: the distance between the two days must equal the number added,
    // with its sign.
    expect(daysBetween(start, financialDate(to) ?? NaN)).toBe(days);
  });

  it('counts whole days between the UTC days that contain two instants', () => {
    // Only two hours lie between these instants, but they fall on different UTC days, so the count
    // is 1; dividing the plain difference by a day's length would give a fraction.
    expect(daysBetween(Date.UTC(2024, 0, 1, 23), Date.UTC(2024, 0, 2, 1))).toBe(1);
    expect(daysBetween(Date.UTC(2024, 0, 2, 1), Date.UTC(2024, 0, 1, 23))).toBe(-1);
  });

  // 9e15 lies beyond the 8.64e15 milliseconds a Date can hold. Such values give empty text, where
  // toISOString would throw.
  it.each([Number.NaN, Infinity, 9e15])('writes no day key for %p', (value) => {
    expect(gregorianDayKey(value)).toBe('');
  });
});
