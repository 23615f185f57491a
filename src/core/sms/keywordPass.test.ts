/*
 * Checks which lines the keyword pass turns into a transaction, and with which type, going through
 * the public parser instead of calling the pass itself. The cases that go through keywordLine get
 * an account line added, and their answer is cut down to amount and type. Amounts here carry no
 * unit, so they count as rials and come back as a tenth: 500,000 is expected as 50000.
 */
import { parseSmsTransaction } from '@/core/sms';

/** A keyword line without a unit: only the keyword pass reads it (in rials). */
function keywordLine(line: string): { amount: number; type: string } | undefined {
  // Without the added account line the keyword pass would not run, and the cases that expect
  // undefined would pass for the wrong reason.
  const result = parseSmsTransaction(`${line}\nحساب: 0101234567001`);
  return result && { amount: result.amount, type: result.type };
}

describe('keyword lines', () => {
  // A longer form has to be consumed whole. If "خرید اینترنتی" ended at "خرید اینترنت", the letter
  // left over would stand between keyword and amount, and no amount would be found.
  it.each([
    ['برداشت', '500,000', 'expense'],
    ['برداشت بدهی', '500,000', 'expense'],
    ['برداشت بابت خدمات پیامکی سال 1403', '500,000', 'expense'],
    ['برداشت بابت خدمات پیامکی سال 03', '500,000', 'expense'],
    ['کارمزد', '500,000', 'expense'],
    ['کارمزد برداشت خودپرداز', '500,000', 'expense'],
    ['واریز', '500,000', 'income'],
    ['بدهکار', '500,000', 'expense'],
    ['بستانکار', '500,000', 'income'],
    ['خرید', '500,000', 'expense'],
    ['خرید اینترنت', '500,000', 'expense'],
    ['خرید اینترنتی', '500,000', 'expense'],
    ['پرداخت', '500,000', 'expense'],
    ['پرداخت قبض', '500,000', 'expense'],
    ['انتقال', '+500,000', 'income'],
    ['انتقال', '-500,000', 'expense'],
    ['انتقال اینترنت', '-500,000', 'expense'],
    ['انتقال اینترنتی', '+500,000', 'income'],
    ['پایا', '+500,000', 'income'],
    ['ساتنا', '-500,000', 'expense'],
    ['خودپرداز', '500,000', 'expense'],
    ['واریز', '+500,000', 'income'],
    ['برداشت', '-500,000', 'expense'],
  ])('reads %s %s as %s', (keyword, amount, type) => {
    // The sign decides or confirms the type but is not kept in the amount: "+500,000" and
    // "-500,000" both give 50000.
    expect(keywordLine(`${keyword}: ${amount}`)).toEqual({ amount: 50000, type });
  });

  // A transfer word has no type of its own, so without a sign there is none. With "واریز:
  // -500,000" the keyword says income and the sign says expense, so the line is dropped.
  it.each([
    ['a transfer without a sign', 'انتقال: 500,000'],
    ['a Paya transfer without a sign', 'پایا 500,000'],
    ['an income keyword with a minus', 'واریز: -500,000'],
    ['a credit keyword with a minus', 'بستانکار: -500,000'],
    ['an expense keyword with a plus', 'برداشت: +500,000'],
    ['a purchase with a plus', 'خرید +500,000'],
  ])('drops %s', (_, line) => {
    expect(keywordLine(line)).toBeUndefined();
  });

  // The pass accepts a line break, a space or ";" before a keyword, so the ZWNJ case depends on
  // the text being folded first.
  it.each([
    ['no colon', 'برداشت 500,000'],
    ['a spaced colon', 'برداشت : 500,000'],
    ['the amount word', 'برداشت مبلغ: 500,000'],
    ['the amount word after the colon', 'برداشت:مبلغ 500,000'],
    ['no spaces at all', 'برداشت:500,000'],
    ['after a space', 'بانک ملت برداشت 500,000'],
    ['after a semicolon', 'بانک ملت;برداشت:500,000'],
    ['after a ZWNJ', 'بانک\u200Cبرداشت 500,000'],
    ['the year of the SMS fee followed by the amount', 'برداشت بابت خدمات پیامکی سال 1403 500,000'],
  ])('reads a keyword line with %s', (_, line) => {
    expect(keywordLine(line)).toEqual({ amount: 50000, type: 'expense' });
  });

  // Between keyword and amount the pass skips spaces, ":" and "مبلغ"; "وجه" or a line break ends
  // the attempt.
  it.each([
    ['glued to a word before it', 'ATMبرداشت 500,000'],
    ['the amount on the next line', 'برداشت:\n500,000'],
    ['a word between keyword and amount', 'برداشت وجه 500,000'],
    ['a date instead of an amount', 'برداشت 1403/01/05'],
  ])('finds no keyword line with %s', (_, line) => {
    expect(keywordLine(line)).toBeUndefined();
  });

  // The balance line serves as the account marker here, and its 2,000,000 is not taken as a second
  // amount.
  it('needs an account marker', () => {
    expect(parseSmsTransaction('برداشت: 500,000')).toBeUndefined();
    expect(parseSmsTransaction('برداشت: 500,000\nمانده: 2,000,000')?.amount).toBe(50000);
  });

  // The scan goes on from the end of the amount just read, so the keywords inside the fee form are
  // not tried again.
  it('reads one keyword line inside the longest form of another', () => {
    // The fee form contains "برداشت" and "خودپرداز"; only the whole line is read.
    expect(keywordLine('کارمزد برداشت خودپرداز 5,000')).toEqual({ amount: 500, type: 'expense' });
  });

  // 50000 as income and 2000 as expense cannot both be the movement, so the message is refused
  // instead of one being picked.
  it('refuses two keyword lines with different amounts', () => {
    expect(keywordLine('واریز 500,000\nبرداشت 20,000')).toBeUndefined();
  });
});
