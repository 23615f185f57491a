/*
 * Fixes by example which signed amount lines the parser reads and which it leaves alone. Every
 * case passes its lines through `reading`, which joins them into one body and runs the full
 * parser, so the other passes and the refusals take part as well. The first table lists layouts
 * that give an amount, the second near misses that give nothing. The last two tests cover
 * precedence: a signed line counts only when no other line offered an amount, and a refused
 * message stays refused.
 */
import { parseSmsTransaction, type ParsedSmsTransaction } from '@/core/sms';

type Reading = Pick<ParsedSmsTransaction, 'amount' | 'type'> & { date?: string };

function reading(...lines: string[]): Reading | undefined {
  const result = parseSmsTransaction(lines.join('\n'));
  if (result === undefined) return undefined;
  // The date key is added only when a date was read. Cases that expect just an amount and a type
  // therefore also fail if a date appears, as with "09/27 18:40", which has no year.
  return {
    amount: result.amount,
    type: result.type,
    ...(result.date === undefined ? {} : { date: result.date }),
  };
}

/**
 * Expected amounts are in toman. A number in rial, or with no unit on the line or declared by the
 * body, is divided by ten: "4,750,000+" gives 475000, while "+2,500,000 تومان" stays 2500000.
 */
const income = (amount: number): Reading => ({ amount, type: 'income' });
const expense = (amount: number): Reading => ({ amount, type: 'expense' });

describe('signed amount lines of the largest banks', () => {
  it.each<[string, string[], Reading | undefined]>([
    [
      'a transfer with the sign after the number, balance written number first',
      ['بانک ملی ایران', 'انتقال:4,750,000+', 'حساب:71935', '88,120,400:مانده', '1002-09:15'],
      income(475000),
    ],
    [
      'an account number, a trailing minus and a date with a one-digit month and day',
      ['410288190377', '1,250,000-', '1405/9/3-11:02', 'مانده:6,480,120'],
      { ...expense(125000), date: '1405-09-03' },
    ],
    [
      'a dotted account, a leading plus and a time line without a year',
      ['21.55730918.1', '+9,300,000', '09/27 18:40', 'مانده: 12,004,500'],
      income(930000),
    ],
    [
      'a time line joined by a hyphen, still without a year',
      ['21.55730918.1', '-9,300,000', '09/27-18:40', 'مانده: 12,004,500'],
      expense(930000),
    ],
    ['a card word right before the amount', ['کارت2,000,000+', 'مانده:5,000,000'], income(200000)],
    ['the amount word and a colon', ['مبلغ:615,000-', 'موجودی: 1,000'], expense(61500)],
    [
      'a keyword that agrees with the sign',
      ['برداشت: 615,000-', 'مانده:1,000,000'],
      expense(61500),
    ],
    ['a leading minus with its unit', ['-400,000 ریال', 'مانده: 1,000,000'], expense(40000)],
    ['a trailing minus before its unit', ['400,000- ریال', 'مانده: 1,000,000'], expense(40000)],
    ['a toman unit', ['+2,500,000 تومان', 'مانده: 1,000,000'], income(2500000)],
    [
      'the unit the body declares',
      ['مبالغ به تومان', '2,500,000+', 'موجودی 1,000,000'],
      income(2500000),
    ],
    [
      'a balance line alone, without an account marker',
      ['+2,500,000', '1,000:مانده'],
      income(250000),
    ],
    ['an account marker and no balance', ['-2,500,000', 'کارت: 6037****1234'], expense(250000)],
    [
      'one line when another is dropped for a keyword that contradicts its sign',
      ['+2,500,000', 'واریز: -1,000', 'مانده: 1,000,000'],
      income(250000),
    ],
  ])('reads %s', (_, lines, expected) => {
    // A line dropped for a contradicting keyword does not count as a second amount: "واریز:
    // -1,000" pairs an income word with a minus, so "+2,500,000" remains the single signed line
    // and is read as 250000.
    expect(reading(...lines)).toEqual(expected);
  });

  // Most of these bodies carry a balance line or an account marker, so the refusal comes from the
  // signed line itself. In "1002-09" the minus is followed by more digits, so the amount does not
  // run to the end of the line; "+4" would be less than one toman.
  it.each<[string, string[]]>([
    ['two signed lines', ['-1,250,000', '+20,000', 'مانده: 1,000,000']],
    ['a negative balance and nothing else', ['مانده: -5,000,000', 'حساب: 1234']],
    ['a negative balance written number first', ['-5,000,000:مانده', 'حساب: 1234']],
    ['a negative balance after another balance word', ['موجودی -5,000,000', 'حساب: 1234']],
    ['a balance line with a trailing minus', ['مانده 5,000,000-', 'حساب: 1234']],
    ['neither an account marker nor a balance line', ['بانک ملت', '-1,250,000']],
    ['a keyword that contradicts the sign', ['واریز: -615,000', 'مانده: 1,000,000']],
    ['a sign on both sides', ['+615,000-', 'مانده: 1,000,000']],
    ['no sign at all', ['615,000', 'مانده: 1,000,000']],
    ['text after the amount', ['-615,000 بابت خرید', 'مانده: 1,000,000']],
    ['a number that goes on after a trailing minus', ['1002-09', 'مانده: 1,000,000']],
    ['irregular grouping', ['-1,25,000', 'مانده: 1,000,000']],
    ['a leading zero', ['-0125000', 'مانده: 1,000,000']],
    ['more than 14 digits', ['-123,456,789,012,345', 'مانده: 1,000,000']],
    ['less than a toman', ['+4', 'مانده: 1,000,000']],
    ['a second signed line that is malformed', ['+2,500,000', '-1,25,000', 'مانده: 1,000,000']],
  ])('reads nothing with %s', (_, lines) => {
    expect(reading(...lines)).toBeUndefined();
  });

  it('is not read when another line already gave an amount, even an unclear one', () => {
    // The keyword line and the running text disagree, so the message is unclear; the signed line
    // below them must not settle it.
    const unclear = ['واریز: 700,000 ریال از حساب شما کسر شد', 'حساب: 1234567'];
    // The baseline without a signed line: the message is already unclear by itself, so the next
    // check shows that adding "-70,000" changes nothing.
    expect(reading(...unclear)).toBeUndefined();
    expect(reading(...unclear, '-70,000')).toBeUndefined();
    // A keyword line that reads: the signed line is not a second amount.
    expect(reading('برداشت: 700,000 ریال', 'حساب: 1234567', '+9,000')).toEqual(expense(70000));
  });

  it('leaves the refusals in force', () => {
    // The first two lines alone read as an income of 200000 in the table above, so the added third
    // line is what turns the result into undefined.
    expect(reading('کارت2,000,000+', 'مانده:5,000,000', 'رمز: 4421')).toBeUndefined();
    expect(reading('کارت2,000,000+', 'مانده:5,000,000', 'تراکنش ناموفق')).toBeUndefined();
  });
});
