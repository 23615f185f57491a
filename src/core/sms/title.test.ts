/*
 * Checks how a message gets its title and how that title gets its category. `namedTitle` looks for
 * a merchant after a title word, `fixedTitle` picks a set phrase by transaction type, and
 * `smsTitle` tries the first before the second. `smsCategory` then files a finished title. Several
 * cases contain more than one matching phrase, because the order in which the rules are tried is
 * part of what is tested.
 */
import { smsCategory } from '@/core/sms/category';
import { fixedTitle, namedTitle, smsTitle } from '@/core/sms/title';

describe('namedTitle', () => {
  // A comma or semicolon blocks a run instead of ending it. In "پذیرنده: رفاه, شعبه" the scan
  // stops at the comma with no title, and the search resumes from there, finding "کوروش" after the
  // next title word. A line break, by contrast, ends the title, so "کارت" on the line below the
  // first merchant does not spoil it.
  it.each([
    ['after the acceptor word', 'خرید\nپذیرنده: فروشگاه کوروش\nکارت', 'فروشگاه کوروش'],
    [
      'after "bought from", up to the date',
      'خرید از هایپر استار در تاریخ 1403/01/01',
      'هایپر استار',
    ],
    ['after the shop word with a hyphen, up to the time', 'فروشگاه- شهروند زمان 10:20', 'شهروند'],
    ['up to "at time"', 'پذیرنده کافه نادری در زمان 10:20', 'کافه نادری'],
    ['up to "date"', 'پذیرنده: رفاه تاریخ 1403/01/01', 'رفاه'],
    ['up to "amount"', 'پذیرنده: رفاه مبلغ 50,000', 'رفاه'],
    ['up to the end of the body', 'پذیرنده: رفاه', 'رفاه'],
    ['across a line break after the colon', 'پذیرنده:\nرفاه', 'رفاه'],
    ['a Latin name', 'پذیرنده: Digikala Online', 'Digikala Online'],
    [
      'the next title word when a comma cuts the first',
      'پذیرنده: رفاه, شعبه\nفروشگاه: کوروش',
      'کوروش',
    ],
    [
      'the next title word when a semicolon cuts the first',
      'پذیرنده: رفاه; شعبه فروشگاه: کوروش',
      'کوروش',
    ],
    [
      'the next title word when an Arabic semicolon cuts the first',
      'پذیرنده: رفاه؛ فروشگاه کوروش',
      'کوروش',
    ],
    ['a title of 60 characters', `پذیرنده: ${'ب'.repeat(60)}`, 'ب'.repeat(60)],
  ])('takes the merchant %s', (_, body, title) => {
    expect(namedTitle(body)).toBe(title);
  });

  // The length limits are tested from both sides: 60 characters pass above and 61 fail here. The
  // invisible cases are long enough by plain length but fail on what they show: "ب" with a NUL and
  // a mark has length 3 but a visible length of 1, and "؟!" shows two characters but no letter.
  it.each([
    ['a title of one character', 'پذیرنده: ب'],
    ['a title of 61 characters', `پذیرنده: ${'ب'.repeat(61)}`],
    ['a digit', 'پذیرنده: فروشگاه 24'],
    ['an account word', 'پذیرنده: حساب جاری'],
    ['a card word', 'پذیرنده: کارت به کارت'],
    ['a balance word', 'پذیرنده: مانده شما'],
    ['a credit word', 'پذیرنده: موجودی شما'],
    ['a secure web address', 'پذیرنده: HTTPS://shop'],
    ['a plain web address', 'پذیرنده: http:shop'],
    ['a www address', 'پذیرنده: WWW.shop.ir'],
    ['no title word', 'برداشت از حساب'],
    ['only commas after every title word', 'پذیرنده: رفاه, شعبه'],
    ['a title of NUL characters', 'پذیرنده: \u0000\u0000'],
    ['a title of combining marks', 'پذیرنده: \u0651\u064B\u0652'],
    ['a title of blank letters', 'پذیرنده: \u3164\u3164'],
    ['one letter among invisible characters', 'پذیرنده: ب\u0000\u0651'],
    ['punctuation only', 'پذیرنده: ؟!'],
  ])('takes no merchant with %s', (_, body) => {
    expect(namedTitle(body)).toBeUndefined();
  });

  it('lets the first title word decide even when its title is refused', () => {
    // The first run ends properly at the line break and is refused for its digits, which ends the
    // search. Only a run blocked by a break character lets a later title word be tried, so "کوروش"
    // is not taken.
    expect(namedTitle('پذیرنده: فروشگاه 24\nفروشگاه: کوروش')).toBeUndefined();
  });
});

describe('fixedTitle', () => {
  it.each([
    ['بابت سود سپرده', 'سود بانکی'],
    ['سود ماهانه سپرده', 'سود بانکی'],
    ['بابت معرفی دوستان', 'پاداش بانکی'],
    ['حقوق', 'واریز بانکی'],
  ])('names an income about %j', (body, title) => {
    // "حقوق" matches no income phrase and shows the fallback.
    expect(fixedTitle(body, 'income')).toBe(title);
  });

  // The first matching row wins, and the plain purchase word comes last: "بابت خرید شارژ" also
  // contains "خرید" but must become a top-up. The instalment pattern allows at most 150
  // characters, line breaks included, between its two parts. With 150 letters plus a space on each
  // side the gap is 152, so that case falls through to the withdrawal title.
  it.each([
    ['بابت قبض برق', 'پرداخت قبض'],
    ['بابت پرداخت قبض آب', 'پرداخت قبض'],
    ['پرداخت قبض گاز', 'پرداخت قبض'],
    ['بابت اینترنت همراه', 'خرید بسته اینترنت'],
    ['بابت خرید اینترنت ماهانه', 'خرید بسته اینترنت'],
    ['بابت شارژ سیم کارت', 'خرید شارژ'],
    ['بابت خرید شارژ ایرانسل', 'خرید شارژ'],
    ['کارمزد: 5,000', 'کارمزد بانکی'],
    ['خدمات پیامکی سال', 'کارمزد بانکی'],
    ['بازپرداخت وام مسکن', 'پرداخت قسط'],
    ['بازپرداخت بدهی وام مسکن', 'پرداخت قسط'],
    ['اقساط آبان ماه\nپرداخت شد', 'پرداخت قسط'],
    ['اقساط آبان ماه پرداخت گردید', 'پرداخت قسط'],
    [`اقساط ${'ا'.repeat(150)} پرداخت شد`, 'برداشت بانکی'],
    ['خرید با کارت', 'خرید بانکی'],
    ['انتقال وجه', 'برداشت بانکی'],
    ['بابت قبض و کارمزد و خرید', 'پرداخت قبض'],
  ])('names an expense about %j', (body, title) => {
    expect(fixedTitle(body, 'expense')).toBe(title);
  });

  it('is used when the body names no merchant', () => {
    // The digits make the merchant unacceptable, so the title comes from "خرید" in the second
    // line.
    expect(smsTitle('پذیرنده: 24\nخرید', 'expense')).toBe('خرید بانکی');
    expect(smsTitle('پذیرنده: رفاه', 'income')).toBe('رفاه');
  });
});

describe('smsCategory', () => {
  // More specific names must be tried before the shorter ones they contain: the bare ride name
  // goes to transport, but with the pay-later word added it goes to other and with the food word
  // to food. Income is settled by the type before the title matters.
  it.each([
    ['income whatever the title', 'income', 'رستوران شاندیز', 'income'],
    ['a pay-later service, before its ride word', 'expense', 'اسنپ پی', 'other'],
    ['a food delivery service', 'expense', 'اسنپ فود', 'food'],
    ['a food delivery service of a ride company', 'expense', 'تپسی فود', 'food'],
    ['an app store by its first word', 'expense', 'کافه بازار', 'food'],
    ['a restaurant', 'expense', 'رستوران سنتی', 'food'],
    ['fast food', 'expense', 'فست فود برگر', 'food'],
    ['a supermarket in Latin capitals', 'expense', 'Super MARKET', 'food'],
    ['a taxi', 'expense', 'تاکسی فرودگاه', 'transport'],
    ['a ride service', 'expense', 'اسنپ', 'transport'],
    ['fuel', 'expense', 'جایگاه بنزین', 'transport'],
    ['Uber in any case', 'expense', 'UBER trip', 'transport'],
    ['a bill', 'expense', 'پرداخت قبض', 'bills'],
    ['an internet package', 'expense', 'خرید بسته اینترنت', 'bills'],
    ['a top-up', 'expense', 'خرید شارژ', 'bills'],
    ['an internet shop in Latin', 'expense', 'Internet Shop', 'bills'],
    ['a pharmacy', 'expense', 'داروخانه مرکزی', 'health'],
    ['a pharmacy in Latin', 'expense', 'PHARMACY', 'health'],
    ['the first row that fits', 'expense', 'رستوران تاکسی', 'food'],
    ['a bank fee', 'expense', 'کارمزد بانکی', 'other'],
    ['a loan instalment', 'expense', 'پرداخت قسط', 'other'],
    ['a withdrawal', 'expense', 'برداشت بانکی', 'other'],
  ] as const)('files %s', (_, type, title, categoryId) => {
    expect(smsCategory(type, title)).toBe(categoryId);
  });
});
