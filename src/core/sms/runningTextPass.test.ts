import { parseSmsTransaction } from '@/core/sms';

/** Amount, type and title of a message without an account marker: only running text is read. */
function reading(text: string): { amount: number; type: string } | undefined {
  const result = parseSmsTransaction(text);
  return result && { amount: result.amount, type: result.type };
}

const expense = { amount: 5000, type: 'expense' };
const income = { amount: 5000, type: 'income' };

describe('amounts in running text', () => {
  it.each([
    ['از حساب پرید'],
    ['از حساب شما کسر شد.'],
    ['از حسابتان کسر گردید'],
    ['از حساب برداشت شد'],
    ['از حساب شما برداشت گردید'],
    ['از حساب بابت خرید بلیت قطار پرید'],
    ['از حسابتان بابت اشتراک پرید!'],
  ])('reads an expense followed by %j', (phrase) => {
    expect(reading(`مبلغ 50,000 ریال ${phrase}`)).toEqual(expense);
  });

  it.each([
    ['به حساب نشست'],
    ['در حساب شما واریز شد.'],
    ['به حسابتان واریز گردید'],
    ['از طرف مریم برای شما واریز شد'],
  ])('reads an income followed by %j', (phrase) => {
    expect(reading(`مبلغ 50,000 ریال ${phrase}`)).toEqual(income);
  });

  it.each([
    ['a purpose with a full stop', 'از حساب بابت خرید. بلیت پرید'],
    ['a purpose of over 100 characters', `از حساب بابت ${'ا'.repeat(101)} پرید`],
    ['a phrase on the next line', '\nاز حساب شما کسر شد'],
    ['a phrase beyond 200 characters', `${'ا'.repeat(200)} از حساب شما کسر شد`],
    ['both a debit and a credit phrase', 'از حساب شما کسر شد و به حساب واریز شد'],
    ['an informal account word', 'از حسابت پرید'],
  ])('reads nothing with %s', (_, phrase) => {
    expect(reading(`مبلغ 50,000 ریال ${phrase}`)).toBeUndefined();
  });

  it('reads a payment from the account when the body names a bank', () => {
    const paid = (tail: string): string => `مبلغ 50,000 ریال از حساب 0101234567 ${tail}`;
    expect(reading(paid('با موفقیت پرداخت شد. بانک ملی'))).toEqual(expense);
    expect(reading(paid('پرداخت گردید - بانک ملی'))).toEqual(expense);
    expect(reading(paid('پرداخت شد.'))).toBeUndefined();
    expect(reading(paid(`${'ا'.repeat(60)} پرداخت شد. بانک ملی`))).toBeUndefined();
  });

  it.each([
    ['برداشت 50,000 ریال', expense],
    ['بدهکار: 50,000 ریال', expense],
    ['برداشت از کارت مبلغ: 50,000 ریال', expense],
    ['برداشت از حساب مبلغ 50,000 ریال', expense],
    ['واریز\n50,000 ریال', income],
    ['بستانکار : 50,000 ریال', income],
    ['واریز به 50,000 ریال', income],
  ])('reads %j from the words before the amount', (text, expected) => {
    expect(reading(text)).toEqual(expected);
  });

  it.each([
    ['"to" before the amount word', 'انتقال به مبلغ 50,000 ریال'],
    ['"from" before the amount word', 'انتقال وجه از مبلغ 50,000 ریال'],
  ])('reads no direction from %s, which only says "in the amount of"', (_, text) => {
    expect(reading(text)).toBeUndefined();
  });

  it.each([
    ['a deposit to the account', 'واریز به حساب مبلغ 5,000,000 ریال'],
    ['a deposit in the account', 'واریز در حساب مبلغ 5,000,000 ریال'],
    ['a transfer to the card', 'انتقال به کارت مبلغ 5,000,000 ریال'],
  ])('does not read %s as an expense', (_, text) => {
    expect(reading(text)).toBeUndefined();
  });

  it.each([
    ['مانده: 50,000 ریال'],
    ['موجودی 50,000 ریال'],
    ['شماره 50,000 ریال'],
    ['پیگیری: 50,000 ریال'],
    ['برداشت حساب 50,000 ریال'],
    ['برداشت کارت: 50,000 ریال'],
    ['مانده حساب: 50,000 ریال'],
    ['موجودی کارت 50,000 ریال'],
    ['مانده باکس:\n50,000 ریال'],
  ])('skips a balance or reference number: %j', (lead) => {
    expect(reading(`${lead} از حساب شما کسر شد`)).toBeUndefined();
  });

  it.each([
    ['without a unit', 'مبلغ 50,000 از حساب شما کسر شد'],
    ['followed by a Latin letter', 'مبلغ 50,000 ریالX از حساب شما کسر شد'],
    ['with a Latin unit followed by a letter', 'مبلغ 50,000 rialsx از حساب شما کسر شد'],
    ['right after a colon', 'مبلغ:50,000 ریال از حساب شما کسر شد'],
    ['right after a slash', 'کد/50,000 ریال از حساب شما کسر شد'],
    ['right after a full stop', 'ش.50,000 ریال از حساب شما کسر شد'],
  ])('does not take an amount %s', (_, text) => {
    expect(reading(text)).toBeUndefined();
  });

  it('takes an amount at the very start of the body', () => {
    expect(reading('50,000 ریال از حساب شما کسر شد')).toEqual(expense);
  });

  it('does not read the tail of a space-grouped amount as a second amount', () => {
    expect(reading('مبلغ 1 250 000 ریال از حساب شما کسر شد')).toEqual({
      amount: 125000,
      type: 'expense',
    });
  });
});
