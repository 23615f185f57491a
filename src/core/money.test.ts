/*
 * Checks how amounts and dates are read from text and written as Persian text. Tables of examples
 * fix the rounding, the separators and the handling of empty or unreadable input. Random amounts
 * are then written and read back, and the written form is compared with the platform's own fa-IR
 * format. Short dates are compared with the calendar's formatter in the same way.
 */
import * as fc from 'fast-check';

import { formatCalendarDate } from '@/core/calendar';
import { toPersianDigits } from '@/core/digits';
import { formatMoney, formatShortDate, parseAmount } from '@/core/money';
import { MAX_AMOUNT } from '@/core/records';

/**
 * A left-to-right mark followed by the true minus sign, as the fa-IR number format writes it; an
 * ASCII hyphen would not match.
 */
const MINUS = '\u200E\u2212';
const faIR = new Intl.NumberFormat('fa-IR');

describe('parseAmount', () => {
  // Halves round upwards as in `Math.round`: 2.5 gives 3, but -2.5 gives -2. `toBe` tells -0 from
  // 0, so '-0.4' must yield a plain 0.
  it.each([
    ['۱٬۲۵۰٬۰۰۰ ریال', 1250000],
    ['1,250,000', 1250000],
    ['١٢٥٠،٠٠٠', 1250000],
    ['۱ ۲۵۰ ۰۰۰ تومان', 1250000],
    ['12.5', 13],
    ['2.5', 3],
    ['-2.5', -2],
    ['-2.6', -3],
    ['0.49', 0],
    ['-0.4', 0],
    ['.5', 1],
    ['7.', 7],
    ['abc', 0],
    ['', 0],
    ['مبلغ: -۵۰۰', -500],
    ['9007199254740991', MAX_AMOUNT],
    ['\u00a01250\u2009000\n', 1250000],
  ])('%p reads as %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  // Absent differs from 0: text without any number, such as 'abc', reads as 0, while a malformed
  // number is undefined. Four hundred nines would overflow to Infinity.
  it.each([
    ['two points', '1.2.3'],
    ['a minus sign not in front', '5-3'],
    ['a trailing minus', '500-'],
    ['a lone minus', '-'],
    ['a lone point', '.'],
    ['a minus and a point', '-.'],
    ['more digits than a number holds', '9'.repeat(400)],
  ])('gives absent for %s', (_, text) => {
    expect(parseAmount(text)).toBeUndefined();
  });

  it.each([undefined, null])('reads %p as 0', (value) => {
    expect(parseAmount(value)).toBe(0);
  });

  it('reads back every amount it wrote', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: MAX_AMOUNT }), (amount) => {
        // The currency word and the Persian separators must be ignored on the way back in.
        expect(parseAmount(formatMoney(amount))).toBe(amount);
        expect(parseAmount(toPersianDigits(amount))).toBe(amount);
        expect(parseAmount(amount.toLocaleString('en-US'))).toBe(amount);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('formatMoney', () => {
  it.each([
    [1250000, '۱٬۲۵۰٬۰۰۰ تومان'],
    [0, '۰ تومان'],
    [-1500, `${MINUS}۱٬۵۰۰ تومان`],
    [999, '۹۹۹ تومان'],
    [1000, '۱٬۰۰۰ تومان'],
    [2.5, '۳ تومان'],
    [-2.5, `${MINUS}۲ تومان`],
    [-0.4, '۰ تومان'],
    ['1250', '۱٬۲۵۰ تومان'],
    [1250n, '۱٬۲۵۰ تومان'],
    [undefined, '۰ تومان'],
    [null, '۰ تومان'],
    ['abc', '۰ تومان'],
    [Number.NaN, '۰ تومان'],
    [Infinity, '۰ تومان'],
    [{}, '۰ تومان'],
    [MAX_AMOUNT, '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱ تومان'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });

  it('writes the digits of the fa-IR format, then the currency', () => {
    // The narrow range adds amounts with few digits, and the doubles bring in fractions to round.
    const amounts = fc.oneof(
      fc.integer({ min: -1_000_000, max: 1_000_000 }),
      fc.integer({ min: -MAX_AMOUNT, max: MAX_AMOUNT }),
      fc.double({ min: -1e12, max: 1e12, noNaN: true }),
    );
    fc.assert(
      fc.property(amounts, (amount) => {
        // `Math.round(-0.4)` is -0, which Intl would write with a minus sign; `|| 0` makes it a
        // plain zero.
        const whole = Math.round(amount) || 0;
        expect(formatMoney(amount)).toBe(`${faIR.format(whole)} تومان`);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('formatShortDate', () => {
  // The first two rows are one day in two calendars. Empty or absent input gives the word for
  // today, and unreadable text comes back unchanged.
  it.each([
    ['2024-03-24', '۵ فروردین'],
    ['1403/01/05', '۵ فروردین'],
    ['۱۴۰۳/۱۲/۳۰', '۳۰ اسفند'],
    ['', 'امروز'],
    [undefined, 'امروز'],
    [null, 'امروز'],
    ['دیروز', 'دیروز'],
    ['1403/1/5', '1403/1/5'],
    ['1402-12-30', '1402-12-30'],
  ])('%p gives %p', (value, expected) => {
    expect(formatShortDate(value)).toBe(expected);
  });

  it('agrees with formatCalendarDate for any readable day', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 40_000 }), (n) => {
        // Counts whole days of 86,400,000 ms from 1970-01-01 into 2079; the ISO text is in UTC, so
        // the local time zone cannot shift the day.
        const key = new Date(n * 86_400_000).toISOString().slice(0, 10);
        expect(formatShortDate(key)).toBe(formatCalendarDate(key));
      }),
    );
  });
});
