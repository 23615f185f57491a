import {
  acceptCandidate,
  hasAccountMarker,
  readAmountAt,
  unitAfter,
  type AmountMatch,
  type Candidate,
  type SmsTransactionType,
} from '@/core/sms/amounts';
import { keywordAt, keywordType, signType, skipAmountLead } from '@/core/sms/keywordPass';
import { isDigitAt, skipSpaces } from '@/core/sms/scan';

/*
 * The signed layouts of the largest banks, whose sign may stand after the number and whose lines
 * vary more than the two fixed layouts do:
 *
 *   بانک ملی ایران          410288190377
 *   انتقال:4,750,000+       1,250,000-
 *   حساب:71935              1405/9/3-11:02
 *   88,120,400:مانده        مانده:6,480,120
 *
 * The parser reads them only when no other pass found any amount at all, so they never change a
 * reading the other passes make, and only when exactly one line of the body is a signed amount.
 */

/** Words that open a balance line; a balance may be negative, so such a line is never the amount. */
/** A word as banks write it: its non-joiner folded to a space, or the parts joined without one. */
function spellings(word: string): string[] {
  return [word.replace(/\u200C/g, ' '), word.replace(/\u200C/g, '')];
}

const BALANCE_WORDS = ['مانده', 'موجودی', ...spellings('باقی‌مانده')];
/** Words that may stand before a signed amount besides the keywords: "کارت2,000,000+", "مبلغ:615,000-". */
const NEUTRAL_LEADS = ['کارت', 'مبلغ'];

function isSign(character: string): character is '+' | '-' {
  return character === '+' || character === '-';
}

/** Whether some line of the body begins or ends with a balance word: "مانده: …", "…:مانده". */
function hasBalanceLine(body: string): boolean {
  return body.split('\n').some((line) => {
    const trimmed = line.trim();
    return BALANCE_WORDS.some((word) => trimmed.startsWith(word) || trimmed.endsWith(word));
  });
}

/**
 * The signed amount at `index` that runs to `lineEnd`: "+2,500,000", "-400,000 ریال",
 * "2,500,000+" or "400,000- ریال". The sign is kept at the front of the amount text either way.
 */
function signedAmountAt(body: string, index: number, lineEnd: number): AmountMatch | undefined {
  const leading = body.charAt(index);
  if (isSign(leading)) {
    const match = readAmountAt(body, index);
    if (match === undefined || isSign(body.charAt(index + match.amountText.length))) {
      return undefined;
    }
    return match.end === lineEnd ? match : undefined;
  }
  if (!isDigitAt(body, index)) return undefined;
  const number = readAmountAt(body, index);
  if (number === undefined) return undefined;
  const signAt = index + number.amountText.length;
  const trailing = body.charAt(signAt);
  if (!isSign(trailing)) return undefined;
  const unit = unitAfter(body, signAt + 1);
  if (unit.end !== lineEnd) return undefined;
  return { start: index, amountText: trailing + number.amountText, ...unit };
}

type SignedLine = { match: AmountMatch; type: SmsTransactionType };

/**
 * The signed amount of the line from `lineStart` to `lineEnd`, with the type its sign gives, or
 * undefined when the line is no signed amount or a keyword on it contradicts the sign.
 */
function signedLine(body: string, lineStart: number, lineEnd: number): SignedLine | undefined {
  const start = skipSpaces(body, lineStart);
  if (BALANCE_WORDS.some((word) => body.startsWith(word, start))) return undefined;
  const keyword = keywordAt(body, start);
  const lead = keyword ?? NEUTRAL_LEADS.find((word) => body.startsWith(word, start));
  const amountStart = lead === undefined ? start : skipAmountLead(body, start + lead.length);
  const match = signedAmountAt(body, amountStart, lineEnd);
  if (match === undefined) return undefined;
  const type = signType(match.amountText);
  const byKeyword = keyword === undefined ? undefined : keywordType(keyword);
  if (type === undefined || (byKeyword !== undefined && byKeyword !== type)) return undefined;
  return { match, type };
}

/**
 * The reading of the one signed amount line of a body that names an account or a balance, or
 * undefined when there is none or more than one, or the acceptance rules refuse its amount. A
 * malformed second signed line makes the body unclear too. For bodies in which no other pass
 * found an amount.
 */
export function signedLineReading(
  body: string,
  unitOfBody: string | undefined,
): Candidate | undefined {
  if (!hasAccountMarker(body) && !hasBalanceLine(body)) return undefined;
  let found: SignedLine | undefined;
  for (let lineStart = 0; lineStart <= body.length;) {
    const lineBreak = body.indexOf('\n', lineStart);
    const lineEnd = lineBreak < 0 ? body.length : lineBreak;
    const line = signedLine(body, lineStart, lineEnd);
    if (line !== undefined) {
      if (found !== undefined) return undefined;
      found = line;
    }
    lineStart = lineEnd + 1;
  }
  return found && acceptCandidate(body, found.match, found.type, unitOfBody);
}
