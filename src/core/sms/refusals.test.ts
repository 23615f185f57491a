import { parseSmsTransaction } from '@/core/sms';

/** Parses on its own: an expense of 120,000 toman. */
const WITHDRAWAL = 'بانک ملت\nبرداشت: 1,200,000 ریال\nحساب: 123456789\nمانده: 4,500,000';

function withLine(line: string): string {
  return `${WITHDRAWAL}\n${line}`;
}

describe('refused messages', () => {
  it('reads the message that the refusals are added to', () => {
    expect(parseSmsTransaction(WITHDRAWAL)?.amount).toBe(120000);
  });

  it.each([
    ['password at the start', 'رمز دوم: 9921'],
    ['password after a space', 'استفاده از رمز ممنوع'],
    ['password after punctuation', '(رمز)'],
    ['password after a digit', '2رمز'],
    ['verification code', 'کد تایید: 44521'],
    ['verification code with hamza', 'کد تأیید: 44521'],
    ['login code, no space', 'کدورود 7788'],
    ['activation code joined by ZWNJ', 'کد فعال\u200Cسازی 7788'],
    ['activation code written apart', 'کد فعال سازی 7788'],
    ['OTP in capitals', 'Your OTP is 5521'],
    ['otp between punctuation', '(otp)'],
    ['one time, with a hyphen', 'One-Time password'],
    ['one time, with a space', 'one time code'],
    ['onetime, joined', 'onetime'],
    ['verification in Latin', 'Verification code'],
    ['failed', 'ناموفق'],
    ['not done', 'تراکنش انجام نشد'],
    ['not done, longer form', 'تراکنش انجام نشده'],
    ['did not take place', 'تراکنش صورت نگرفت'],
    ['withdrawal not done', 'برداشت نشد'],
    ['deposit not done', 'واریز نگردید'],
    ['payment not done', 'پرداخت نشده'],
    ['cancelled', 'تراکنش لغو شد'],
    ['cancelled, formal', 'تراکنش لغو گردید'],
    ['future', 'کسر خواهد شد'],
    ['future, formal', 'کسر خواهد گردید'],
    ['due date', 'سررسید قسط'],
    ['payment deadline', 'مهلت پرداخت تا فردا'],
    ['payable', 'مبلغ قابل پرداخت'],
    ['request to pay on the same line', 'لطفا نسبت به پرداخت اقدام کنید'],
    ['request to deposit with tanween', 'لطفاً مبلغ را واریز کنید'],
    ['loyalty offer', 'خوش حسابی'],
    ['loyalty offer joined', 'خوشحسابی'],
    ['advertising', 'از تخفیف بهره\u200Cمند شوید'],
    ['tariff', 'طبق تعرفه بانک'],
    ['free tariff', 'تعرفه آزاد'],
    ['subscriber notice', 'مشترک گرامی'],
    ['credit account', 'حساب اعتباری شما'],
    ['top-up received', 'شارژ دریافتی'],
    ['package activated', 'بسته اینترنت ماهانه شما فعال شد'],
    ['package activated, formal', 'بسته فعال گردید'],
    ['from the box to the account', 'انتقال از باکس پس\u200Cانداز به حساب'],
    ['from the account into the box, across a line break', 'از حساب شما\nدر باکس'],
    ['from the account to the box', 'از حساب 1234 به باکس هدف'],
  ])('refuses a message with %s', (_, line) => {
    expect(parseSmsTransaction(withLine(line))).toBeUndefined();
  });

  it.each([
    ['a one-time password written as one word', 'یکباررمز: 482913'],
    ['a one-time password written apart', 'یکبار رمز: 482913'],
    ['a one-time password joined by ZWNJ', 'یک\u200Cباررمز 482913'],
    ['a password followed by "one time", joined', 'رمزیکبار 482913'],
    ['a password followed by "one time", apart', 'کد رمز یکبار 482913'],
    ['a secret number', 'عدد محرمانه: 482913'],
    ['a withdrawal in progress', 'شما درحال برداشت وجه هستید'],
    ['a transfer in progress, written apart', 'در حال انتقال وجه'],
    ['a transfer in progress, joined', 'درحالانتقال'],
  ])('refuses a message that asks for a password or waits for one: %s', (_, line) => {
    expect(parseSmsTransaction(withLine(line))).toBeUndefined();
  });

  it.each([
    ['a password inside a word', 'کارمزد ندارد'],
    ['otp inside a word', 'hotpot'],
    ['a request to pay more than 35 characters on', `لطفا ${'ا'.repeat(36)} پرداخت`],
    ['a request to pay on the next line', 'لطفا\nپرداخت'],
    ['a package word far from its activation', `بسته ${'ا'.repeat(31)} فعال شد`],
    ['a box far from the account', `از حساب ${'ا'.repeat(81)} به باکس`],
  ])('still reads a message with %s', (_, line) => {
    expect(parseSmsTransaction(withLine(line))?.amount).toBe(120000);
  });
});
