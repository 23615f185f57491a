import { digitValue, textOf, toPersianDigits } from '@/core/digits';
import { createIntMemoTable } from '@/core/memoTable';

export const MS_PER_DAY = 86_400_000;

/** One Gregorian calendar day, held as the instant of 00:00 UTC at its start (ms since the epoch). */
export type DayValue = number;

export type PersianDateParts = { year: number; month: number; day: number };

export type MonthRecord = {
  /** Persian month key, e.g. 1403-01. */
  key: string;
  /** Persian day keys of every day of the month, in order. */
  days: string[];
  start: string;
  /** Column of the first day in a week that begins on Saturday (Saturday 0 … Friday 6). */
  weekday: number;
  title: string;
};

export const PERSIAN_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export const MIN_PERSIAN_YEAR = 1200;
export const MAX_PERSIAN_YEAR = 1600;
/** Day keys with a year from here on are Gregorian; below it they are Persian. */
const FIRST_GREGORIAN_KEY_YEAR = 1700;

const MEMO_CAPACITY = 2048;
const UNIX_EPOCH_JULIAN_DAY = 2_440_588;
const PERSIAN_EPOCH_JULIAN_DAY = 1_948_320;
const DAYS_BEFORE_PERSIAN_MONTH = [0, 31, 62, 93, 124, 155, 186, 216, 246, 276, 306, 336] as const;

const ASCII_ZERO = 0x30;
const HYPHEN = 0x2d;
const DIGIT_POSITIONS = [0, 1, 2, 3, 5, 6, 8, 9] as const;
const SLASH = 0x2f;

// Parts are stored packed as year·512 + month·32 + day, so a miss allocates nothing but
// the caller's copy.
const partsMemo = createIntMemoTable<number>(MEMO_CAPACITY);
// Persian day keys already written, by UTC day number.
const keyMemo = createIntMemoTable<string>(MEMO_CAPACITY);
// Keyed by year·10000 + month·100 + day: one-to-one with the day-key text that was read.
const persianDayMemo = createIntMemoTable<number>(MEMO_CAPACITY);

/** Memo table sizes, for tests that check the tables stay bounded. */
export function calendarMemoSizes(): { parts: number; keys: number; dates: number } {
  return { parts: partsMemo.size, keys: keyMemo.size, dates: persianDayMemo.size };
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/** "-MM-DD" of every month and day, at index month·32 + day. */
const MONTH_DAY_SUFFIXES: string[] = new Array<string>(16 * 32).fill('');
for (let month = 1; month <= 12; month += 1) {
  for (let day = 1; day <= 31; day += 1)
    MONTH_DAY_SUFFIXES[month * 32 + day] = `-${pad2(month)}-${pad2(day)}`;
}

// ---- Persian calendar arithmetic (33-year arithmetic cycle, counted on Julian day numbers) ----

export function persianLeapYear(year: number): boolean {
  return (((25 * year + 11) % 33) + 33) % 33 < 8;
}

export function persianMonthLength(year: number, month: number): number {
  if (month >= 1 && month <= 6) return 31;
  if (month >= 7 && month <= 11) return 30;
  if (month === 12) return persianLeapYear(year) ? 30 : 29;
  return 0;
}

function persianYearStart(year: number): number {
  return PERSIAN_EPOCH_JULIAN_DAY + 365 * (year - 1) + Math.floor((8 * year + 21) / 33);
}

/** UTC day number (days since 1970-01-01) of a Persian date, without range checks. */
function persianDayNumber(year: number, month: number, day: number): number {
  return (
    persianYearStart(year) +
    (DAYS_BEFORE_PERSIAN_MONTH[month - 1] ?? 0) +
    day -
    1 -
    UNIX_EPOCH_JULIAN_DAY
  );
}

function persianYearOfDayNumber(dayNumber: number): number {
  const elapsed = dayNumber + UNIX_EPOCH_JULIAN_DAY - PERSIAN_EPOCH_JULIAN_DAY;
  return 1 + Math.floor((33 * elapsed + 3) / 12053);
}

function persianMonthOfDayOfYear(dayOfYear: number): number {
  return dayOfYear < 216 ? Math.floor(dayOfYear / 31) + 1 : Math.floor((dayOfYear - 6) / 30) + 1;
}

function persianPartsOfDayNumber(dayNumber: number): PersianDateParts {
  const year = persianYearOfDayNumber(dayNumber);
  const dayOfYear = dayNumber - (persianYearStart(year) - UNIX_EPOCH_JULIAN_DAY);
  const month = persianMonthOfDayOfYear(dayOfYear);
  return { year, month, day: dayOfYear - (DAYS_BEFORE_PERSIAN_MONTH[month - 1] ?? 0) + 1 };
}

function packedPartsOfDayNumber(dayNumber: number): number {
  const year = persianYearOfDayNumber(dayNumber);
  const dayOfYear = dayNumber - (persianYearStart(year) - UNIX_EPOCH_JULIAN_DAY);
  const month = persianMonthOfDayOfYear(dayOfYear);
  return year * 512 + month * 32 + dayOfYear - (DAYS_BEFORE_PERSIAN_MONTH[month - 1] ?? 0) + 1;
}

/** The range of instants a Date can hold. */
const MAX_DATE_MS = 8.64e15;

/** Packing fits 32 bits for every day a Date can hold (±100 000 000 days around 1970). */
const PACKABLE_DAYS = 100_000_000;

/** Packed Persian parts (year·512 + month·32 + day) of a UTC day number, through the memo. */
function packedParts(dayNumber: number): number {
  const stored = partsMemo.get(dayNumber);
  if (stored !== undefined) return stored;
  const packed = packedPartsOfDayNumber(dayNumber);
  partsMemo.set(dayNumber, packed);
  return packed;
}

function unpackYear(packed: number): number {
  return Math.floor(packed / 512);
}

function unpackMonth(packed: number): number {
  return (packed >> 5) & 15;
}

function unpackDay(packed: number): number {
  return packed & 31;
}

/** Persian date parts of the UTC calendar day that contains the instant. */
export function calendarParts(day: number): PersianDateParts {
  const dayNumber = Math.floor(day / MS_PER_DAY);
  if (!(dayNumber >= -PACKABLE_DAYS && dayNumber <= PACKABLE_DAYS)) {
    return persianPartsOfDayNumber(dayNumber);
  }
  const packed = packedParts(dayNumber);
  return { year: unpackYear(packed), month: unpackMonth(packed), day: unpackDay(packed) };
}

function persianKeyOfDayNumber(dayNumber: number): string {
  const stored = keyMemo.get(dayNumber);
  if (stored !== undefined) return stored;
  const packed = packedParts(dayNumber);
  const key = `${unpackYear(packed)}${MONTH_DAY_SUFFIXES[packed & 511] ?? ''}`;
  keyMemo.set(dayNumber, key);
  return key;
}

function validPersianDayNumber(year: number, month: number, day: number): number | undefined {
  if (
    !Number.isInteger(year) ||
    !Number.isInteger(month) ||
    !Number.isInteger(day) ||
    year < MIN_PERSIAN_YEAR ||
    year > MAX_PERSIAN_YEAR ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > persianMonthLength(year, month)
  ) {
    return undefined;
  }
  return persianDayNumber(year, month, day);
}

/** Day value of a Persian date of the years 1200–1600, or absent when that date does not exist. */
export function persianToDayValue(year: number, month: number, day: number): DayValue | undefined {
  const dayNumber = validPersianDayNumber(year, month, day);
  return dayNumber === undefined ? undefined : dayNumber * MS_PER_DAY;
}

// ---- Proleptic Gregorian arithmetic ----

function gregorianLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return gregorianLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days since 1970-01-01 of a proleptic Gregorian date (valid fields assumed). */
function gregorianDayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const shiftedMonth = month > 2 ? month - 3 : month + 9;
  const dayOfYear = Math.floor((153 * shiftedMonth + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Gregorian day key (YYYY-MM-DD, as the first ten characters of the ISO UTC text) of a day value. */
export function gregorianDayKey(day: DayValue): string {
  if (!(Math.abs(day) <= MAX_DATE_MS)) return '';
  const dayNumber = Math.floor(day / MS_PER_DAY);
  const shifted = dayNumber + 719_468;
  const era = Math.floor(shifted / 146_097);
  const dayOfEra = shifted - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const dayOfMonth = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  if (year < 0 || year > 9999) return new Date(dayNumber * MS_PER_DAY).toISOString().slice(0, 10);
  const yearText = year < 1000 ? `${year}`.padStart(4, '0') : `${year}`;
  return `${yearText}-${pad2(month)}-${pad2(dayOfMonth)}`;
}

/** Gregorian weekday of the UTC day containing the instant: Sunday 0 … Saturday 6. */
export function gregorianWeekday(day: DayValue): number {
  // 1970-01-01 was a Thursday.
  return (((Math.floor(day / MS_PER_DAY) + 4) % 7) + 7) % 7;
}

export function addDays(day: DayValue, days: number): DayValue {
  return day + days * MS_PER_DAY;
}

/** Whole calendar days from one day to another (negative when `to` is earlier). */
export function daysBetween(from: DayValue, to: DayValue): number {
  return Math.floor(to / MS_PER_DAY) - Math.floor(from / MS_PER_DAY);
}

// ---- Reading day keys ----

/**
 * UTC day number named by a day key, or NaN. Strict reading wants exactly YYYY-MM-DD in
 * ASCII digits; loose reading also takes "/" separators and Persian or Arabic-Indic digits,
 * which is the same as normalising digits and slashes first.
 */
function readDayKey(text: string, loose: boolean): number {
  if (text.length !== 10) return NaN;
  const firstSeparator = text.charCodeAt(4);
  const secondSeparator = text.charCodeAt(7);
  if (firstSeparator !== HYPHEN && !(loose && firstSeparator === SLASH)) return NaN;
  if (secondSeparator !== HYPHEN && !(loose && secondSeparator === SLASH)) return NaN;
  // Unrolled on purpose: this runs for every record on every redraw.
  const y0 = text.charCodeAt(0) - ASCII_ZERO;
  const y1 = text.charCodeAt(1) - ASCII_ZERO;
  const y2 = text.charCodeAt(2) - ASCII_ZERO;
  const y3 = text.charCodeAt(3) - ASCII_ZERO;
  const m0 = text.charCodeAt(5) - ASCII_ZERO;
  const m1 = text.charCodeAt(6) - ASCII_ZERO;
  const d0 = text.charCodeAt(8) - ASCII_ZERO;
  const d1 = text.charCodeAt(9) - ASCII_ZERO;
  if (
    y0 >>> 0 > 9 ||
    y1 >>> 0 > 9 ||
    y2 >>> 0 > 9 ||
    y3 >>> 0 > 9 ||
    m0 >>> 0 > 9 ||
    m1 >>> 0 > 9 ||
    d0 >>> 0 > 9 ||
    d1 >>> 0 > 9
  ) {
    return loose ? readLooseDigits(text) : NaN;
  }
  return dayNumberOfKeyFields(y0 * 1000 + y1 * 100 + y2 * 10 + y3, m0 * 10 + m1, d0 * 10 + d1);
}

/** The digit positions of a ten-character key in any of the three digit sets. */
function readLooseDigits(text: string): number {
  const digits: number[] = [];
  for (const position of DIGIT_POSITIONS) {
    const digit = digitValue(text.charCodeAt(position));
    if (digit < 0) return NaN;
    digits.push(digit);
  }
  const [y0 = 0, y1 = 0, y2 = 0, y3 = 0, m0 = 0, m1 = 0, d0 = 0, d1 = 0] = digits;
  return dayNumberOfKeyFields(y0 * 1000 + y1 * 100 + y2 * 10 + y3, m0 * 10 + m1, d0 * 10 + d1);
}

function dayNumberOfKeyFields(year: number, month: number, day: number): number {
  if (year >= FIRST_GREGORIAN_KEY_YEAR) {
    if (month < 1 || month > 12 || day < 1 || day > gregorianMonthLength(year, month)) return NaN;
    return gregorianDayNumber(year, month, day);
  }
  if (
    year < MIN_PERSIAN_YEAR ||
    year > MAX_PERSIAN_YEAR ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31
  ) {
    return NaN;
  }
  const code = year * 10_000 + month * 100 + day;
  const stored = persianDayMemo.get(code);
  if (stored !== undefined) return stored;
  if (day > persianMonthLength(year, month)) return NaN;
  const dayNumber = persianDayNumber(year, month, day);
  persianDayMemo.set(code, dayNumber);
  return dayNumber;
}

/**
 * Day value named by a day key (YYYY-MM-DD in ASCII digits). Years 1200–1600 are Persian,
 * 1700 and later Gregorian; anything else, or a date the calendar does not have, is absent.
 */
export function financialDate(value: unknown): DayValue | undefined {
  const dayNumber = readDayKey(textOf(value), false);
  return Number.isNaN(dayNumber) ? undefined : dayNumber * MS_PER_DAY;
}

/** Day value of loose day text ("/" or "-", any of the three digit sets), or absent. */
export function readDayText(value: unknown): DayValue | undefined {
  const dayNumber = readDayKey(textOf(value), true);
  return Number.isNaN(dayNumber) ? undefined : dayNumber * MS_PER_DAY;
}

// ---- Moments (device-local time) ----

export function localDateKey(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

function momentDayNumber(moment: Date): number {
  const year = moment.getFullYear();
  if (year >= FIRST_GREGORIAN_KEY_YEAR && year <= 9999) {
    return gregorianDayNumber(year, moment.getMonth() + 1, moment.getDate());
  }
  // Outside four-digit Gregorian key years the local key is read like any stored key.
  return readDayKey(localDateKey(moment), false);
}

/** The moment's calendar day in the device's time zone, as a day value. */
export function localDayValue(moment: Date = new Date()): DayValue {
  const year = moment.getFullYear();
  return gregorianDayNumber(year, moment.getMonth() + 1, moment.getDate()) * MS_PER_DAY;
}

/** A Date is a moment (its local day counts); anything else is read as loose day text. */
function dayNumberOfDateOrText(value: unknown): number {
  return value instanceof Date ? momentDayNumber(value) : readDayKey(textOf(value), true);
}

export function persianDateKey(value: unknown): string | undefined {
  const dayNumber = dayNumberOfDateOrText(value);
  return Number.isNaN(dayNumber) ? undefined : persianKeyOfDayNumber(dayNumber);
}

/** Day of the month and month name, e.g. ۵ فروردین; empty text when the value is unreadable. */
export function formatCalendarDate(value: unknown): string {
  const dayNumber = dayNumberOfDateOrText(value);
  if (Number.isNaN(dayNumber)) return '';
  const packed = packedParts(dayNumber);
  return `${toPersianDigits(unpackDay(packed))} ${PERSIAN_MONTH_NAMES[unpackMonth(packed) - 1] ?? ''}`;
}

/**
 * The Persian month of a moment or readable day text, shifted by whole months.
 * Throws a RangeError when the value is unreadable or the month falls outside 1200–1600.
 */
export function financialMonth(value: Date | string = new Date(), offset = 0): MonthRecord {
  const dayNumber = dayNumberOfDateOrText(value);
  if (Number.isNaN(dayNumber))
    throw new RangeError(`financialMonth: unreadable date ${String(value)}`);
  if (!Number.isSafeInteger(offset))
    throw new RangeError(`financialMonth: offset ${offset} is not whole`);
  const here = packedParts(dayNumber);
  const index = unpackYear(here) * 12 + (unpackMonth(here) - 1) + offset;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  if (year < MIN_PERSIAN_YEAR || year > MAX_PERSIAN_YEAR) {
    throw new RangeError(`financialMonth: month ${year}-${pad2(month)} is outside the calendar`);
  }
  const key = `${year}-${pad2(month)}`;
  const length = persianMonthLength(year, month);
  const days: string[] = [];
  for (let day = 1; day <= length; day += 1) days.push(`${key}-${pad2(day)}`);
  const firstDay = persianDayNumber(year, month, 1);
  return {
    key,
    days,
    start: `${key}-01`,
    weekday: (gregorianWeekday(firstDay * MS_PER_DAY) + 1) % 7,
    title: `${PERSIAN_MONTH_NAMES[month - 1] ?? ''} ${toPersianDigits(year)}`,
  };
}

// ---- Ledger helpers ----

type Dated = { date?: unknown };

function dateOf(record: Dated | null | undefined): unknown {
  return record === null || record === undefined ? undefined : record.date;
}

/** Records (in input order) whose date falls in the Persian month of the moment. */
export function transactionsInMonth<T extends Dated>(
  records: readonly T[],
  moment: Date = new Date(),
): T[] {
  if (!Array.isArray(records)) return [];
  const here = momentDayNumber(moment);
  if (Number.isNaN(here)) return [];
  const packed = packedParts(here);
  const year = unpackYear(packed);
  const month = unpackMonth(packed);
  const first = persianDayNumber(year, month, 1);
  const last = first + persianMonthLength(year, month) - 1;
  const result: T[] = [];
  for (const record of records) {
    const dayNumber = dayNumberOfDateOrText(dateOf(record));
    if (dayNumber >= first && dayNumber <= last) result.push(record);
  }
  return result;
}

/**
 * A new list ordered latest day first; records of the same day keep their input order, and
 * a record without a readable date sorts as 1970-01-01.
 */
export function sortTransactions<T extends Dated>(records: readonly T[]): T[] {
  if (!Array.isArray(records)) return [];
  const count = records.length;
  if (count < 2) return records.slice();
  const days = new Int32Array(count);
  let earliest = 0;
  let latest = 0;
  for (let i = 0; i < count; i += 1) {
    const dayNumber = readDayKey(textOf(dateOf(records[i])), true);
    const day = Number.isNaN(dayNumber) ? 0 : dayNumber;
    days[i] = day;
    if (i === 0 || day < earliest) earliest = day;
    if (i === 0 || day > latest) latest = day;
  }
  // rank[i] is the output position of records[i]; filling by rank keeps the element types.
  const rank = new Uint32Array(count);
  const span = latest - earliest + 1;
  if (span <= 4 * count + 1024) {
    // Ledgers cover a few years of days: a counting sort by days before the latest is linear
    // and stable.
    const next = new Uint32Array(span + 1);
    for (let i = 0; i < count; i += 1) {
      const bucket = latest - (days[i] ?? 0) + 1;
      next[bucket] = (next[bucket] ?? 0) + 1;
    }
    for (let bucket = 1; bucket <= span; bucket += 1) {
      next[bucket] = (next[bucket] ?? 0) + (next[bucket - 1] ?? 0);
    }
    for (let i = 0; i < count; i += 1) {
      const bucket = latest - (days[i] ?? 0);
      const position = next[bucket] ?? 0;
      rank[i] = position;
      next[bucket] = position + 1;
    }
  } else {
    // Pack (days before the latest, input position) into one number and sort plain numbers:
    // ascending packed keys are latest day first, ties in input order. Readable days span at
    // most about three million days (Persian 1200 to Gregorian 9999), so the packing stays
    // exact for any list that fits in memory.
    const packed = new Float64Array(count);
    for (let i = 0; i < count; i += 1) packed[i] = (latest - (days[i] ?? 0)) * count + i;
    packed.sort();
    for (let k = 0; k < count; k += 1) rank[(packed[k] ?? 0) % count] = k;
  }
  const result = new Array<T>(count);
  records.forEach((record, i) => {
    result[rank[i] ?? i] = record;
  });
  return result;
}
