import { numericText } from '@/core/digits';
import { persianNumber } from '@/core/numberText';

import { MONEY_UNIT } from './widgetTexts';

const MINUS = '\u2212';
// Isolating the number keeps its sign on the left of the digits inside right-to-left text.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

export type MoneyParts = {
  sign: string;
  digits: string;
  /** Sign and digits, isolated as one left-to-right run. */
  number: string;
  accessibilityLabel: string;
};

function wholeAmount(amount: unknown): number {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.round(value);
}

/**
 * The pieces `MoneyText` draws. A negative amount always carries "−", whatever sign the caller
 * passed ("+" income, "−" expense, "↔" transfer); other amounts carry the caller's sign.
 */
export function moneyParts(amount: unknown, sign?: string): MoneyParts {
  const whole = wholeAmount(amount);
  const shownSign = whole < 0 ? MINUS : (sign ?? '');
  const digits = persianNumber(Math.abs(whole), { grouping: true });
  return {
    sign: shownSign,
    digits,
    number: `${LEFT_TO_RIGHT_ISOLATE}${shownSign}${digits}${POP_DIRECTIONAL_ISOLATE}`,
    accessibilityLabel: `${shownSign}${digits} ${MONEY_UNIT}`,
  };
}

/** Typed amount text as the money field shows it: ASCII digits with "," between groups of three. */
export function groupedAmountText(text: unknown): string {
  return numericText(text).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
