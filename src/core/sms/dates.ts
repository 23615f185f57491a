import { isDigitAt, skipSeparator } from '@/core/sms/scan';

/*
 * The Persian date an SMS names, in one of three forms tried in this order, each at its
 * leftmost occurrence: 1403/01/05 (also with "." or "-"), 03/01/05 at the start of a line or
 * after "تاریخ", and 030105-14:30 at the start of a line. The first form found decides.
 */

const MONTH = '(0?[1-9]|1[0-2])';
const DAY = '(0?[1-9]|[12]\\d|3[01])';
const SEPARATOR = '[/.-]';
const FOLLOWER = '(?=$|[-_ \\nT])';
const FULL_YEAR_DATE = new RegExp(
  `(1[34]\\d\\d)${SEPARATOR}${MONTH}${SEPARATOR}${DAY}${FOLLOWER}`,
  'g',
);
const SHORT_YEAR_DATE = new RegExp(
  `(\\d\\d)${SEPARATOR}${MONTH}${SEPARATOR}${DAY}${FOLLOWER}`,
  'y',
);
const COMPACT_DATE = /^(\d\d)(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])-\d{1,2}:\d\d/m;
const DATE_WORD = 'تاریخ';

/** Two-digit years from 70 on are in the 1300s, the others in the 1400s. */
const CENTURY_PIVOT = 70;
/** Months 7 to 12 have at most 30 days. */
const LAST_MONTH_OF_31_DAYS = 6;
const DAYS_IN_LATER_MONTHS = 30;

type DateParts = { year: number; month: number; day: number };

function partsOf(hit: RegExpExecArray, fullYear: boolean): DateParts {
  const year = Number(hit[1]);
  return {
    year: fullYear ? year : year >= CENTURY_PIVOT ? 1300 + year : 1400 + year,
    month: Number(hit[2]),
    day: Number(hit[3]),
  };
}

function fullYearDate(body: string): DateParts | undefined {
  FULL_YEAR_DATE.lastIndex = 0;
  for (let hit = FULL_YEAR_DATE.exec(body); hit; hit = FULL_YEAR_DATE.exec(body)) {
    if (hit.index === 0 || !isDigitAt(body, hit.index - 1)) return partsOf(hit, true);
    FULL_YEAR_DATE.lastIndex = hit.index + 1;
  }
  return undefined;
}

/** Where a short-year date may start, in ascending order: line starts and after "تاریخ". */
function shortYearStarts(body: string): number[] {
  const starts = [0];
  for (let at = body.indexOf('\n'); at >= 0; at = body.indexOf('\n', at + 1)) starts.push(at + 1);
  for (let at = body.indexOf(DATE_WORD); at >= 0; at = body.indexOf(DATE_WORD, at + 1)) {
    starts.push(skipSeparator(body, at + DATE_WORD.length, ':'));
  }
  return starts.sort((a, b) => a - b);
}

function shortYearDate(body: string): DateParts | undefined {
  for (const start of shortYearStarts(body)) {
    SHORT_YEAR_DATE.lastIndex = start;
    const hit = SHORT_YEAR_DATE.exec(body);
    if (hit) return partsOf(hit, false);
  }
  return undefined;
}

function compactDate(body: string): DateParts | undefined {
  const hit = COMPACT_DATE.exec(body);
  return hit ? partsOf(hit, false) : undefined;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The Persian day key the folded body names, or undefined. Day 31 of the months 7 to 12 is
 * refused; nothing else about the calendar is checked.
 */
export function smsDate(body: string): string | undefined {
  const parts = fullYearDate(body) ?? shortYearDate(body) ?? compactDate(body);
  if (parts === undefined) return undefined;
  if (parts.month > LAST_MONTH_OF_31_DAYS && parts.day > DAYS_IN_LATER_MONTHS) {
    return undefined;
  }
  return `${parts.year}-${pad2(parts.month)}-${pad2(parts.day)}`;
}
