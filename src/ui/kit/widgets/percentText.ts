import { persianNumber } from '@/core/numberText';

/** The Arabic percent sign that follows Persian digits. */
export const PERCENT_SIGN = '٪';

/**
 * A share of 0…1 as a whole percentage, halves rounded up. The product is cut to twelve
 * significant digits first, so that 0.285 × 100 (28.499999…) counts as the half it stands for.
 */
export function wholePercent(share: number): number {
  const percent = share * 100;
  if (!Number.isFinite(percent)) return 0;
  return Math.round(Number(percent.toPrecision(12)));
}

/** A share of 0…1 as Persian percentage text, e.g. ۸۵٪. */
export function percentText(share: number): string {
  return persianNumber(wholePercent(share), { grouping: false }) + PERCENT_SIGN;
}
