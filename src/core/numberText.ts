import { PERSIAN_DIGITS } from '@/core/digits';

const GROUP_SEPARATOR = '\u066C';
const DECIMAL_SEPARATOR = '\u066B';
/** fa-IR writes a negative number with a left-to-right mark and U+2212 MINUS SIGN in front. */
const MINUS_SIGN = '\u200E\u2212';
const MAX_FRACTION_DIGITS = 3;

function persianDigit(digit: number): string {
  return PERSIAN_DIGITS.charAt(digit);
}

/**
 * Every three-digit group in Persian digits, looked up rather than built digit by digit since
 * amounts are written on every redraw. `leading` holds the bare first group ('۷'), `inner` the
 * later ones ('٬۰۰۷', or '۰۰۷' without grouping); the `…Last` tables end with a fixed suffix,
 * so that text such as " تومان" costs no extra concatenation.
 */
type GroupTables = {
  leading: readonly string[];
  leadingLast: readonly string[];
  inner: readonly string[];
  innerLast: readonly string[];
};

const PADDED_GROUPS: string[] = [];
const LEADING_GROUPS: string[] = [];
for (let group = 0; group < 1000; group += 1) {
  const padded =
    persianDigit(Math.floor(group / 100)) +
    persianDigit(Math.floor(group / 10) % 10) +
    persianDigit(group % 10);
  PADDED_GROUPS.push(padded);
  LEADING_GROUPS.push(padded.slice(group >= 100 ? 0 : group >= 10 ? 1 : 2));
}
const SEPARATED_GROUPS = PADDED_GROUPS.map((padded) => GROUP_SEPARATOR + padded);

function groupTables(grouping: boolean, suffix: string): GroupTables {
  const inner = grouping ? SEPARATED_GROUPS : PADDED_GROUPS;
  if (suffix === '')
    return { leading: LEADING_GROUPS, leadingLast: LEADING_GROUPS, inner, innerLast: inner };
  return {
    leading: LEADING_GROUPS,
    leadingLast: LEADING_GROUPS.map((group) => group + suffix),
    inner,
    innerLast: inner.map((group) => group + suffix),
  };
}

const GROUPED = groupTables(true, '');
const UNGROUPED = groupTables(false, '');

const INT32_LIMIT = 2 ** 31;

function safeIntegerText(magnitude: number, tables: GroupTables): string {
  if (magnitude < 1000) return tables.leadingLast[magnitude] ?? '';
  let groups = tables.innerLast;
  let text = '';
  let rest = magnitude;
  // Above 32 bits: floor division, corrected by one where rounding of the quotient slipped.
  while (rest >= INT32_LIMIT) {
    let quotient = Math.floor(rest / 1000);
    let group = rest - quotient * 1000;
    if (group < 0) {
      quotient -= 1;
      group += 1000;
    } else if (group >= 1000) {
      quotient += 1;
      group -= 1000;
    }
    text = (groups[group] ?? '') + text;
    groups = tables.inner;
    rest = quotient;
  }
  let small = rest | 0;
  while (small >= 1000) {
    const quotient = (small / 1000) | 0;
    text = (groups[small - quotient * 1000] ?? '') + text;
    groups = tables.inner;
    small = quotient;
  }
  return (tables.leading[small] ?? '') + text;
}

/**
 * A writer of grouped Persian number text followed by a fixed suffix (e.g. " تومان"), as
 * `persianNumber(value) + suffix` but cheaper for whole numbers.
 */
export function suffixedPersianNumber(suffix: string): (value: number) => string {
  const tables = groupTables(true, suffix);
  return (value) => {
    if (!Number.isSafeInteger(value)) return persianNumber(value) + suffix;
    if (value >= 0) return safeIntegerText(value, tables);
    return MINUS_SIGN + safeIntegerText(-value, tables);
  };
}

function persianDigitsOf(asciiDigits: string): string {
  let text = '';
  for (let i = 0; i < asciiDigits.length; i += 1) {
    text += persianDigit(asciiDigits.charCodeAt(i) - 0x30);
  }
  return text;
}

function groupedDigits(asciiDigits: string, separator: string): string {
  const head = asciiDigits.length % 3 || 3;
  let text = persianDigitsOf(asciiDigits.slice(0, head));
  for (let i = head; i < asciiDigits.length; i += 3) {
    text += separator + persianDigitsOf(asciiDigits.slice(i, i + 3));
  }
  return text;
}

/**
 * Integer and fraction digits of a non-negative finite number as its shortest round-trip
 * decimal text spells them (the digits fa-IR formatting starts from), exponent expanded.
 */
function decimalDigits(magnitude: number): { whole: string; fraction: string } {
  const text = String(magnitude);
  const exponentAt = text.indexOf('e');
  const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
  const exponent = exponentAt < 0 ? 0 : Number(text.slice(exponentAt + 1));
  const pointAt = mantissa.indexOf('.');
  const digits = pointAt < 0 ? mantissa : mantissa.slice(0, pointAt) + mantissa.slice(pointAt + 1);
  const point = (pointAt < 0 ? mantissa.length : pointAt) + exponent;
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length)
    return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one unit in the last place of a string of ASCII digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String.fromCharCode((chars[i] ?? '0').charCodeAt(0) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

/** Rounds to at most three fraction digits, halves away from zero, trailing zeros dropped. */
function roundedDecimal(magnitude: number): { whole: string; fraction: string } {
  const { whole, fraction } = decimalDigits(magnitude);
  if (fraction.length <= MAX_FRACTION_DIGITS)
    return { whole, fraction: fraction.replace(/0+$/, '') };
  let kept = whole + fraction.slice(0, MAX_FRACTION_DIGITS);
  if (fraction.charCodeAt(MAX_FRACTION_DIGITS) >= 0x35) kept = incrementDigits(kept);
  const wholeLength = kept.length - MAX_FRACTION_DIGITS;
  return {
    whole: kept.slice(0, wholeLength).replace(/^0+(?=\d)/, ''),
    fraction: kept.slice(wholeLength).replace(/0+$/, ''),
  };
}

/**
 * A number as fa-IR decimal text: Persian digits, "٬" between groups of three (unless
 * `grouping` is false), at most three fraction digits after "٫", and the locale's minus sign.
 * Non-finite input is written as zero, and so is anything that rounds to zero (no "−۰").
 */
export function persianNumber(value: number, options?: { grouping?: boolean }): string {
  const grouping = options?.grouping !== false;
  if (Number.isSafeInteger(value)) {
    const tables = grouping ? GROUPED : UNGROUPED;
    if (value >= 0) return safeIntegerText(value, tables);
    return MINUS_SIGN + safeIntegerText(-value, tables);
  }
  if (!Number.isFinite(value)) return persianDigit(0);
  const magnitude = value < 0 ? -value : value;
  const { whole, fraction } = roundedDecimal(magnitude);
  if (fraction === '' && /^0*$/.test(whole)) return persianDigit(0);
  const text =
    groupedDigits(whole, grouping ? GROUP_SEPARATOR : '') +
    (fraction === '' ? '' : DECIMAL_SEPARATOR + persianDigitsOf(fraction));
  return value < 0 ? MINUS_SIGN + text : text;
}
