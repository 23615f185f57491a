/*
 * Checks how amounts are found, converted to toman and accepted or refused. Finding account
 * markers, amounts and declared units is tested by calling the helpers on literal strings, which
 * have to be in folded form already. Unit conversion and the acceptance rules run mostly through
 * parseSmsTransaction, so there a result also depends on the sentence or labelled lines around the
 * amount.
 */
import { parseSmsTransaction } from '@/core/sms';
import { acceptCandidate, declaredUnit, hasAccountMarker, readAmountAt } from '@/core/sms/amounts';

/** An expense read from running text, whatever the amount looks like. */
function debitOf(amountText: string): number | undefined {
  // The fixed sentence supplies the debit wording and the account word, so only the amount text
  // varies. A refused message becomes undefined here, whichever rule refused it.
  return parseSmsTransaction(`مبلغ ${amountText} از حساب شما کسر شد.`)?.amount;
}

describe('hasAccountMarker', () => {
  // An account word needs three characters of an account number, and a hyphen may count as one. In
  // "حساب -12", skipping the hyphen leaves only "12", so the second reading, "-12", is what
  // succeeds. A balance word needs just one digit.
  it.each([
    'حساب: 0101234567001',
    'حساب 849-1-123456-1',
    'کارت 6037****1234',
    'کارت: ****1234',
    'کارت-XX12',
    'حساب -12',
    'حساب:\n 123',
    'مانده: 3',
    'مانده حساب: 3',
    'موجودی کارت 5',
    'موجودی-5',
    'مانده\n:\n5',
  ])('finds %j', (text) => {
    expect(hasAccountMarker(text)).toBe(true);
  });

  // Two digits are too few after an account word, and the space in "12 ریال" ends the number.
  // After a balance word one separator is skipped, so in "مانده: -5" the hyphen stands where the
  // digit is required.
  it.each([
    'حساب شما',
    'حساب: 12',
    'کارت 12 ریال',
    'مانده: -5',
    'مانده شما 5',
    'حسابداری',
    'واریز به کارت',
  ])('finds none in %j', (text) => {
    expect(hasAccountMarker(text)).toBe(false);
  });
});

describe('readAmountAt', () => {
  // The last column is the index after the unit, or after the spaces when no unit follows. In "1
  // 250 00 ریال" the group " 00" lacks a third digit, so the amount stops at "1 250" and the end
  // is 6. A line break is not skipped, so a unit on the next line is not read. Units come back in
  // lower case.
  it.each([
    ['1,250,000 ریال.', '1,250,000', 'ریال', 14],
    ['+2,000 تومان', '+2,000', 'تومان', 12],
    ['-1 250 000rials', '-1 250 000', 'rials', 15],
    ['1 250 00 ریال', '1 250', undefined, 6],
    ['500 TOMANS x', '500', 'tomans', 10],
    ['500 تومن', '500', 'تومن', 8],
    ['12,5,,3 \nریال', '12,5,,3', undefined, 8],
  ])('reads %j', (text, amountText, unitText, end) => {
    expect(readAmountAt(text, 0)).toEqual({ start: 0, amountText, unitText, end });
  });

  it('needs a digit after the sign', () => {
    expect(readAmountAt('-x', 0)).toBeUndefined();
    expect(readAmountAt('ریال', 0)).toBeUndefined();
  });
});

describe('declaredUnit', () => {
  // "مبلغ" alone declares nothing, so the last case takes its unit from the second line. It counts
  // only after "واحد", where the unit is looked for again behind it.
  it.each([
    ['مبالغ به ریال', 'ریال'],
    ['مبالغ: تومان', 'تومان'],
    ['واحد = تومن', 'تومن'],
    ['واحد مبلغ: ریال', 'ریال'],
    ['واحد مبلغ\nبه\nTOMAN', 'toman'],
    ['مبالغ rial', 'rial'],
    ['مبلغ به تومان\nمبالغ به ریال', 'ریال'],
  ])('reads %j', (text, unit) => {
    expect(declaredUnit(text)).toBe(unit);
  });

  // "به" must be followed by white space, and no other word may stand between the declaration word
  // and the unit.
  it.each(['مبلغ به تومان', 'مبالغ بهتومان', 'واحد پول تومان'])('finds none in %j', (text) => {
    expect(declaredUnit(text)).toBeUndefined();
  });
});

describe('units', () => {
  // Rials lose their last digit, which rounds up from 5: 15 gives 1 + 1 = 2, while 14 gives 1. A
  // result of 0 is refused, as with 4 rials.
  it.each([
    ['rials are divided by 10', '1,250,000 ریال', 125000],
    ['halves round up', '15 ریال', 2],
    ['below a half rounds down', '14 ریال', 1],
    ['toman stays', '1,250 تومان', 1250],
    ['colloquial toman', '1,250 تومن', 1250],
    ['Latin toman in capitals', '1,250 TOMAN', 1250],
    ['Latin rials', '12,500 Rials', 1250],
    ['no unit next to the amount is not read in running text', '1,250,000', undefined],
    ['less than a toman', '4 ریال', undefined],
    ['zero', '0 ریال', undefined],
  ])('%s', (_, amountText, amount) => {
    expect(debitOf(amountText)).toBe(amount);
  });

  it('takes the declared unit for amounts written without one', () => {
    const lines = (declaration: string): string =>
      `${declaration}\nبرداشت: 125,000\nحساب: 0101234567001`;
    expect(parseSmsTransaction(lines('مبالغ به تومان'))?.amount).toBe(125000);
    expect(parseSmsTransaction(lines('واحد: ریال'))?.amount).toBe(12500);
    // With no unit on the amount or in a declaration, the number counts as rials: 125,000 becomes
    // 12,500.
    expect(parseSmsTransaction(lines('بانک ملی'))?.amount).toBe(12500);
  });

  it("lets an amount's own unit win over the declared one", () => {
    const text = 'مبالغ به تومان\nبرداشت: 125,000 ریال\nحساب: 0101234567001';
    expect(parseSmsTransaction(text)?.amount).toBe(12500);
  });
});

describe('acceptance of an amount', () => {
  // Irregular groups are read whole and then refused, so "1,25,000" is not cut down to a smaller
  // valid amount. The 14-digit limit applies before conversion, and rounding up turns
  // 99,999,999,999,999 rials into 10,000,000,000,000 toman. A full stop or hyphen after the unit
  // only refuses the amount when a digit follows it.
  it.each([
    ['plain digits', '1250000 ریال', 125000],
    ['comma groups', '1,250,000 ریال', 125000],
    ['space groups', '1 250 000 ریال', 125000],
    ['a single zero before a comma', '0,500 ریال', 50],
    ['14 digits', '99,999,999,999,999 ریال', 10_000_000_000_000],
    ['15 digits', '100,000,000,000,000 ریال', undefined],
    ['a leading zero', '0125000 ریال', undefined],
    ['short groups', '1,25,000 ریال', undefined],
    ['a long first group', '1250,000 ریال', undefined],
    ['mixed separators', '1,250 000 ریال', undefined],
    ['a doubled comma', '1,,250 ریال', undefined],
    ['a trailing comma', '1,250, ریال', undefined],
    ['a decimal part', '1,250.50 ریال', undefined],
    ['a slash after the unit', '1,250 ریال/ماه', undefined],
    ['a digit after the unit', '1,250 ریال 5', undefined],
    ['a comma after the unit', '1,250 ریال, 5', undefined],
    ['a colon after the unit', '1,250 ریال:', undefined],
    ['a full stop after the unit', '1,250 ریال.', 125],
    ['a hyphen and a digit after the unit', '1,250 ریال-5', undefined],
    ['a hyphen and a digit right after the number', '1,250-5 ریال', undefined],
    ['a hyphen and no digit after the unit', '1,250 ریال- ', 125],
  ])('%s', (_, amountText, amount) => {
    expect(debitOf(amountText)).toBe(amount);
  });

  // Reading starts inside the number on purpose, at "77". In "318-77" the two characters before it
  // are a digit and a hyphen, hence the refusal. In "318- 77" a space comes right before, so 77
  // rials are accepted and round up to 8 toman.
  it('refuses the tail of a hyphenated number: a digit and "-" right before the amount', () => {
    const body = 'حساب 318-77 ریال';
    const tail = readAmountAt(body, body.indexOf('77'));
    expect(tail && acceptCandidate(body, tail, 'expense', undefined)).toBeUndefined();
    const apart = 'حساب 318- 77 ریال';
    const alone = readAmountAt(apart, apart.indexOf('77'));
    expect(alone && acceptCandidate(apart, alone, 'expense', undefined)).toMatchObject({
      amount: 8,
    });
  });

  // A minus agrees with an expense and is stripped before conversion, so the amount stays
  // positive: -50,000 rials give 5000.
  it('drops a sign that contradicts the type', () => {
    expect(parseSmsTransaction('مبلغ +50,000 ریال از حساب شما کسر شد.')).toBeUndefined();
    expect(parseSmsTransaction('مبلغ -50,000 ریال به حساب شما واریز شد.')).toBeUndefined();
    expect(parseSmsTransaction('مبلغ -50,000 ریال از حساب شما کسر شد.')?.amount).toBe(5000);
  });
});
