/*
 * Pins the parser's answers for known messages and edge inputs, calling only the public entry
 * point. Most tables go through readingOf, which checks the fields common to all results and hands
 * back the rest for comparison; undefined stands for a refused message. Expected amounts are in
 * tomans, so rial amounts appear divided by ten and toman amounts unchanged.
 */
import { MAX_SMS_LENGTH, parseSmsTransaction, type ParsedSmsTransaction } from '@/core/sms';

/**
 * Comparing the whole remainder, and not just the amount, also catches an unwanted date or a
 * changed title.
 */
type Reading = Omit<ParsedSmsTransaction, 'source' | 'rawText'>;

/** The parse result without the two fields every result has. */
function readingOf(text: string, sender?: string): Reading | undefined {
  // Without a sender the options are left out altogether, so the plain one-argument call is what
  // gets tested.
  const result = parseSmsTransaction(text, sender === undefined ? undefined : { sender });
  if (result === undefined) return undefined;
  const { source, rawText, ...reading } = result;
  // Checked here so that each accepted message in the tables proves these two fields without
  // repeating them. Plain trim is enough, as these messages have no unusual white space at their
  // ends.
  expect(source).toBe('sms_share');
  expect(rawText).toBe(text.trim());
  return reading;
}

/**
 * Besides the amount it holds an account number, a balance and a date, none of which may be read
 * as the movement. Other tests vary this text because it parses on its own.
 */
const WITHDRAWAL =
  'بانک ملی ایران\nبرداشت: 1,250,000 ریال\nحساب: 0101234567001\nمانده: 15,400,000\n1403/01/05-14:30';
/**
 * The balance also has a unit here, so a missing unit cannot be the reason it is skipped.
 */
const DEPOSIT =
  'بانک سامان\nواریز: 5,000,000 ریال\nحساب: 849-1-123456-1\nمانده: 20,000,000 ریال\n1403/02/10';
/**
 * Has no account line; the words after the amount say that it left the account, and that gives the
 * type.
 */
const TOMAN_DEBIT = 'مبلغ 250,000 تومان از حساب شما کسر شد.\nفروشگاه: رفاه';
const PERSIAN_DIGIT_CREDIT = 'مبلغ ۱٬۲۵۰٬۰۰۰ ریال به حساب شما واریز شد.';
const PURCHASE = 'خرید: 850,000 ریال\nپذیرنده: اسنپ فود\nکارت: 6037****1234\n1403/05/20-21:10';
/**
 * The fee is a second movement with its own amount, 5,000 beside 1,250,000, so there is no single
 * amount to report.
 */
const TWO_AMOUNTS = 'برداشت: 1,250,000 ریال\nکارمزد: 5,000 ریال\nحساب: 0101234567001';
/**
 * The plus agrees with the deposit word, and the last line changes the title to the one for
 * interest.
 */
const INTEREST = 'واریز: +2,000,000 ریال\nحساب: 12345\nبابت سود ماهانه';
const SIGNED_TRANSFER = 'انتقال: -300,000 ریال\nحساب: 12345';
const LAYOUT_A = '123.456.789.1\n-1,250,000 ریال\n01/05_14:30\nمانده: 3,000,000';
const LAYOUT_B = 'بانک تجارت\nخرید با کارت 6037*1234\n-500,000\nمانده: 1,000,000';
/**
 * "از حساب" stands between the keyword and the amount, so the keyword pass cannot reach it and the
 * words before the amount must give the type.
 */
const LEAD_WORDS = 'برداشت از حساب مبلغ 50,000 ریال';
/**
 * The deposit word is followed by an account number on another line than the amount, and "مبلغ"
 * has no direction of its own.
 */
const NO_KEYWORD_NEXT_TO_AMOUNT =
  'واریز به حساب 123-456-789\nمبلغ: 5,000,000 ریال\nمانده: 20,000,000 ریال';

describe('parseSmsTransaction on the known messages', () => {
  // A bad date costs only the date, while a bad amount costs the whole message. 1403/07/31 is left
  // out because month 7 has 30 days, but 1402/12/30 stays, as leap years are not checked. An
  // amount with a decimal part, a leading zero, wrong grouping or over 14 digits is refused whole,
  // not read in part: 1,25,000 must not become 25,000.
  it.each<[string, string, Reading | undefined]>([
    [
      'withdrawal with a balance and a date',
      WITHDRAWAL,
      {
        amount: 125000,
        type: 'expense',
        merchant: 'برداشت بانکی',
        categoryId: 'other',
        date: '1403-01-05',
      },
    ],
    [
      'deposit, the balance line skipped',
      DEPOSIT,
      {
        amount: 500000,
        type: 'income',
        merchant: 'واریز بانکی',
        categoryId: 'income',
        date: '1403-02-10',
      },
    ],
    [
      'toman amount taken from the account, no marker needed',
      TOMAN_DEBIT,
      { amount: 250000, type: 'expense', merchant: 'رفاه', categoryId: 'other' },
    ],
    [
      'Persian digits and separators credited',
      PERSIAN_DIGIT_CREDIT,
      { amount: 125000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
    ],
    [
      'the same with a decimal part',
      PERSIAN_DIGIT_CREDIT.replace(/[\u06F0-\u06F9\u066C]+/, '1,250,000.50'),
      undefined,
    ],
    [
      'purchase at a named merchant',
      PURCHASE,
      {
        amount: 85000,
        type: 'expense',
        merchant: 'اسنپ فود',
        categoryId: 'food',
        date: '1403-05-20',
      },
    ],
    ['two different amounts', TWO_AMOUNTS, undefined],
    [
      'signed deposit with interest',
      INTEREST,
      { amount: 200000, type: 'income', merchant: 'سود بانکی', categoryId: 'income' },
    ],
    [
      'transfer typed by its sign',
      SIGNED_TRANSFER,
      { amount: 30000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
    ],
    [
      'dotted account layout',
      LAYOUT_A,
      { amount: 125000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
    ],
    [
      'bank and card layout, rials without a unit',
      LAYOUT_B,
      { amount: 50000, type: 'expense', merchant: 'خرید بانکی', categoryId: 'other' },
    ],
    [
      'compact date on the last line',
      `${SIGNED_TRANSFER}\n030105-14:30`,
      {
        amount: 30000,
        type: 'expense',
        merchant: 'برداشت بانکی',
        categoryId: 'other',
        date: '1403-01-05',
      },
    ],
    [
      'amount read from the words before it',
      LEAD_WORDS,
      { amount: 5000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
    ],
    [
      'no keyword next to the amount and no debit or credit phrase',
      NO_KEYWORD_NEXT_TO_AMOUNT,
      undefined,
    ],
    ['dynamic password', `رمز پویا: 482913\n${WITHDRAWAL}`, undefined],
    ['verification code', `${TOMAN_DEBIT}\nکد تایید: 1234`, undefined],
    ['OTP', `${DEPOSIT}\nOTP 5521`, undefined],
    [
      'month 7 has no day 31',
      WITHDRAWAL.replace('1403/01/05', '1403/07/31'),
      { amount: 125000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
    ],
    [
      'day 30 of Esfand 1402 is taken unchanged',
      WITHDRAWAL.replace('1403/01/05', '1402/12/30'),
      {
        amount: 125000,
        type: 'expense',
        merchant: 'برداشت بانکی',
        categoryId: 'other',
        date: '1402-12-30',
      },
    ],
    ['more than 14 digits', 'مبلغ 123,456,789,012,345 ریال از حساب شما کسر شد.', undefined],
    ['a leading zero', 'مبلغ 0125000 ریال از حساب شما کسر شد.', undefined],
    ['irregular grouping', 'مبلغ 1,25,000 ریال از حساب شما کسر شد.', undefined],
  ])('%s', (_, text, reading) => {
    // toEqual treats a missing key and an undefined one alike, so the absence of date as a key is
    // checked in a separate test.
    expect(readingOf(text)).toEqual(reading);
  });

  // The text is a message that parses without a sender, so the sender alone causes the refusal.
  // The names vary in case, suffix and script.
  it.each(['Irancell', 'MCI', 'irancell-info', 'e-Charge', 'همراه اول'])(
    'refuses any message from %s',
    (sender) => {
      expect(readingOf(WITHDRAWAL, sender)).toBeUndefined();
    },
  );

  // The counterpart of the refusals above: merely having a sender must not block a message.
  it('reads the same message from a bank sender', () => {
    expect(readingOf(WITHDRAWAL, 'Bank Mellat')?.amount).toBe(125000);
  });
});

describe('parseSmsTransaction input', () => {
  it('refuses what is not text, empty text and white space only', () => {
    expect(parseSmsTransaction(undefined)).toBeUndefined();
    expect(parseSmsTransaction(125000)).toBeUndefined();
    // An object is not converted to text, even when its toString would return a message that
    // parses.
    expect(parseSmsTransaction({ toString: () => WITHDRAWAL })).toBeUndefined();
    expect(parseSmsTransaction('')).toBeUndefined();
    expect(parseSmsTransaction(' \n\t\u3000')).toBeUndefined();
  });

  it('counts the length limit before trimming', () => {
    // Padding with trailing spaces keeps the trimmed text far below the limit, so a refusal can
    // only come from counting before the trim.
    const padded = (length: number): string => WITHDRAWAL + ' '.repeat(length - WITHDRAWAL.length);
    // Pins the limit at 4096, so changing the constant shows up here as well.
    expect(padded(MAX_SMS_LENGTH + 1)).toHaveLength(4097);
    expect(parseSmsTransaction(padded(MAX_SMS_LENGTH + 1))).toBeUndefined();
    expect(parseSmsTransaction(padded(MAX_SMS_LENGTH))?.amount).toBe(125000);
  });

  it('also applies the length limit to the text as compatibility normalisation expands it', () => {
    // U+FDFA normalises to eighteen letters.
    const ligatures = (count: number): string => `${WITHDRAWAL}\n${'\uFDFA'.repeat(count)}`;
    // Four ligatures add 72 characters after normalisation and pass, which shows that the
    // character itself is no reason to refuse.
    expect(parseSmsTransaction(ligatures(4))?.amount).toBe(125000);
    const expanded = ligatures(300);
    // The next two checks prove the premise: 300 ligatures fit the limit as written but become
    // 5400 characters when normalised. Without them the refusal could have another cause.
    expect(expanded.length).toBeLessThan(MAX_SMS_LENGTH);
    expect(expanded.normalize('NFKC').length).toBeGreaterThan(MAX_SMS_LENGTH);
    expect(parseSmsTransaction(expanded)).toBeUndefined();
  });

  it('keeps the raw text unfolded and trimmed, and leaves out an absent date', () => {
    const text = `\n  ${PERSIAN_DIGIT_CREDIT}  \n`;
    const result = parseSmsTransaction(text);
    // The Persian digits and separators must survive: folding serves the reading only and must not
    // leak into the stored text.
    expect(result?.rawText).toBe(PERSIAN_DIGIT_CREDIT);
    expect(result).not.toHaveProperty('date');
  });

  it('ignores a sender that is not text', () => {
    // The cast gets past the compiler to imitate a caller that passes the wrong type at run time.
    // The number must be ignored, neither throwing nor blocking the message.
    const options = { sender: 42 } as unknown as { sender: string };
    expect(parseSmsTransaction(WITHDRAWAL, options)?.amount).toBe(125000);
  });
});

describe('parseSmsTransaction decision', () => {
  it('takes the same amount found by two passes at one place as one reading', () => {
    // The keyword line and the words before the amount both read this amount.
    expect(readingOf('برداشت: 700,000 ریال\nحساب: 1234567')).toMatchObject({
      amount: 70000,
      type: 'expense',
    });
  });

  // Readings are merged only when the place in the text matches as well as the amount. Two lines
  // of 700,000 could be two movements, so equal values are not enough.
  it('refuses the same amount written twice', () => {
    expect(readingOf('برداشت: 700,000 ریال\nحساب: 1234567\nبرداشت: 700,000 ریال')).toBeUndefined();
  });

  // The keyword says income and the phrase after the amount says expense for the same number.
  // Neither takes precedence, so the message is refused.
  it('refuses an amount that one pass reads as income and another as expense', () => {
    expect(readingOf('واریز: 700,000 ریال از حساب شما کسر شد\nحساب: 1234567')).toBeUndefined();
  });
});

describe('parseSmsTransaction books no money that did not move', () => {
  // Holds two separate reasons to refuse: the joined password word and the wording of a withdrawal
  // still under way. The last row of the table swaps the password word for "کد" to test the second
  // reason alone.
  const OTP_FOR_WITHDRAWAL =
    'شما درحال برداشت مبلغ 20,000,000 ریال از حساب خود هستید. یکباررمز: 482913';

  // In the hyphenated rows, stopping at the first hyphen would book 318 as the amount. With that
  // number rejected, the signed line below is free to be read: 452,000 rials give 45200, even with
  // an Arabic yeh and no space before the unit.
  it.each<[string, string, Reading | undefined]>([
    [
      'a purchase "in the amount of" is no credit: "به" before the amount word names no direction',
      'خرید شما به مبلغ 500,000 ریال از کارت 6037****1234 انجام شد',
      undefined,
    ],
    [
      'a loan instalment notice "in the amount of" is no credit',
      'قسط وام شما به مبلغ 2,000,000 ریال',
      undefined,
    ],
    [
      "a debt reminder to a loan's guarantor is no credit",
      'ضامن محترم، بدهی وام به مبلغ 5,600,000 ریال است',
      undefined,
    ],
    [
      'a transfer "from the amount of" is no debit: "از" before the amount word names no direction',
      'انتقال وجه از مبلغ 500,000 ریال انجام شد\nکارت 6037****1234',
      undefined,
    ],
    [
      'a hyphenated account number after a keyword is no amount: a number going on after "-" and a digit',
      'برداشت: 318-77-4410293-5\nحساب: 0101234567001',
      undefined,
    ],
    [
      'the signed line under a hyphenated account number is the amount, not the account number',
      'برداشت: 318-77-4410293-5\n-452,000ريال\nمانده: 12,480,000',
      { amount: 45200, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
    ],
    [
      'a one-time password joined to the word before it is still a password',
      OTP_FOR_WITHDRAWAL,
      undefined,
    ],
    [
      'a withdrawal still in progress is no withdrawal, even with the password word apart',
      OTP_FOR_WITHDRAWAL.replace('یکباررمز', 'کد'),
      undefined,
    ],
  ])('%s', (_, text, reading) => {
    expect(readingOf(text)).toEqual(reading);
  });
});

describe('parseSmsTransaction titles', () => {
  // Three NUL characters or two combining marks would pass a plain length check of two, so a
  // usable merchant needs more than length.
  it.each([
    ['NUL characters', 'فروشگاه: \u0000\u0000\u0000'],
    ['combining marks', 'فروشگاه: \u0651\u0651'],
    ['direction marks and joiners', 'فروشگاه: \u200F\u200C\u200E\u200D'],
  ])('falls back to the fixed title when the merchant is only %s', (_, merchantLine) => {
    // Only the title falls back. The amount and type come from the first line and must not suffer
    // from an unreadable merchant.
    expect(readingOf(`مبلغ 250,000 تومان از حساب شما کسر شد.\n${merchantLine}`)).toEqual({
      amount: 250000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
    });
  });
});
