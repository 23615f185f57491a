/*
 * Bank SMS as Iranian banks send them, in their usual layouts, with what the parser reads from
 * each. The benchmark times the parser over all of them; bench/smsSamples.test.ts checks every
 * reading. Account and card numbers are made up.
 */

export type SmsSampleReading = {
  /**
   * Whole tomans, without a sign. Ten rials make one toman, so "1,200,000 ریال" is read as 120000,
   * while "350,000 تومان" stays 350000. An amount with no unit counts as rials: "-2,500,000" gives
   * 250000. A heading that declares tomans for the whole message changes that, and "125,000" under
   * it stays 125000. Persian digits and space-grouped digits give the same kind of number: "1 250
   * 000 ریال" is 125000. Balances, account numbers and card numbers in the same text must not end
   * up here. When writing a new sample, divide rial amounts by ten by hand.
   */
  amount: number;
  /**
   * The direction of the money, since `amount` has no sign. It follows from a word such as
   * "برداشت" or "بدهکار" for expense and "واریز" or "بستانکار" for income, or from a sign on the
   * amount. The sign may stand on either side of the number: "-1,850,000" and "1,180,000-" are
   * both expenses, "4,750,000+" is income. "انتقال" alone does not tell the direction, so the
   * transfer without a sign has a null reading rather than a guessed type. A minus on the balance
   * is no movement either, and that message is refused too.
   */
  type: 'income' | 'expense';
  /**
   * The payee's name where the message gives one after "پذیرنده" or "فروشگاه", otherwise a fixed
   * Persian label for the kind of movement. Plain cases use "برداشت بانکی", "خرید بانکی" or "واریز
   * بانکی"; fees, interest, rewards, bills and loan instalments have labels of their own. A person
   * named as the source of a transfer does not appear here. In running text the name must stop
   * before "در تاریخ", or the date would become part of it. Arabic yeh and kaf in a message come
   * out as their Persian forms, so expected names must be typed with Persian letters to match.
   */
  merchant: string;
  /**
   * In these samples every income reading has "income", whatever the reason for the deposit. An
   * expense has "other" unless its payee or purpose points elsewhere: a restaurant or supermarket
   * gives "food", a pharmacy "health", fuel "transport", and a bill, top-up or internet package
   * "bills". Fees and loan instalments stay "other". Two samples guard against matching on part of
   * a name: the ride service is "transport", but the pay-later service whose name begins with the
   * same word is "other", and a food delivery name gives "food".
   */
  categoryId: string;
  /**
   * Solar Hijri date as year-month-day with ASCII digits and zero padding, so "1405/9/3-11:02"
   * becomes 1405-09-03; the time of day is dropped. A two-digit year is completed: "03/07/01"
   * after the date word gives 1403-07-01, and the compact "030412-16:45" gives 1403-04-12. The
   * field is left out when the message shows only month and day, as in "0312-09:41" or "09/27
   * 18:40", because no year can be read from it. The eight-digit "14030915 10:20" has no date in
   * its reading either. Leaving the field out is itself an expectation that the test enforces.
   */
  date?: string;
};

/**
 * One message together with the result expected for it. The benchmark uses only `text` and
 * `sender`, while the test also needs `about` for its title and `reading` for the comparison. A
 * new entry in the array therefore joins both without further registration, and it shifts the
 * benchmark's median, since refused messages are timed just like readable ones. `reading` is
 * required and may be null, so an author has to decide whether the message is to be refused;
 * forgetting it is a type error instead of a silent refusal.
 */
export type SmsSample = {
  /** Who sends it and what it shows. */
  about: string;
  /**
   * The message exactly as it reaches the parser, before any normalisation. Odd characters are the
   * point of several samples: direction marks around a number, Arabic letter forms, non-breaking
   * spaces, Windows line breaks, zero-width non-joiners. They are written as escapes because they
   * are invisible or look like their ordinary counterparts in an editor. Replacing them with plain
   * characters would leave the test passing but no longer covering those cases. The test also
   * expects `rawText` to equal this string trimmed at both ends, so the parser has to hand back
   * the inner characters unchanged and not its normalised working text.
   */
  text: string;
  /**
   * Passed to the parser next to the text, and able to change the result by itself. Two samples
   * share the same sentence about 50,000 rials leaving the account: with a mobile operator's name
   * as sender the message is refused, with a phone number as sender it reads as an expense of
   * 5000. Most samples leave it out, in which case the parser receives undefined and the outcome
   * has to follow from the text alone.
   */
  sender?: string;
  /** What the parser reads; null when the message must be refused. */
  reading: SmsSampleReading | null;
};

/**
 * Builds a multi-line message from one argument per line, which keeps the layout visible in the
 * source. Line boundaries matter to the expected readings: a signed amount on a line of its own,
 * as in "-1,850,000" under a card purchase, is a layout that several samples exist to cover.
 * Merging two arguments into one would therefore change what a sample tests, even with the same
 * words.
 */
function lines(...parts: string[]): string {
  // Joins with a bare line feed and adds none at the end. The sample with Windows line breaks is
  // written as a single string for that reason, as this helper cannot produce them.
  return parts.join('\n');
}

/**
 * Readable and refused messages stand together, and many refused ones resemble a readable
 * neighbour, so loosening the parser for one layout shows up as a failure in another. Reasons for
 * a null reading include two amounts in one message (a purchase of 2,000,000 and a fee of 12,000),
 * a decimal part, one-time passwords, failed or cancelled payments, requests and reminders, debits
 * still to come, and moves to or from a savings box. Order carries no meaning: the test titles
 * come from `about`, and the benchmark names its cases by position only.
 */
export const SMS_SAMPLES: readonly SmsSample[] = [
  {
    about: 'Mellat, withdrawal with keyword lines',
    text: lines(
      'بانک ملت',
      'برداشت: 1,200,000 ریال',
      'از حساب: 123456789',
      'مانده: 45,600,000',
      '1403/03/12-10:15',
    ),
    reading: {
      amount: 120000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1403-03-12',
    },
  },
  {
    about: 'Melli, transfer out with the sign and no unit',
    text: lines(
      'بانک ملی',
      'انتقال:-2,500,000',
      'حساب:0312345678001',
      'مانده:12,340,000',
      '0312-09:41',
    ),
    reading: { amount: 250000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Saman, deposit with a balance in rials',
    text: lines(
      'بانک سامان',
      'واریز 15,000,000 ریال',
      'به حساب 849-800-1234567-1',
      'مانده 87,250,000 ریال',
      '1403/04/01 09:12',
    ),
    reading: {
      amount: 1500000,
      type: 'income',
      merchant: 'واریز بانکی',
      categoryId: 'income',
      date: '1403-04-01',
    },
  },
  {
    about: 'Tejarat, card purchase in the signed layout',
    text: lines(
      'بانک تجارت',
      'خرید با کارت 5859*4321',
      '-1,850,000',
      'مانده: 9,420,000',
      '1403/06/15',
    ),
    reading: {
      amount: 185000,
      type: 'expense',
      merchant: 'خرید بانکی',
      categoryId: 'other',
      date: '1403-06-15',
    },
  },
  {
    about: 'Tejarat, internet-bank transfer in the signed layout',
    text: lines(
      'بانک تجارت',
      'انتقال از اینترنت بانک از کارت 5859*4321',
      '-12,000,000 ریال',
      'مانده: 3,000,000',
      '1403/02/28',
    ),
    reading: {
      amount: 1200000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1403-02-28',
    },
  },
  {
    about: 'Tejarat, ATM withdrawal in the signed layout',
    text: lines('بانک تجارت', 'برداشت وجه از خودپرداز', '-5,000,000', 'مانده: 700,000'),
    reading: { amount: 500000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Tejarat, incoming card transfer in the signed layout',
    text: lines(
      'بانک تجارت',
      'انتقال از اینترنت بانک به کارت 5859*4321',
      '+7,500,000',
      'مانده: 10,500,000',
    ),
    reading: { amount: 750000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Sepah, dotted account number layout',
    text: lines('6037.99.1234567.1', '-3,250,000 ریال', '02/17_13:05', 'مانده: 11,200,000'),
    reading: { amount: 325000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Sepah, dotted account number layout, deposit',
    text: lines('12.345.6789012.1', '+40,000,000', '08/01_07:30', 'مانده: 52,000,000'),
    reading: { amount: 4000000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Pasargad, amount on a line of its own after the account: not readable',
    text: lines(
      'بانک پاسارگاد',
      'برداشت از حساب 205.8000.12345678.1',
      'مبلغ: 3,400,000 ریال',
      'مانده: 21,000,000 ریال',
      '1403/07/08 14:22',
    ),
    reading: null,
  },
  {
    about: 'Parsian, debit line',
    text: lines(
      'پارسیان',
      'حساب: 47000123456',
      'بدهکار: 750,000 ریال',
      'مانده: 3,120,000',
      '1403/08/20-19:05',
    ),
    reading: {
      amount: 75000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1403-08-20',
    },
  },
  {
    about: 'Shahr, credit line without a unit',
    text: lines(
      'بانک شهر',
      'بستانکار 42,000,000',
      'حساب 7001002003',
      'مانده 56,780,000',
      '14030915 10:20',
    ),
    reading: { amount: 4200000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Ayandeh, incoming Paya transfer',
    text: lines(
      'بانک آینده',
      'پایا: +120,000,000 ریال',
      'حساب: 0201234567001',
      'مانده: 130,500,000 ریال',
      '1403/09/03',
    ),
    reading: {
      amount: 12000000,
      type: 'income',
      merchant: 'واریز بانکی',
      categoryId: 'income',
      date: '1403-09-03',
    },
  },
  {
    about: 'Eghtesad Novin, outgoing Satna transfer',
    text: lines('ساتنا -900,000,000 ریال', 'حساب 0101234567001', 'مانده 15,000,000 ریال'),
    reading: { amount: 90000000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Transfer without a sign: no type',
    text: lines('بانک دی', 'انتقال: 2,000,000 ریال', 'حساب: 1234567'),
    reading: null,
  },
  {
    about: 'Mellat, yearly SMS fee',
    text: lines(
      'بانک ملت',
      'برداشت بابت خدمات پیامکی سال 1403: 120,000 ریال',
      'حساب: 9876543210',
      'مانده: 1,230,000',
    ),
    reading: { amount: 12000, type: 'expense', merchant: 'کارمزد بانکی', categoryId: 'other' },
  },
  {
    about: 'Refah, ATM fee',
    text: lines('بانک رفاه کارگران', 'کارمزد برداشت خودپرداز: 3,000 ریال', 'کارت: 5894****7788'),
    reading: { amount: 300, type: 'expense', merchant: 'کارمزد بانکی', categoryId: 'other' },
  },
  {
    about: 'Melli, ATM withdrawal',
    text: lines(
      'بانک ملی',
      'خودپرداز: 2,000,000 ریال',
      'کارت: 6037****4455',
      'مانده: 8,500,000',
      '1403/10/02-08:30',
    ),
    reading: {
      amount: 200000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1403-10-02',
    },
  },
  {
    about: 'Saderat, online purchase with the merchant named',
    text: lines(
      'بانک صادرات',
      'خرید اینترنتی: 459,000 ریال',
      'پذیرنده: دیجی کالا',
      'کارت: 6037691234567890',
      '1403/11/11-22:40',
    ),
    reading: {
      amount: 45900,
      type: 'expense',
      merchant: 'دیجی کالا',
      categoryId: 'other',
      date: '1403-11-11',
    },
  },
  {
    about: 'Card purchase from a ride service',
    text: lines('خرید: 1,250,000 ریال', 'فروشگاه: اسنپ', 'کارت: 5022****9090'),
    reading: { amount: 125000, type: 'expense', merchant: 'اسنپ', categoryId: 'transport' },
  },
  {
    about: 'Payment to a buy-now-pay-later service',
    text: lines('پرداخت: 3,600,000 ریال', 'پذیرنده: اسنپ پی', 'حساب: 1234567890'),
    reading: { amount: 360000, type: 'expense', merchant: 'اسنپ پی', categoryId: 'other' },
  },
  {
    about: 'Food delivery, merchant folded from Arabic letters',
    text: lines(
      'خر\u064Aد: 980,000 ر\u064Aال',
      'پذ\u064Aرنده: تپس\u064A فود',
      '\u0643ارت: 6104****1122',
    ),
    reading: { amount: 98000, type: 'expense', merchant: 'تپسی فود', categoryId: 'food' },
  },
  {
    about: 'Restaurant purchase',
    text: lines(
      'بانک ملت',
      'خرید: 2,340,000 ریال',
      'پذیرنده: رستوران شاندیز',
      'کارت: 6104****3344',
      '1403/05/02-21:45',
    ),
    reading: {
      amount: 234000,
      type: 'expense',
      merchant: 'رستوران شاندیز',
      categoryId: 'food',
      date: '1403-05-02',
    },
  },
  {
    about: 'Pharmacy purchase',
    text: lines('خرید: 670,000 ریال', 'پذیرنده: داروخانه دکتر نیکو', 'کارت: 6037****2211'),
    reading: {
      amount: 67000,
      type: 'expense',
      merchant: 'داروخانه دکتر نیکو',
      categoryId: 'health',
    },
  },
  {
    about: 'Fuel purchase',
    text: lines('خرید: 300,000 ریال', 'فروشگاه: جایگاه بنزین آزادی', 'کارت: 6037****2211'),
    reading: {
      amount: 30000,
      type: 'expense',
      merchant: 'جایگاه بنزین آزادی',
      categoryId: 'transport',
    },
  },
  {
    about: 'Supermarket purchase in running text, merchant ends before the date',
    text: 'مبلغ 1,120,000 ریال بابت خرید از فروشگاه سوپر مارکت ستاره در تاریخ 1403/04/18 از حساب شما کسر شد',
    reading: {
      amount: 112000,
      type: 'expense',
      merchant: 'فروشگاه سوپر مارکت ستاره',
      categoryId: 'food',
      date: '1403-04-18',
    },
  },
  {
    about: 'Sepah, bill payment',
    text: lines(
      'بانک سپه',
      'پرداخت قبض: 1,340,000 ریال',
      'حساب: 1200045678',
      'مانده: 4,000,000 ریال',
      '1403/12/01',
    ),
    reading: {
      amount: 134000,
      type: 'expense',
      merchant: 'پرداخت قبض',
      categoryId: 'bills',
      date: '1403-12-01',
    },
  },
  {
    about: 'Resalat, top-up purchase',
    text: lines('بانک رسالت', 'برداشت 500,000 ریال بابت خرید شارژ', 'حساب 10.1234567.1'),
    reading: { amount: 50000, type: 'expense', merchant: 'خرید شارژ', categoryId: 'bills' },
  },
  {
    about: 'Mellat, internet package',
    text: lines('بانک ملت', 'برداشت: 990,000 ریال', 'بابت خرید اینترنت', 'حساب: 4455667788'),
    reading: { amount: 99000, type: 'expense', merchant: 'خرید بسته اینترنت', categoryId: 'bills' },
  },
  {
    about: 'Maskan, loan instalment',
    text: lines(
      'بانک مسکن',
      'برداشت: 8,750,000 ریال',
      'بابت بازپرداخت وام',
      'حساب: 3100456789',
      'مانده: 2,100,000',
    ),
    reading: { amount: 875000, type: 'expense', merchant: 'پرداخت قسط', categoryId: 'other' },
  },
  {
    about: 'Keshavarzi, salary credited in running text',
    text: lines('مبلغ 185,000,000 ریال بابت حقوق به حساب شما واریز شد.', 'بانک کشاورزی'),
    reading: { amount: 18500000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Neobank, toman amount that left the account',
    text: lines('بلو', '350,000 تومان بابت خرید از حسابتان پرید'),
    reading: { amount: 350000, type: 'expense', merchant: 'خرید بانکی', categoryId: 'other' },
  },
  {
    about: 'Neobank, subscription paid',
    text: 'مبلغ 120,000 تومان از حساب شما بابت اشتراک فیلیمو پرید',
    reading: { amount: 120000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Neobank, money received',
    text: lines('بلو', '2,000,000 تومان به حساب شما نشست.'),
    reading: { amount: 2000000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Transfer from a person',
    text: 'مبلغ 4,500,000 ریال از طرف علی رضایی برای شما واریز شد',
    reading: { amount: 450000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Payment confirmed in running text',
    text: 'مبلغ 2,300,000 ریال از حساب 0101234567 با موفقیت پرداخت شد. بانک ملی',
    reading: { amount: 230000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Persian digits and Arabic separators',
    text: lines(
      'بانک ملی',
      'برداشت: ۱٬۷۵۰٬۰۰۰ ریال',
      'حساب: ۰۱۰۱۲۳۴۵۶۷۰۰۱',
      'مانده: ۳٬۲۰۰٬۰۰۰',
      '۱۴۰۳/۰۵/۲۹-۱۸:۱۰',
    ),
    reading: {
      amount: 175000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1403-05-29',
    },
  },
  {
    about: 'Direction marks around the numbers',
    text: lines(
      'بانک سامان',
      'واریز: \u200E+9,000,000\u200F ریال',
      'حساب: \u2066849-1-123456-1\u2069',
      'مانده: 10,000,000',
    ),
    reading: { amount: 900000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Windows line breaks and non-breaking spaces',
    text: 'بانک ملت\r\nبرداشت:\u00A0650,000\u00A0ریال\r\nحساب: 5566778899\r\n1403/01/20',
    reading: {
      amount: 65000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1403-01-20',
    },
  },
  {
    about: 'Amounts declared in toman for the whole message',
    text: lines('مبالغ به تومان', 'برداشت: 125,000', 'حساب: 0101234567001', 'مانده: 1,000,000'),
    reading: { amount: 125000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Unit declared as rial',
    text: lines('واحد مبلغ: ریال', 'واریز: 3,000,000', 'حساب: 0101234567001'),
    reading: { amount: 300000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Interest credited, short-year date after the date word',
    text: lines(
      'بانک پاسارگاد',
      'واریز: 1,480,000 ریال',
      'بابت سود',
      'حساب: 205.8000.1234',
      'تاریخ: 03/07/01',
    ),
    reading: {
      amount: 148000,
      type: 'income',
      merchant: 'سود بانکی',
      categoryId: 'income',
      date: '1403-07-01',
    },
  },
  {
    about: 'Referral reward',
    text: lines('واریز: 500,000 ریال', 'بابت معرفی دوستان', 'حساب: 0303030303'),
    reading: { amount: 50000, type: 'income', merchant: 'پاداش بانکی', categoryId: 'income' },
  },
  {
    about: 'Compact date on the last line',
    text: lines('بانک سینا', 'برداشت: 400,000 ریال', 'حساب: 1234-5678', '030412-16:45'),
    reading: {
      amount: 40000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1403-04-12',
    },
  },
  {
    about: 'Space-grouped amount',
    text: lines('بانک توسعه تعاون', 'برداشت: 1 250 000 ریال', 'حساب: 6000123456'),
    reading: { amount: 125000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Semicolon-separated one-liner',
    text: 'بانک ملت;برداشت:780,000ریال;حساب:1122334455;مانده:5,000,000',
    reading: { amount: 78000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Purchase and fee in one message: two amounts',
    text: lines('خرید: 2,000,000 ریال', 'کارمزد: 12,000 ریال', 'کارت: 6037****1234'),
    reading: null,
  },
  {
    about: 'Purchase with a decimal part',
    text: 'مبلغ 1,250,000.50 ریال از حساب شما کسر شد.',
    reading: null,
  },
  {
    about: 'Dynamic password with an amount',
    text: lines(
      'رمز پویا: 482913',
      'مبلغ: 1,250,000 ریال',
      'پذیرنده: دیجی کالا',
      'اعتبار: 2 دقیقه',
    ),
    reading: null,
  },
  {
    about: 'Verification code',
    text: 'کد تایید شما 55821 است. مبلغ خرید 990,000 ریال',
    reading: null,
  },
  {
    about: 'One-time password in Latin text',
    text: 'Your OTP: 772341\nبرداشت: 500,000 ریال\nکارت: 6037****1234',
    reading: null,
  },
  {
    about: 'Failed purchase',
    text: lines('خرید ناموفق', 'مبلغ: 2,000,000 ریال', 'کارت: 6037****1234'),
    reading: null,
  },
  {
    about: 'Withdrawal that did not happen',
    text: lines('برداشت نشد: 300,000 ریال', 'حساب: 1234567'),
    reading: null,
  },
  {
    about: 'Cancelled payment',
    text: lines('پرداخت 450,000 ریال لغو شد.', 'حساب: 1234567'),
    reading: null,
  },
  {
    about: 'Loan reminder',
    text: 'قسط وام شما به مبلغ 5,000,000 ریال در تاریخ 1403/05/01 سررسید می\u200Cشود.',
    reading: null,
  },
  {
    about: 'Payment request',
    text: 'مشتری گرامی، لطفا نسبت به پرداخت 1,200,000 ریال بدهی کارت اعتباری اقدام فرمایید.',
    reading: null,
  },
  {
    about: 'Future debit',
    text: 'مبلغ 90,000 ریال بابت حق اشتراک از حساب شما کسر خواهد شد.',
    reading: null,
  },
  {
    about: 'Operator package notice',
    text: 'مشترک گرامی، بسته اینترنت 30 روزه شما فعال شد. مبلغ 1,500,000 ریال',
    reading: null,
  },
  {
    about: 'Top-up received from the operator',
    text: 'شارژ دریافتی: 200,000 ریال',
    reading: null,
  },
  {
    about: 'Savings box deposit',
    text: lines('انتقال از حساب 0101234567 به باکس پس\u200Cانداز', 'مبلغ: 1,000,000 ریال'),
    reading: null,
  },
  {
    about: 'Savings box withdrawal',
    text: lines('برداشت از باکس پس\u200Cانداز', 'واریز به حساب: 2,000,000 ریال'),
    reading: null,
  },
  {
    about: 'Operator sender',
    text: 'مبلغ 50,000 ریال از حساب شما کسر شد.',
    sender: 'Irancell',
    reading: null,
  },
  {
    about: 'Bank sender is fine',
    text: 'مبلغ 50,000 ریال از حساب شما کسر شد.',
    sender: '+98 9999 1234',
    reading: { amount: 5000, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Advertising',
    text: 'با افتتاح حساب از سود روزشمار بهره\u200Cمند شوید. تا 5,000,000 ریال هدیه',
    reading: null,
  },
  {
    about: 'Melli, transfer in with the sign after the number and the balance written number first',
    text: lines(
      'بانک ملی ایران',
      'انتقال:4,750,000+',
      'حساب:71935',
      '88,120,400:مانده',
      '1002-09:15',
    ),
    reading: { amount: 475000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Melli, card purchase with the sign after the number',
    text: lines(
      'بانک ملی ایران',
      'خرید:1,180,000-',
      'کارت:6037****5521',
      '9,314,200:مانده',
      '1003-20:41',
    ),
    reading: { amount: 118000, type: 'expense', merchant: 'خرید بانکی', categoryId: 'other' },
  },
  {
    about: 'Sepah, account number first, trailing minus, one-digit month and day',
    text: lines('410288190377', '1,250,000-', '1405/9/3-11:02', 'مانده:6,480,120'),
    reading: {
      amount: 125000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1405-09-03',
    },
  },
  {
    about: 'Dotted account, leading plus, a time line without a year',
    text: lines('21.55730918.1', '+9,300,000', '09/27 18:40', 'مانده: 12,004,500'),
    reading: { amount: 930000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Saderat, card deposit with the sign after the number',
    text: lines('بانک صادرات', 'کارت2,000,000+', '0928-14:05', 'مانده:15,220,000'),
    reading: { amount: 200000, type: 'income', merchant: 'واریز بانکی', categoryId: 'income' },
  },
  {
    about: 'Refah, amount word and trailing minus, a time line joined by a hyphen',
    text: lines(
      'بانک رفاه',
      'مبلغ:615,000-',
      'کارت:5894****7781',
      '09/28-12:10',
      'موجودی:3,400,000',
    ),
    reading: { amount: 61500, type: 'expense', merchant: 'برداشت بانکی', categoryId: 'other' },
  },
  {
    about: 'Mellat, ATM withdrawal as a signed line under its description',
    text: lines(
      'بانک ملت',
      'برداشت از خودپرداز',
      '-2,000,000 ریال',
      'حساب 12345678',
      '1405/09/04 08:12',
      'مانده 7,500,000 ریال',
    ),
    reading: {
      amount: 200000,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1405-09-04',
    },
  },
  {
    about: 'Keshavarzi, hyphenated account number above the signed amount',
    text: lines(
      'بانک کشاورزی',
      'برداشت: 318-77-4410293-5',
      '-452,000ريال',
      'مانده: 12,480,000',
      '1405/09/02',
    ),
    reading: {
      amount: 45200,
      type: 'expense',
      merchant: 'برداشت بانکی',
      categoryId: 'other',
      date: '1405-09-02',
    },
  },
  {
    about: 'Melli, transfer and its fee as two signed lines',
    text: lines('بانک ملی ایران', '3,000,000-', '7,200-', 'حساب:71935', '80,000,000:مانده'),
    reading: null,
  },
  {
    about: 'Sepah, a negative balance and no movement',
    text: lines('بانک سپه', 'مانده: -5,000,000', 'حساب: 1234567'),
    reading: null,
  },
  {
    about: 'Purchase notice "in the amount of"',
    text: 'خرید شما به مبلغ 500,000 ریال از کارت 6037****1234 انجام شد',
    reading: null,
  },
  {
    about: "Debt reminder to a loan's guarantor",
    text: 'ضامن محترم، بدهی وام به مبلغ 5,600,000 ریال است. بانک ملت',
    reading: null,
  },
  {
    about: 'One-time password for a withdrawal in progress',
    text: 'شما درحال برداشت مبلغ 20,000,000 ریال از حساب خود هستید. یکباررمز: 482913',
    reading: null,
  },
  {
    about: 'One-time password written with its word after',
    text: lines(
      'بانک پاسارگاد',
      'رمزیکبار: 73302',
      'انتقال مبلغ 4,000,000 ریال به کارت 5022****1200',
    ),
    reading: null,
  },
];
