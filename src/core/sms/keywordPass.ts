import {
  acceptCandidate,
  readAmountAt,
  type AmountMatch,
  type Candidate,
  type SmsTransactionType,
} from '@/core/sms/amounts';
import { isDigitAt, skipSpaces } from '@/core/sms/scan';

/*
 * Keyword lines: "برداشت: 1,250,000 ریال", "واریز 5,000,000", "انتقال: -300,000 ریال".
 * A keyword at the start of the body or after a line break, a space or ";", then optionally ":"
 * and "مبلغ", then the amount.
 */

type KeywordFamily = { readonly word: string; readonly longerForms: readonly string[] };

/** In the order they are tried; longer forms longest first. */
const KEYWORD_FAMILIES: readonly KeywordFamily[] = [
  { word: 'برداشت', longerForms: ['برداشت بدهی'] },
  { word: 'کارمزد', longerForms: ['کارمزد برداشت خودپرداز'] },
  { word: 'واریز', longerForms: [] },
  { word: 'بدهکار', longerForms: [] },
  { word: 'بستانکار', longerForms: [] },
  { word: 'خرید', longerForms: ['خرید اینترنتی', 'خرید اینترنت'] },
  { word: 'پرداخت', longerForms: ['پرداخت قبض'] },
  { word: 'انتقال', longerForms: ['انتقال اینترنتی', 'انتقال اینترنت'] },
  { word: 'پایا', longerForms: [] },
  { word: 'ساتنا', longerForms: [] },
  { word: 'خودپرداز', longerForms: [] },
];
const LONGER_FORMS = new Map(KEYWORD_FAMILIES.map((family) => [family.word, family.longerForms]));
const KEYWORD_START = new RegExp(KEYWORD_FAMILIES.map((family) => family.word).join('|'), 'g');

/** The longest form of "برداشت", the yearly SMS fee: this text and then a year of 2 to 4 digits. */
const SMS_FEE_FORM = 'برداشت بابت خدمات پیامکی سال ';
const SMS_FEE_KEYWORD = 'برداشت';

const INCOME_WORDS = ['واریز', 'بستانکار'];
const EXPENSE_WORDS = ['برداشت', 'کارمزد', 'بدهکار', 'خرید', 'پرداخت', 'خودپرداز'];
const AMOUNT_WORD = 'مبلغ';
const BEFORE_KEYWORD = '\n ;';

type KeywordMatch = { keyword: string; amount: AmountMatch };

/** The type a keyword gives by itself; transfers ("انتقال", "پایا", "ساتنا") take it from the sign. */
export function keywordType(keyword: string): SmsTransactionType | undefined {
  if (INCOME_WORDS.some((word) => keyword.includes(word))) return 'income';
  if (EXPENSE_WORDS.some((word) => keyword.includes(word))) return 'expense';
  return undefined;
}

export function signType(amountText: string): SmsTransactionType | undefined {
  const sign = amountText.charAt(0);
  return sign === '+' ? 'income' : sign === '-' ? 'expense' : undefined;
}

/** End of the longest form present of the keyword `word` that starts at `index`. */
function keywordEnd(body: string, index: number, word: string): number {
  if (word === SMS_FEE_KEYWORD && body.startsWith(SMS_FEE_FORM, index)) {
    const yearStart = index + SMS_FEE_FORM.length;
    let yearEnd = yearStart;
    while (yearEnd - yearStart < 4 && isDigitAt(body, yearEnd)) yearEnd += 1;
    if (yearEnd - yearStart >= 2) return yearEnd;
  }
  const longer = LONGER_FORMS.get(word)?.find((form) => body.startsWith(form, index));
  return index + (longer ?? word).length;
}

/** The keyword (in its longest form present) that starts at `index`, or undefined. */
export function keywordAt(body: string, index: number): string | undefined {
  const word = KEYWORD_FAMILIES.find((family) => body.startsWith(family.word, index))?.word;
  return word === undefined ? undefined : body.slice(index, keywordEnd(body, index, word));
}

/** Where the amount starts after the optional ":" and "مبلغ" that may follow a keyword. */
export function skipAmountLead(body: string, index: number): number {
  let at = skipSpaces(body, index);
  if (body.charAt(at) === ':') at = skipSpaces(body, at + 1);
  if (body.startsWith(AMOUNT_WORD, at)) {
    at = skipSpaces(body, at + AMOUNT_WORD.length);
    if (body.charAt(at) === ':') at = skipSpaces(body, at + 1);
  }
  return at;
}

/** The optional ":" and "مبلغ" between a keyword and its amount, then the amount. */
function amountAfterKeyword(body: string, index: number): AmountMatch | undefined {
  return readAmountAt(body, skipAmountLead(body, index));
}

/** Keyword lines from left to right, without overlaps. */
function keywordMatches(body: string): KeywordMatch[] {
  const matches: KeywordMatch[] = [];
  KEYWORD_START.lastIndex = 0;
  for (let hit = KEYWORD_START.exec(body); hit; hit = KEYWORD_START.exec(body)) {
    const start = hit.index;
    KEYWORD_START.lastIndex = start + 1;
    if (start > 0 && !BEFORE_KEYWORD.includes(body.charAt(start - 1))) continue;
    const end = keywordEnd(body, start, hit[0]);
    const amount = amountAfterKeyword(body, end);
    if (amount === undefined) continue;
    matches.push({ keyword: body.slice(start, end), amount });
    KEYWORD_START.lastIndex = amount.end;
  }
  return matches;
}

/** Candidates of the keyword lines; run only when the body has an account marker. */
export function keywordLineCandidates(body: string, unitOfBody: string | undefined): Candidate[] {
  const candidates: Candidate[] = [];
  for (const { keyword, amount } of keywordMatches(body)) {
    const byKeyword = keywordType(keyword);
    const bySign = signType(amount.amountText);
    const type = byKeyword ?? bySign;
    // A sign that contradicts the keyword drops the line.
    if (type === undefined || (byKeyword && bySign && byKeyword !== bySign)) continue;
    const candidate = acceptCandidate(body, amount, type, unitOfBody);
    if (candidate) candidates.push(candidate);
  }
  return candidates;
}
