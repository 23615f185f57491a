/*
 * Checks the Persian number writer in two ways: against fixed examples, and against the runtime's
 * own `Intl` formatter for fa-IR, which serves as the reference for generated values. The zero
 * cases stand apart because `persianNumber` deliberately differs from that reference there. The
 * suffix writer is then compared with `persianNumber` itself, so it is correct only as far as the
 * first group holds.
 */
import * as fc from 'fast-check';

import { persianNumber, suffixedPersianNumber } from '@/core/numberText';

const faIR = new Intl.NumberFormat('fa-IR');
const faIRUngrouped = new Intl.NumberFormat('fa-IR', { useGrouping: false });

describe('persianNumber', () => {
  // Rounding works on decimal digits, not on the binary value: 1.0005 keeps "1000", sees the next
  // digit 5, and becomes "1001", written as ۱٫۰۰۱.
  it.each([
    [0, '۰'],
    [7, '۷'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [1250, '۱٬۲۵۰'],
    [1250000, '۱٬۲۵۰٬۰۰۰'],
    [-1500, '\u200E\u2212۱٬۵۰۰'],
    [2 ** 53 - 1, '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱'],
    [12.5, '۱۲٫۵'],
    [1.0005, '۱٫۰۰۱'],
    [-0.25, '\u200E\u2212۰٫۲۵'],
  ])('writes %p as %p', (value, expected) => {
    expect(persianNumber(value)).toBe(expected);
  });

  it('writes no separator when grouping is off', () => {
    expect(persianNumber(1250000, { grouping: false })).toBe('۱۲۵۰۰۰۰');
    expect(persianNumber(-1234.5, { grouping: false })).toBe('\u200E\u2212۱۲۳۴٫۵');
  });

  // -0.0004 keeps only zeros after rounding, so the sign is dropped too.
  it.each([Number.NaN, Infinity, -Infinity, -0, 0.0001, -0.0004])(
    'writes %p as a plain zero',
    (value) => {
      expect(persianNumber(value)).toBe('۰');
    },
  );

  // Exponents and carries: 0.9995 keeps "0999", which rounds up to "1000", a whole 1 with no
  // fraction.
  it.each([1e21, 1e25, 2 ** 60, 1e300, Number.MAX_VALUE, 5e-324, 0.9995, 999_999.9995, -1e22])(
    'writes %p as fa-IR does',
    (value) => {
      expect(persianNumber(value)).toBe(faIR.format(value));
    },
  );

  // The ranges straddle 2^31, where `safeIntegerText` switches from floor division to 32-bit
  // arithmetic.
  const integers = fc.oneof(
    fc.integer({ min: -1_000_000, max: 1_000_000 }),
    fc.integer({ min: -(2 ** 31) - 5000, max: 2 ** 31 + 5000 }),
    fc.maxSafeInteger(),
    fc.constantFrom(2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 31, 2 ** 31 - 1, 999_999_999_999_999),
  );
  const nonIntegers = fc
    .oneof(
      fc.double({ min: -1e6, max: 1e6, noNaN: true }),
      fc.double({ min: -1e25, max: 1e25, noNaN: true }),
      fc.integer({ min: -10_000_000, max: 10_000_000 }).map((n) => n / 10_000),
      fc.integer({ min: -100_000, max: 100_000 }).map((n) => n / 1000 + 0.0005),
    )
    // fa-IR writes a value that rounds to zero with a sign (‎−۰); that one case is ours.
    .filter((value) => faIR.format(value) !== '\u200E\u2212۰');

  it('matches the fa-IR format for whole numbers up to 2^53 − 1', () => {
    fc.assert(
      fc.property(integers, (value) => {
        expect(persianNumber(value)).toBe(faIR.format(value));
        expect(persianNumber(value, { grouping: false })).toBe(faIRUngrouped.format(value));
      }),
      { numRuns: 2000 },
    );
  });

  it('matches the fa-IR format for fractions and very large numbers', () => {
    fc.assert(
      fc.property(nonIntegers, (value) => {
        expect(persianNumber(value)).toBe(faIR.format(value));
        expect(persianNumber(value, { grouping: false })).toBe(faIRUngrouped.format(value));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('suffixedPersianNumber', () => {
  const withUnit = suffixedPersianNumber(' واحد');

  it('equals the number text followed by the suffix', () => {
    // `fc.double()` also yields NaN and infinities, which take the fallback through
    // `persianNumber`.
    fc.assert(
      fc.property(fc.oneof(fc.maxSafeInteger(), fc.double()), (value) => {
        expect(withUnit(value)).toBe(`${persianNumber(value)} واحد`);
      }),
    );
  });
});
