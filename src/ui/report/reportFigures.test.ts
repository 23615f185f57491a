/*
 * Checks the month calculations with a fixed clock, so the results do not depend on the day the
 * tests run. Records built by tx go through reportFigures as a whole, which also covers the day
 * totals and the rounding inside it. The helpers for bar heights, shares, month steps and titles
 * are then called directly. Local dates are written at midday or in the morning, since the code
 * under test turns them into calendar days.
 */
import { localDateKey, persianDateKey } from '@/finance';
import { makeTransaction } from '@test/fixtures';

import {
  dayBarHeight,
  monthTitle,
  reportFigures,
  stepMonth,
  steppedAnchor,
  sharePercent,
} from './reportFigures';

// 21 Farvardin 1404; the month runs from 2025-03-21 to 2025-04-20.
const NOW = new Date(2025, 3, 10, 12);

/**
 * Shared by the whole run and not reset between tests, so generated ids do not repeat.
 */
let serial = 0;
function tx(fields: Parameters<typeof makeTransaction>[0]) {
  serial += 1;
  // The fields come last, so a test that passes its own id replaces the generated one.
  return makeTransaction({ id: `t${serial}`, ...fields });
}

describe('reportFigures', () => {
  it('sums the month and leaves other months out', () => {
    // The first and last day of the month count, while the days just outside, 2025-03-20 and
    // 2025-04-21, do not. Persian and Gregorian date keys are mixed on purpose. The transfer
    // raises the count to 4 but belongs to neither income nor expense: 10,000,000 − 2,500,000
    // leaves 7,500,000, which is 75% of the income.
    const records = [
      tx({ type: 'income', amount: 10_000_000, categoryId: 'income', date: '2025-03-21' }),
      tx({ amount: 1_500_000, categoryId: 'housing', date: '1404-01-02' }),
      tx({ amount: 1_000_000, categoryId: 'food', date: '2025-04-20' }),
      tx({ type: 'transfer', amount: 700_000, categoryId: 'transfer', date: '2025-04-01' }),
      tx({ amount: 9_999_999, date: '2025-03-20' }),
      tx({ amount: 9_999_999, date: '2025-04-21' }),
    ];
    const figures = reportFigures(records, NOW, NOW);
    expect(figures).toMatchObject({
      monthKey: '1404-01',
      isCurrentMonth: true,
      count: 4,
      income: 10_000_000,
      expense: 2_500_000,
      balance: 7_500_000,
      savingsRate: 75,
      incomeBar: 1,
      expenseBar: 0.25,
    });
  });

  // The columns are income, expense and expected rate. For 8 and 7 the balance is 1, so 12.5
  // becomes 13; for 8 and 9 it is −1, so −12.5 becomes −12, not −13. Without income the rate is 0,
  // as there is nothing to divide by.
  it.each([
    ['no income', 0, 1_500_000, 0],
    ['spending more than the income', 1_000_000, 1_500_000, -50],
    ['a half rounded up', 8, 7, 13],
    ['a negative half rounded up', 8, 9, -12],
    ['income only', 4_000_000, 0, 100],
  ])('gives the savings rate for %s', (_case, income, expense, rate) => {
    // A zero here means no record at all, not a record with the amount 0.
    const records = [
      ...(income ? [tx({ type: 'income', amount: income, date: '2025-04-01' })] : []),
      ...(expense ? [tx({ amount: expense, date: '2025-04-02' })] : []),
    ];
    expect(reportFigures(records, NOW, NOW).savingsRate).toBe(rate);
  });

  it('scales both bars to the larger amount, and to 1 for an empty month', () => {
    // The larger amount, 2,000,000, is the scale, so the income bar is 500,000 ÷ 2,000,000 = 0.25.
    const spent = reportFigures(
      [
        tx({ type: 'income', amount: 500_000, date: '2025-04-01' }),
        tx({ amount: 2_000_000, date: '2025-04-02' }),
      ],
      NOW,
      NOW,
    );
    expect([spent.incomeBar, spent.expenseBar]).toEqual([0.25, 1]);
    // With no records the scales fall back to 1, which keeps the divisions from giving NaN.
    const empty = reportFigures([], NOW, NOW);
    expect([empty.incomeBar, empty.expenseBar, empty.dayScale]).toEqual([0, 0, 1]);
    expect(empty.dayTotals).toEqual([]);
    expect(empty.categoryRows).toEqual([]);
  });

  it('orders categories by amount, ties in order of first occurrence, with their shares', () => {
    // The expenses add up to 1,000,000. The two transport records merge into 200,000 and tie with
    // food and gym; transport leads the tie because it occurs first, even though half of its
    // amount comes later.
    const records = [
      tx({ amount: 100_000, categoryId: 'transport', date: '2025-04-01' }),
      tx({ amount: 400_000, categoryId: 'bills', date: '2025-04-01' }),
      tx({ amount: 200_000, categoryId: 'food', date: '2025-04-02' }),
      tx({ amount: 100_000, categoryId: 'transport', date: '2025-04-03' }),
      tx({ amount: 200_000, categoryId: 'gym', date: '2025-04-04' }),
    ];
    const rows = reportFigures(records, NOW, NOW).categoryRows;
    // The id gym has no category of its own: its row keeps the original id but shows the category
    // other.
    expect(rows.map((row) => [row.categoryId, row.category.id, row.amount, row.share])).toEqual([
      ['bills', 'bills', 400_000, 0.4],
      ['transport', 'transport', 200_000, 0.2],
      ['food', 'food', 200_000, 0.2],
      ['gym', 'other', 200_000, 0.2],
    ]);
  });

  it('charts the 12 latest days with expenses, one column per day, in day order', () => {
    // Expenses on days 3 to 16, two of them on day 16 and one written as a Persian day key.
    const records = Array.from({ length: 14 }, (_, index) =>
      tx({ amount: (index + 1) * 1000, date: `1404-01-${String(index + 3).padStart(2, '0')}` }),
    );
    // 2025-04-05 is day 16 of the month, so both ways of writing a date must land on the same
    // column: 14,000 + 5,000 = 19,000.
    records.push(tx({ amount: 5000, date: '2025-04-05' }));
    // Income on a day of its own: if it were counted, day 20 would appear and the scale would jump
    // to 99,000,000.
    records.push(tx({ type: 'income', amount: 99_000_000, date: '2025-04-09' }));
    const { dayTotals, dayScale } = reportFigures(records, NOW, NOW);
    // Fourteen days have expenses, so the two earliest, 3 and 4, drop out.
    expect(dayTotals.map(({ day }) => day)).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    expect(dayTotals.at(-1)).toEqual({ day: 16, total: 19_000 });
    expect(dayTotals.find(({ day }) => day === 9)).toEqual({ day: 9, total: 7000 });
    expect(dayScale).toBe(19_000);
  });

  it('leaves records without a usable amount out of the chart', () => {
    // The amount is replaced after the record is built. One NaN added to a day total would spoil
    // that total and the scale.
    const broken = { ...tx({ date: '2025-04-01' }), amount: Number.NaN };
    const { dayTotals, dayScale } = reportFigures([broken], NOW, NOW);
    expect(dayTotals).toEqual([]);
    expect(dayScale).toBe(1);
  });

  it('knows an archive month from the current one', () => {
    const earlier = new Date(2025, 1, 1, 12);
    expect(reportFigures([], earlier, NOW)).toMatchObject({
      monthKey: '1403-11',
      isCurrentMonth: false,
    });
  });
});

describe('chart and share helpers', () => {
  // Half the scale gives half of 96. The last row would come to about 0.005 units and is raised to
  // the minimum of 8.
  it.each([
    [19_000, 19_000, 96],
    [9_500, 19_000, 48],
    [1, 19_000, 8],
  ])('draws a day of %d against %d at height %d', (total, scale, height) => {
    expect(dayBarHeight(total, scale)).toBe(height);
  });

  it.each([
    [0.125, 13],
    [1 / 3, 33],
    [0, 0],
  ])('writes the share %d as %d %', (share, percent) => {
    expect(sharePercent(share)).toBe(percent);
  });
});

describe('month stepping', () => {
  it('steps back to noon on the first day of the month before', () => {
    // NOW is in the middle of its month, yet the result is the first day of the earlier one: the
    // day of the month is not carried over.
    const back = stepMonth(NOW, -1);
    expect(persianDateKey(back)).toBe('1403-12-01');
    expect([localDateKey(back), back.getHours()]).toEqual(['2025-02-19', 12]);
  });

  it('steps from the first month of a year back into the last month of the year before', () => {
    const nowruz = new Date(2025, 2, 21, 9);
    expect(persianDateKey(stepMonth(nowruz, -1))).toBe('1403-12-01');
    expect(persianDateKey(stepMonth(stepMonth(nowruz, -1), 1))).toBe('1404-01-01');
  });

  it('never steps past the current month', () => {
    // toBe compares identity: a refused step must return the very same Date, not an equal copy.
    expect(steppedAnchor(NOW, 1, NOW)).toBe(NOW);
    const back = steppedAnchor(NOW, -1, NOW);
    const forward = steppedAnchor(back, 1, NOW);
    // Stepping back and forward does not return to NOW but to the first day of its month. That
    // moment is earlier than NOW, so the next refusal has to come from comparing months, not
    // times.
    expect(persianDateKey(forward)).toBe('1404-01-01');
    expect(steppedAnchor(forward, 1, NOW)).toBe(forward);
  });

  it('stays put at the edge of the calendar', () => {
    const first = new Date(1821, 2, 25, 12);
    // Confirms that the date really lies in the earliest month before the step out of the range is
    // tried.
    expect(persianDateKey(first)?.slice(0, 7)).toBe('1200-01');
    expect(stepMonth(first, -1)).toBe(first);
  });
});

describe('monthTitle', () => {
  // The last test replaces Intl.DateTimeFormat globally, so it has to be put back.
  afterEach(() => jest.restoreAllMocks());

  it('names the Persian month before its year', () => {
    expect(monthTitle(NOW)).toBe('فروردین ۱۴۰۴');
    expect(monthTitle(new Date(2025, 2, 1, 12))).toBe('اسفند ۱۴۰۳');
  });

  it('falls back to the month key in Persian digits without Persian date formatting', () => {
    // The constructor throws inside the try block of monthTitle, which leads to the month key
    // instead of an error.
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no calendar data');
    });
    expect(monthTitle(NOW)).toBe('۱۴۰۴-۰۱');
  });
});
