import type { SmsTransactionType } from '@/core/sms/amounts';
import { skipWhiteSpace } from '@/core/sms/scan';
import { hasVisibleLetter, visibleLength } from '@/core/titles';

/*
 * The title of a parsed SMS: the merchant the SMS names ("پذیرنده: …", "فروشگاه: …"), or a
 * fixed title chosen from what the message is about.
 */

const TITLE_WORD = /پذیرنده|خرید از|فروشگاه/g;
/** A title ends before white space and one of these, before a line break, or at the end. */
const TITLE_STOPS = ['در تاریخ', 'در زمان', 'تاریخ', 'زمان', 'مبلغ'];
/** A title never runs over these. */
const TITLE_BREAKS = new Set(Array.from('\n,؛;', (character) => character.charCodeAt(0)));
const LINE_FEED = 0x0a;
const SPACE = 0x20;
const NOT_IN_TITLE = ['حساب', 'کارت', 'مانده', 'موجودی'];
const WEB_ADDRESS = /https?:|www\./i;
const ASCII_DIGIT = /[0-9]/;
const MIN_TITLE_LENGTH = 2;
const MAX_TITLE_LENGTH = 60;

function endsTitleAt(body: string, index: number): boolean {
  if (index >= body.length) return true;
  const code = body.charCodeAt(index);
  if (code === LINE_FEED) return true;
  return code === SPACE && TITLE_STOPS.some((stop) => body.startsWith(stop, index + 1));
}

type TitleRun = { found: true; text: string } | { found: false; blockedAt: number };

/**
 * The shortest run after the title word at `wordEnd` (past white space, an optional ":" or "-"
 * and white space) that ends where a title ends. When the run from the farthest start is blocked
 * by a break character, the run may still start earlier, inside the white space, as an empty run.
 */
function titleRunAfter(body: string, wordEnd: number): TitleRun {
  const afterSpace = skipWhiteSpace(body, wordEnd);
  const separator = body.charAt(afterSpace);
  const start =
    separator === ':' || separator === '-' ? skipWhiteSpace(body, afterSpace + 1) : afterSpace;
  let end = start;
  while (!endsTitleAt(body, end)) {
    if (TITLE_BREAKS.has(body.charCodeAt(end))) {
      for (let earlier = start - 1; earlier >= wordEnd; earlier -= 1) {
        if (endsTitleAt(body, earlier)) return { found: true, text: '' };
      }
      return { found: false, blockedAt: end };
    }
    end += 1;
  }
  return { found: true, text: body.slice(start, end) };
}

/** A merchant name within the length bounds, of visible letters, and naming no account or link. */
function isAcceptableTitle(title: string): boolean {
  return (
    title.length >= MIN_TITLE_LENGTH &&
    // NUL, combining marks and the like count for nothing: the title must show letters.
    hasVisibleLetter(title) &&
    visibleLength(title) >= MIN_TITLE_LENGTH &&
    title.length <= MAX_TITLE_LENGTH &&
    !ASCII_DIGIT.test(title) &&
    !NOT_IN_TITLE.some((word) => title.includes(word)) &&
    !WEB_ADDRESS.test(title)
  );
}

/** The merchant the body names after its first title word, or undefined. */
export function namedTitle(body: string): string | undefined {
  TITLE_WORD.lastIndex = 0;
  for (let hit = TITLE_WORD.exec(body); hit; hit = TITLE_WORD.exec(body)) {
    const run = titleRunAfter(body, hit.index + hit[0].length);
    if (!run.found) {
      // A title word inside the blocked run would be blocked the same way: go on after it.
      TITLE_WORD.lastIndex = Math.max(TITLE_WORD.lastIndex, run.blockedAt);
      continue;
    }
    const title = run.text.trim();
    return isAcceptableTitle(title) ? title : undefined;
  }
  return undefined;
}

const INCOME_TITLES: readonly { phrases: readonly string[]; title: string }[] = [
  { phrases: ['بابت سود', 'سود ماهانه'], title: 'سود بانکی' },
  { phrases: ['بابت معرفی'], title: 'پاداش بانکی' },
];
const INCOME_FALLBACK_TITLE = 'واریز بانکی';

const EXPENSE_TITLES: readonly { matches: (body: string) => boolean; title: string }[] = [
  { matches: containsAny('بابت قبض', 'بابت پرداخت قبض', 'پرداخت قبض'), title: 'پرداخت قبض' },
  { matches: containsAny('بابت اینترنت', 'بابت خرید اینترنت'), title: 'خرید بسته اینترنت' },
  { matches: containsAny('بابت شارژ', 'بابت خرید شارژ'), title: 'خرید شارژ' },
  { matches: containsAny('کارمزد', 'خدمات پیامکی'), title: 'کارمزد بانکی' },
  {
    matches: (body) =>
      containsAny('بازپرداخت وام', 'بازپرداخت بدهی وام')(body) ||
      /اقساط[\s\S]{0,150}(?:پرداخت شد|پرداخت گردید)/.test(body),
    title: 'پرداخت قسط',
  },
  { matches: containsAny('خرید'), title: 'خرید بانکی' },
];
const EXPENSE_FALLBACK_TITLE = 'برداشت بانکی';

function containsAny(...phrases: string[]): (body: string) => boolean {
  return (body) => phrases.some((phrase) => body.includes(phrase));
}

/** The fixed title of a message that names no merchant. */
export function fixedTitle(body: string, type: SmsTransactionType): string {
  if (type === 'income') {
    return (
      INCOME_TITLES.find(({ phrases }) => phrases.some((phrase) => body.includes(phrase)))?.title ??
      INCOME_FALLBACK_TITLE
    );
  }
  return EXPENSE_TITLES.find(({ matches }) => matches(body))?.title ?? EXPENSE_FALLBACK_TITLE;
}

export function smsTitle(body: string, type: SmsTransactionType): string {
  return namedTitle(body) ?? fixedTitle(body, type);
}
