/*
 * Checks the two fixed layouts that put a signed amount on a line of its own. Accepted messages
 * and the final refusals run through the whole parser with reading, while near misses run through
 * the layout pass alone with layoutReadings. Keep the two apart: an empty list from the pass does
 * not mean that the parser refuses the message.
 */
import { parseSmsTransaction } from '@/core/sms';
import type { Candidate } from '@/core/sms/amounts';
import { foldSmsText } from '@/core/sms/fold';
import { signedLayoutCandidates } from '@/core/sms/layoutPass';

/**
 * Together with the next constant this forms the two opening lines that layout B requires.
 */
const BANK_LINE = 'بانک تجارت';
const CARD_PURCHASE = 'خرید با کارت 6037*1234';

function reading(...lines: string[]): { amount: number; type: string } | undefined {
  const result = parseSmsTransaction(lines.join('\n'));
  return result && { amount: result.amount, type: result.type };
}

/**
 * What the two fixed layouts alone read. Near misses of them are left to the signed lines, which
 * read a body with one signed amount whatever its other lines are.
 */
function layoutReadings(...lines: string[]): Candidate[] {
  // The layout patterns are written for folded text, so folding is done by hand here. The
  // undefined says that the body names no unit for its amounts.
  return signedLayoutCandidates(foldSmsText(lines.join('\n')), undefined);
}

describe('signed-amount layouts', () => {
  // The sign alone gives the type, and -1,250,000 rials become 125000. The time and balance lines
  // are part of the pattern, so they cannot be left out of the message.
  it.each([
    ['with a unit', '-1,250,000 ریال', 'expense'],
    ['without a unit', '+1,250,000', 'income'],
    ['grouped by spaces', '-1 250 000', 'expense'],
  ])('reads the dotted account layout %s', (_, amountLine, type) => {
    expect(reading('123.456.789.1', amountLine, '01/05_14:30', 'مانده: 3,000,000')).toEqual({
      amount: 125000,
      type,
    });
  });

  // The pattern wants one to six digits and then two to four dotted groups. "1.2.3.4.5.6" has five
  // such groups, "123.456" has one, and "1234567" is a digit too long.
  it.each([
    ['too many account groups', '1.2.3.4.5.6'],
    ['a single account group', '123.456'],
    ['a long first account group', '1234567.1.2'],
  ])('does not take the dotted layout with %s', (_, accountLine) => {
    expect(layoutReadings(accountLine, '-1,250,000', '01/05_14:30', 'مانده: 3,000,000')).toEqual(
      [],
    );
  });

  it('does not take the dotted layout without its time line', () => {
    expect(layoutReadings('123.456.789.1', '-1,250,000', 'مانده: 3,000,000')).toEqual([]);
  });

  // The second line only has to match one of the known texts. Whether the result is income or
  // expense comes from the sign of the amount line.
  it.each([
    ['an ATM withdrawal', 'برداشت وجه از خودپرداز', 'expense', '-500,000'],
    ['a card purchase', CARD_PURCHASE, 'expense', '-500,000'],
    ['a transfer from the card', 'انتقال از اینترنت بانک از کارت 6037*1234', 'expense', '-500,000'],
    ['a transfer to the card', 'انتقال از اینترنت بانک به کارت 6037*1234', 'income', '+500,000'],
  ])('reads the bank layout for %s', (_, secondLine, type, amountLine) => {
    expect(reading(BANK_LINE, secondLine, amountLine, 'مانده: 1,000,000')).toEqual({
      amount: 50000,
      type,
    });
  });

  // After "بانک" the pattern takes 2 to 40 characters: the first row has just the space, the
  // second a space and 40 letters, 41 in all. The last two rows match the opening lines but fail
  // later, because the amount must end exactly where its line ends.
  it.each([
    ['a bank name of one character', ['بانک ', CARD_PURCHASE, '-500,000', 'مانده: 1,000,000']],
    [
      'a first line over 40 characters',
      [`بانک ${'ا'.repeat(40)}`, CARD_PURCHASE, '-500,000', 'مانده: 1,000,000'],
    ],
    ['an unknown second line', [BANK_LINE, 'خرید', '-500,000', 'مانده: 1,000,000']],
    ['text after the amount', [BANK_LINE, CARD_PURCHASE, '-500,000 بابت خرید', 'مانده: 1,000,000']],
    ['a space after the unit', [BANK_LINE, CARD_PURCHASE, '-500,000 ریال ', 'مانده: 1,000,000']],
  ])('reads nothing with %s', (_, lines) => {
    expect(layoutReadings(...lines)).toEqual([]);
  });

  // The first message matches layout B but has no account marker. The second offers -500,000 and
  // +20,000, and two different amounts are refused.
  it.each([
    ['no account marker', ['بانک ملی', 'برداشت وجه از خودپرداز', '-500,000']],
    ['two signed lines', [BANK_LINE, CARD_PURCHASE, '-500,000', '+20,000', 'مانده: 1,000,000']],
  ])('reads nothing with %s', (_, lines) => {
    expect(reading(...lines)).toBeUndefined();
  });
});
