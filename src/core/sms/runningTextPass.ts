import {
  acceptCandidate,
  readAmountAt,
  type AmountMatch,
  type Candidate,
  type SmsTransactionType,
} from '@/core/sms/amounts';
import { endsWithAt, isLatinLetterAt, restOfLine, skipColonBackward } from '@/core/sms/scan';

/*
 * Amounts in running text, such as "مبلغ 250,000 تومان از حساب شما کسر شد.": only amounts
 * written with a unit, read from the phrase after them or, failing that, from the words before.
 */

const BEFORE_LIMIT = 65;
const AFTER_LIMIT = 200;
/** An amount that directly follows one of these continues a number, a date or a time. */
const CONTINUED_NUMBER = new Set(
  Array.from('0123456789,./:+-', (character) => character.charCodeAt(0)),
);
const PLUS = 0x2b;
const MINUS = 0x2d;

const REFERENCE_WORDS = ['مانده', 'موجودی', 'شماره', 'پیگیری', 'حساب', 'کارت'];
const REFERENCE_SUFFIXES = [' حساب', ' کارت', ' باکس'];

const FROM_ACCOUNT = '(?:از حسابتان|از حساب شما|از حساب)';
const DEBIT_PHRASE = new RegExp(`${FROM_ACCOUNT} (?:پرید|کسر شد|کسر گردید|برداشت شد|برداشت گردید)`);
const DEBIT_FOR_END = ' پرید';
const DEBIT_FOR_PHRASE = new RegExp(`${FROM_ACCOUNT} بابت [^.!؟\\n]{1,100}${DEBIT_FOR_END}`);
const CREDIT_PHRASE = /(?:به حساب|در حساب)(?: شما|تان)? (?:نشست|واریز شد|واریز گردید)/;
const CREDITED_TO_YOU = 'برای شما واریز شد';
const PAID = ['پرداخت شد', 'پرداخت گردید'];
const PAID_FROM_ACCOUNT = /از حساب[^\n]{0,65}(?:با موفقیت )?(?:پرداخت شد|پرداخت گردید)/;
const BANK_WORD = 'بانک';
/** Every debit, credit and payment phrase but one names the account. */
const ACCOUNT_WORD = 'حساب';

const AMOUNT_WORD = 'مبلغ';
const EXPENSE_LEADS = ['برداشت', 'بدهکار', ' از ', 'کارت', 'حساب'];
const INCOME_LEADS = ['واریز', 'بستانکار', ' به '];
/**
 * "حساب" and "کارت" lead an expense ("برداشت از حساب مبلغ …"), but not when they are
 * the destination of the money ("واریز به حساب مبلغ …"): then the words before give no
 * reading.
 */
const DESTINATION_ACCOUNTS = ['به حساب', 'در حساب'].flatMap((phrase) => [
  phrase,
  phrase.replace('حساب', 'کارت'),
]);
const ACCOUNT_LEADS = ['کارت', 'حساب'];

/** Balances, reference numbers and account numbers: "مانده: 20,000,000 ریال". */
function followsReferenceWord(before: string): boolean {
  const at = skipColonBackward(before, before.length);
  return REFERENCE_WORDS.some(
    (word) =>
      endsWithAt(before, at, word) ||
      REFERENCE_SUFFIXES.some((suffix) => endsWithAt(before, at, word + suffix)),
  );
}

/*
 * Every amount of a line sees much the same text after it, so the patterns that search far are
 * tried only when the word they end with is there at all.
 */

function isDebit(after: string, namesAccount: boolean): boolean {
  if (!namesAccount) return false;
  return (
    DEBIT_PHRASE.test(after) || (after.includes(DEBIT_FOR_END) && DEBIT_FOR_PHRASE.test(after))
  );
}

function isPaidFromAccount(after: string, namesAccount: boolean): boolean {
  return namesAccount && PAID.some((paid) => after.includes(paid)) && PAID_FROM_ACCOUNT.test(after);
}

function isCredit(after: string, namesAccount: boolean): boolean {
  return (namesAccount && CREDIT_PHRASE.test(after)) || after.includes(CREDITED_TO_YOU);
}

type LeadEnd = {
  /** Where the lead word must end. */
  end: number;
  /** Whether "مبلغ" stands between the lead word and the amount. */
  afterAmountWord: boolean;
};

/** Where the lead word must end: before white space, ":" and an optional "مبلغ" with its own. */
function leadEnd(before: string): LeadEnd {
  const at = skipColonBackward(before, before.length);
  return endsWithAt(before, at, AMOUNT_WORD)
    ? { end: skipColonBackward(before, at - AMOUNT_WORD.length), afterAmountWord: true }
    : { end: at, afterAmountWord: false };
}

function endsWithLead(before: string, { end, afterAmountWord }: LeadEnd, lead: string): boolean {
  // " از " and " به " end in a space, which the white space after them has taken. Before
  // "مبلغ" they only say "in the amount of" ("خرید شما به مبلغ …"), which names no direction.
  if (lead.endsWith(' ')) {
    return (
      !afterAmountWord && before.charAt(end) === ' ' && endsWithAt(before, end, lead.slice(0, -1))
    );
  }
  if (!endsWithAt(before, end, lead)) return false;
  return !(
    ACCOUNT_LEADS.includes(lead) &&
    DESTINATION_ACCOUNTS.some((phrase) => endsWithAt(before, end, phrase))
  );
}

/** Readings from the words before the amount: "برداشت: …", "واریز به …", "از حساب مبلغ …". */
function typesFromLead(before: string): SmsTransactionType[] {
  const end = leadEnd(before);
  const types: SmsTransactionType[] = [];
  if (EXPENSE_LEADS.some((lead) => endsWithLead(before, end, lead))) types.push('expense');
  if (INCOME_LEADS.some((lead) => endsWithLead(before, end, lead))) types.push('income');
  return types;
}

/** The types a unit-bearing amount is offered as, from what surrounds it. */
function typesOf(
  body: string,
  match: AmountMatch,
  bodyNamesBank: () => boolean,
): SmsTransactionType[] {
  const before = body.slice(Math.max(0, match.start - BEFORE_LIMIT), match.start);
  if (followsReferenceWord(before)) return [];
  const after = restOfLine(body, match.end, AFTER_LIMIT);
  const namesAccount = after.includes(ACCOUNT_WORD);
  const debit = isDebit(after, namesAccount);
  if (debit !== isCredit(after, namesAccount)) return [debit ? 'expense' : 'income'];
  if (isPaidFromAccount(after, namesAccount) && bodyNamesBank()) return ['expense'];
  return typesFromLead(before);
}

const DIGIT = /\d/g;

/**
 * Where the next amount pattern starts from `index` on: a digit, or the sign right before it,
 * not after a character that would make it the continuation of a number. -1 when none is left.
 */
function nextAmountStart(body: string, index: number): number {
  DIGIT.lastIndex = index;
  for (let hit = DIGIT.exec(body); hit; hit = DIGIT.exec(body)) {
    const digit = hit.index;
    const signed =
      digit > index &&
      (body.charCodeAt(digit - 1) === PLUS || body.charCodeAt(digit - 1) === MINUS);
    const start = signed ? digit - 1 : digit;
    // A digit right after a sign only starts an amount together with the sign.
    if (start === 0 || !CONTINUED_NUMBER.has(body.charCodeAt(start - 1))) return start;
    DIGIT.lastIndex = digit + 1;
  }
  return -1;
}

/** Candidates of amounts in running text; this pass always runs. */
export function runningTextCandidates(body: string, unitOfBody: string | undefined): Candidate[] {
  const candidates: Candidate[] = [];
  let namesBank: boolean | undefined;
  const bodyNamesBank = (): boolean => (namesBank ??= body.includes(BANK_WORD));
  for (let index = nextAmountStart(body, 0); index >= 0;) {
    const match = readAmountAt(body, index);
    if (match === undefined) break;
    // Matches do not overlap: the next amount starts after this one.
    const considered = match.unitText !== undefined && !isLatinLetterAt(body, match.end);
    index = nextAmountStart(body, considered ? match.end : match.start + match.amountText.length);
    if (!considered) continue;
    for (const type of typesOf(body, match, bodyNamesBank)) {
      const candidate = acceptCandidate(body, match, type, unitOfBody);
      if (candidate) candidates.push(candidate);
    }
  }
  return candidates;
}
