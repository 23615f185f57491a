import type { TransactionType } from '@/core/records';
import {
  isDigitAt,
  isWhiteSpaceAt,
  skipSeparator,
  skipSpaces,
  skipWhiteSpace,
  wordAt,
} from '@/core/sms/scan';

/** What a bank SMS can report: the parser never proposes a transfer. */
export type SmsTransactionType = Extract<TransactionType, 'income' | 'expense'>;

/** An amount pattern found in the folded body, before the acceptance rules. */
export type AmountMatch = {
  /** Index of the amount text (its sign included) in the folded body. */
  start: number;
  /** Sign, digits, commas and space-separated groups, as written. */
  amountText: string;
  /** The unit written right after the amount, if any. */
  unitText: string | undefined;
  /** Index after the whole match: amount text, spaces and unit. */
  end: number;
};

/** An accepted reading of one amount. */
export type Candidate = {
  /** Whole toman, greater than 0. */
  amount: number;
  type: SmsTransactionType;
  /** Index of the amount text in the folded body. */
  position: number;
};

/** Longest form first, so that "rials" is not read as "rial" followed by a letter. */
const UNIT_TEXTS = ['ریال', 'تومان', 'تومن', 'rials', 'rial', 'tomans', 'toman'];
const DECLARED_UNIT_TEXTS = ['ریال', 'تومان', 'تومن', 'rial', 'toman'];
const TOMAN_MARKS = ['تومان', 'تومن', 'toman'];

const ACCOUNT_WORDS = ['حساب', 'کارت'];
const BALANCE_WORDS = ['مانده', 'موجودی'];
const BALANCE_SUFFIXES = [' حساب', ' کارت'];
const MARKER_WORD = new RegExp([...ACCOUNT_WORDS, ...BALANCE_WORDS].join('|'), 'g');
const ACCOUNT_NUMBER_CHARACTERS = '0123456789*Xx.-';

const DECLARATION_WORDS = ['مبالغ', 'واحد'];
const UNIT_DECLARATION = new RegExp(DECLARATION_WORDS.join('|'), 'g');
/** "واحد مبلغ" is "واحد" followed by this. */
const AMOUNT_WORD_AFTER_UNIT_WORD = 'واحد مبلغ'.slice('واحد'.length);
const TO_WORD = 'به';

const MAX_AMOUNT_DIGITS = 14;
const PLAIN_DIGITS = /^\d+$/;
const COMMA_GROUPS = /^\d{1,3}(?:,\d{3})+$/;
const SPACE_GROUPS = /^\d{1,3}(?: \d{3})+$/;
const GROUP_SEPARATORS = /[, ]/g;

/**
 * Whether the body names an account, a card or a balance: "حساب" or "کارت" followed by at
 * least three characters of an account number, or "مانده" or "موجودی" followed by a digit.
 */
export function hasAccountMarker(body: string): boolean {
  MARKER_WORD.lastIndex = 0;
  for (let hit = MARKER_WORD.exec(body); hit; hit = MARKER_WORD.exec(body)) {
    const after = hit.index + hit[0].length;
    const found = ACCOUNT_WORDS.includes(hit[0])
      ? accountNumberFollows(body, after)
      : balanceFollows(body, after);
    if (found) return true;
  }
  return false;
}

function accountNumberFollows(body: string, index: number): boolean {
  const at = skipWhiteSpace(body, index);
  // "-" is both a separator and a character of account numbers, so both readings are tried.
  if (
    (body.charAt(at) === ':' || body.charAt(at) === '-') &&
    accountNumberAt(body, skipWhiteSpace(body, at + 1))
  ) {
    return true;
  }
  return accountNumberAt(body, at);
}

function accountNumberAt(body: string, index: number): boolean {
  for (let offset = 0; offset < 3; offset += 1) {
    const character = body.charAt(index + offset);
    if (character === '' || !ACCOUNT_NUMBER_CHARACTERS.includes(character)) return false;
  }
  return true;
}

function balanceFollows(body: string, index: number): boolean {
  const suffix = wordAt(body, index, BALANCE_SUFFIXES);
  const at = skipSeparator(body, index + (suffix?.length ?? 0), ':-');
  return isDigitAt(body, at);
}

/**
 * The amount pattern at `start`: an optional sign, a digit, digits and commas, groups of a space
 * and three digits, then spaces and an optional unit. It takes as much as it can; undefined when
 * no amount starts there.
 */
export function readAmountAt(body: string, start: number): AmountMatch | undefined {
  let at = start;
  const sign = body.charAt(at);
  if (sign === '+' || sign === '-') at += 1;
  if (!isDigitAt(body, at)) return undefined;
  at += 1;
  while (isDigitAt(body, at) || body.charAt(at) === ',') at += 1;
  while (
    body.charAt(at) === ' ' &&
    isDigitAt(body, at + 1) &&
    isDigitAt(body, at + 2) &&
    isDigitAt(body, at + 3)
  ) {
    at += 4;
  }
  const amountText = body.slice(start, at);
  return { start, amountText, ...unitAfter(body, at) };
}

/** The spaces and the optional unit text from `index` on, and where they end. */
export function unitAfter(body: string, index: number): Pick<AmountMatch, 'unitText' | 'end'> {
  const unitStart = skipSpaces(body, index);
  const unitText = wordAt(body, unitStart, UNIT_TEXTS);
  return { unitText, end: unitText === undefined ? unitStart : unitStart + unitText.length };
}

/** The unit the body declares for all its amounts, e.g. "مبالغ به ریال", or undefined. */
export function declaredUnit(body: string): string | undefined {
  UNIT_DECLARATION.lastIndex = 0;
  for (let hit = UNIT_DECLARATION.exec(body); hit; hit = UNIT_DECLARATION.exec(body)) {
    const after = hit.index + hit[0].length;
    const unit =
      declaredUnitAt(body, after) ??
      (body.startsWith(AMOUNT_WORD_AFTER_UNIT_WORD, after)
        ? declaredUnitAt(body, after + AMOUNT_WORD_AFTER_UNIT_WORD.length)
        : undefined);
    if (unit !== undefined) return unit;
  }
  return undefined;
}

function declaredUnitAt(body: string, index: number): string | undefined {
  let at = skipSeparator(body, index, ':=');
  if (body.startsWith(TO_WORD, at) && isWhiteSpaceAt(body, at + TO_WORD.length)) {
    at = skipWhiteSpace(body, at + TO_WORD.length);
  }
  return wordAt(body, at, DECLARED_UNIT_TEXTS);
}

/** Whether a number written with this unit is already in toman (otherwise it is in rials). */
export function isTomanUnit(unit: string | undefined): boolean {
  const lower = unit?.toLowerCase() ?? '';
  return TOMAN_MARKS.some((mark) => lower.includes(mark));
}

/**
 * Whether the body goes on with more of the same number: a digit, a decimal part, a date, a time
 * or the next part of an account number ("318-77-4410293-5").
 */
function numberContinues(body: string, index: number): boolean {
  const next = body.charAt(index);
  if (isDigitAt(body, index) || next === ',' || next === '/' || next === ':') return true;
  if (next === '.' || next === '-') return isDigitAt(body, index + 1);
  return next === ' ' && isDigitAt(body, skipSpaces(body, index));
}

/** Whether the text at `start` is the tail of a hyphenated number: a digit and "-" before it. */
function continuesNumberBefore(body: string, start: number): boolean {
  return start >= 2 && body.charAt(start - 1) === '-' && isDigitAt(body, start - 2);
}

function isRegularlyGrouped(digits: string): boolean {
  return PLAIN_DIGITS.test(digits) || COMMA_GROUPS.test(digits) || SPACE_GROUPS.test(digits);
}

/** Toman of a number text without separators: rials are divided by 10, halves rounded up. */
function tomanOf(digits: string, inToman: boolean): number {
  if (inToman) return Number(digits);
  const tens = digits.length > 1 ? Number(digits.slice(0, -1)) : 0;
  return digits.charCodeAt(digits.length - 1) >= 0x35 ? tens + 1 : tens;
}

/**
 * The candidate that a match offered as `type` becomes, or undefined when the acceptance rules
 * refuse it. `unitOfBody` is the unit declared in the body, used when the match has none.
 */
export function acceptCandidate(
  body: string,
  match: AmountMatch,
  type: SmsTransactionType,
  unitOfBody: string | undefined,
): Candidate | undefined {
  const sign = match.amountText.charAt(0);
  if ((sign === '+' && type === 'expense') || (sign === '-' && type === 'income')) return undefined;
  if (numberContinues(body, match.end) || continuesNumberBefore(body, match.start)) {
    return undefined;
  }
  const unsigned = sign === '+' || sign === '-' ? match.amountText.slice(1) : match.amountText;
  if (!isRegularlyGrouped(unsigned)) return undefined;
  if (unsigned.charAt(0) === '0' && isDigitAt(unsigned, 1)) return undefined;
  const digits = unsigned.replace(GROUP_SEPARATORS, '');
  if (digits.length > MAX_AMOUNT_DIGITS) return undefined;
  const amount = tomanOf(digits, isTomanUnit(match.unitText ?? unitOfBody));
  if (amount <= 0) return undefined;
  return { amount, type, position: match.start };
}
