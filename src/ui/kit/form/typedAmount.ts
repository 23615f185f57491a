import { numericText } from '@/core/digits';
import { isSafeAmount } from '@/core/records';

/**
 * Typed amount text read as whole toman: digits of any of the three sets are kept, every other
 * character is dropped, and text without digits reads as 0. Too many digits give a number that
 * is not a safe whole number, which the callers refuse.
 */
export function typedAmount(text: string): number {
  const digits = numericText(text);
  return digits === '' ? 0 : Number(digits);
}

/** The typed amount when it is a safe whole number above 0. */
export function positiveTypedAmount(text: string): number | undefined {
  const amount = typedAmount(text);
  return isSafeAmount(amount) ? amount : undefined;
}

/** A stored amount as the digits a money field holds; empty when it is no whole amount. */
export function amountDigits(amount: unknown): string {
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 0
    ? String(amount)
    : '';
}
