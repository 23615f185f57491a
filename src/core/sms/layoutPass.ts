import { acceptCandidate, readAmountAt, type Candidate } from '@/core/sms/amounts';
import { isDigitAt } from '@/core/sms/scan';

/*
 * Two bank layouts that report the movement as a signed amount on a line of its own.
 *
 * Layout A:              Layout B:
 *   123.456.789.1          بانک …
 *   -1,250,000 ریال        خرید با کارت 6037*1234
 *   01/05_14:30            -500,000
 *   مانده: 3,000,000       مانده: 1,000,000
 */

const LAYOUT_A =
  /^\d{1,6}(?:\.\d{1,10}){2,4}\n[+-][\d, ]+(?: ریال)?\n\d{2}\/\d{2}_\d{2}:\d{2}\nمانده[ \n]*:/;
const LAYOUT_B =
  /^بانک[^\n]{2,40}\n(?:برداشت وجه از خودپرداز|خرید با کارت [\d*]+|انتقال از اینترنت بانک از کارت [\d*]+|انتقال از اینترنت بانک به کارت [\d*]+)\n/;

export function hasSignedAmountLayout(body: string): boolean {
  return LAYOUT_A.test(body) || LAYOUT_B.test(body);
}

/**
 * Every line that is only a signed amount, with optional spaces and unit; "+" is income and "-"
 * expense. Run only when the body has an account marker.
 */
export function signedLayoutCandidates(body: string, unitOfBody: string | undefined): Candidate[] {
  if (!hasSignedAmountLayout(body)) return [];
  const candidates: Candidate[] = [];
  for (let lineStart = 0; lineStart <= body.length;) {
    const lineBreak = body.indexOf('\n', lineStart);
    const lineEnd = lineBreak < 0 ? body.length : lineBreak;
    const sign = body.charAt(lineStart);
    if ((sign === '+' || sign === '-') && isDigitAt(body, lineStart + 1)) {
      const amount = readAmountAt(body, lineStart);
      if (amount && amount.end === lineEnd) {
        const candidate = acceptCandidate(
          body,
          amount,
          sign === '+' ? 'income' : 'expense',
          unitOfBody,
        );
        if (candidate) candidates.push(candidate);
      }
    }
    lineStart = lineEnd + 1;
  }
  return candidates;
}
