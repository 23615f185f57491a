/*
 * Messages that are never read as a transaction, whatever amounts they hold. All of them work
 * on folded text (fold.ts), where a run of spaces is a single space.
 */

const OPERATOR_SENDER = new RegExp(
  [
    'irancell',
    'rightel',
    'hamrah',
    'mci',
    'ایرانسل',
    'رایتل',
    'همراه اول'.replace(' ', ' *'),
    'e[ ._-]?charge',
  ].join('|'),
  'i',
);

const PASSWORD_WORD = 'رمز';

/** Refusal phrases; each is a literal or bounded, so that no pattern can backtrack far. */
const REFUSAL_PHRASES: readonly RegExp[] = [
  // verification codes
  /کد ?(?:تایید|تأیید|ورود|فعال ?سازی)/,
  // one-time passwords
  /\botp\b/i,
  /one[ -]?time/i,
  /verification/i,
  // a password joined to the word before or after it, and the card's secret number
  /یک ?بار ?رمز|رمز ?یک ?بار|عدد ?محرمانه/,
  // an operation still waiting for the password, not yet made
  /(?:درحال|در حال) ?(?:برداشت|انتقال)/,
  // failed operations ("انجام نشد" also covers "انجام نشده")
  /ناموفق|انجام نشد|صورت نگرفت/,
  /(?:برداشت|واریز|پرداخت) (?:نشد|نگردید|نشده)/,
  // cancelled and future operations
  /لغو شد|لغو گردید/,
  /خواهد شد|خواهد گردید/,
  // payment reminders and requests
  /سررسید|مهلت پرداخت|قابل پرداخت/,
  /لطفا[^\n]{0,35}(?:پرداخت|واریز)/,
  // loyalty offers and advertising
  /خوش ?حسابی/,
  /بهره ?مند شوید|طبق تعرفه|تعرفه آزاد/,
];

/** Operator and package notices. */
const OPERATOR_NOTICE =
  /مشترک گرامی|حساب اعتباری|شارژ دریافتی|بسته[^\n]{0,30}(?:فعال شد|فعال گردید)/;

/** Movements between the account and its savings box, line breaks included. */
const BOX_MOVEMENT = /از باکس[\s\S]{0,80}به حساب|از حساب[\s\S]{0,80}(?:در باکس|به باکس)/;

/** Whether the folded sender is a mobile operator or a top-up service. */
export function isOperatorSender(foldedSender: string): boolean {
  return OPERATOR_SENDER.test(foldedSender);
}

/** Whether "رمز" stands as the start of a word: not right after a Persian or Latin letter. */
function mentionsPassword(body: string): boolean {
  for (let at = body.indexOf(PASSWORD_WORD); at >= 0; at = body.indexOf(PASSWORD_WORD, at + 1)) {
    if (at === 0 || !isLetterBeforePassword(body.charCodeAt(at - 1))) return true;
  }
  return false;
}

/** Letters of the Arabic block up to Persian yeh, and Latin letters. */
function isLetterBeforePassword(code: number): boolean {
  return (
    (code >= 0x0622 && code <= 0x064a) ||
    code === 0x066e ||
    code === 0x066f ||
    (code >= 0x0671 && code <= 0x06cc) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a)
  );
}

/**
 * The phrases, notices and box movements in two patterns, so that a long body is scanned twice
 * and not once per phrase: the Latin ones in either case, the Persian ones as they are.
 */
const ALL_PATTERNS = [...REFUSAL_PHRASES, OPERATOR_NOTICE, BOX_MOVEMENT];
const ANY_REFUSED_LATIN_TEXT = joinedPattern(
  ALL_PATTERNS.filter((pattern) => pattern.ignoreCase),
  'i',
);
const ANY_REFUSED_PERSIAN_TEXT = joinedPattern(
  ALL_PATTERNS.filter((pattern) => !pattern.ignoreCase),
  '',
);

function joinedPattern(patterns: readonly RegExp[], flags: string): RegExp {
  return new RegExp(patterns.map((pattern) => pattern.source).join('|'), flags);
}

/** Whether the folded message is refused before any amount is read. */
export function isRefusedMessage(body: string, foldedSender: string | undefined): boolean {
  return (
    (foldedSender !== undefined && isOperatorSender(foldedSender)) ||
    mentionsPassword(body) ||
    ANY_REFUSED_PERSIAN_TEXT.test(body) ||
    ANY_REFUSED_LATIN_TEXT.test(body)
  );
}
