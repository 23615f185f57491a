import { formatCalendarDate, readDayText } from '@/core/calendar';
import { normalizeDigits, textOf } from '@/core/digits';
import { suffixedPersianNumber } from '@/core/numberText';

const moneyText = suffixedPersianNumber(' تومان');
const TODAY = 'امروز';

const MINUS = 0x2d;
const POINT = 0x2e;

/**
 * Whole toman from typed or pasted text: digits of any set, separators and units ignored,
 * halves rounded upward. Text without digits reads as 0; a malformed number is absent.
 */
export function parseAmount(text: unknown): number | undefined {
  const source = normalizeDigits(text);
  let kept = '';
  for (let i = 0; i < source.length; i += 1) {
    const code = source.charCodeAt(i);
    if ((code >= 0x30 && code <= 0x39) || code === POINT || code === MINUS)
      kept += source.charAt(i);
  }
  if (kept === '') return 0;
  let digits = 0;
  let points = 0;
  for (let i = 0; i < kept.length; i += 1) {
    const code = kept.charCodeAt(i);
    if (code === MINUS && i > 0) return undefined;
    if (code === POINT) points += 1;
    else if (code !== MINUS) digits += 1;
  }
  if (points > 1 || digits === 0) return undefined;
  const rounded = Math.round(Number(kept));
  // Too many digits overflow to Infinity, which is no amount at all.
  if (!Number.isFinite(rounded)) return undefined;
  return rounded === 0 ? 0 : rounded;
}

function wholeMoneyNumber(amount: unknown): number {
  // Stored amounts are already whole, so the common case skips reading and rounding.
  if (typeof amount === 'number' && Number.isSafeInteger(amount)) return amount === 0 ? 0 : amount;
  let number = 0;
  if (typeof amount === 'number') number = amount;
  else if (typeof amount === 'string') number = Number(amount);
  else if (typeof amount === 'bigint') number = Number(amount);
  if (!Number.isFinite(number)) return 0;
  const rounded = Math.round(number);
  return rounded === 0 ? 0 : rounded;
}

/**
 * An amount as grouped Persian number text followed by " تومان". The `compact` hint that
 * some screens pass does not change the text.
 */
export function formatMoney(amount: unknown, options?: { compact?: boolean }): string {
  void options;
  return moneyText(wholeMoneyNumber(amount));
}

/** Persian day and month of a day text, "today" when there is none, else the text itself. */
export function formatShortDate(value?: unknown): string {
  const text = textOf(value);
  if (text === '') return TODAY;
  return readDayText(text) === undefined ? text : formatCalendarDate(text);
}
