/*
 * Exercises the monthly figures derived from a ledger, along with goal plans, the low-income
 * alert, the health score and challenge progress. Dates are passed in explicitly, mostly as local
 * noon, because the results depend on the Persian month that holds the moment. Most ledger cases
 * share one fixed day, 5 Farvardin 1403, and the larger fixture mixes Persian and Gregorian keys
 * so that both must land in the same month. Expected values sit mainly on boundaries, where a
 * changed comparison or rounding would show.
 */
import { MONTHLY_CHALLENGES } from '@/core/challenges';
import {
  calculateChallengeProgress,
  calculateGoalPlan,
  financialHealthScore,
  incomeThresholdAlert,
  spendingInsight,
} from '@/core/insights';

/** Local noon of a Gregorian day, so the calendar day is the same in every time zone. */
function noon(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12);
}

/**
 * The loose `unknown` fields let a fixture carry dates that can't be read or are absent, which the
 * insight functions must skip without throwing.
 */
type Fixture = { amount: unknown; type: string; categoryId?: unknown; date?: unknown };

function income(amount: number, date: string): Fixture {
  return { amount, type: 'income', categoryId: 'income', date };
}

function expense(amount: number, categoryId: unknown, date: unknown): Fixture {
  return { amount, type: 'expense', categoryId, date };
}

// 5 Farvardin 1403 = 2024-03-24: Farvardin has 31 days, Esfand 1402 ran from 2024-02-20 to 2024-03-19.
const FIFTH_OF_FARVARDIN = noon(2024, 3, 24);

/**
 * This month's expenses are 2,000,000 + 500,000 + 1,000,000 = 3,500,000, and last month's are
 * 3,000,000 + 700,000 = 3,700,000. The odd small amounts, 999, 123 and 456, must not reach either
 * sum, so a leak would be visible in the digits. Changing a row means reworking the totals in the
 * tests below.
 */
const LEDGER: unknown[] = [
  income(10_000_000, '2024-03-20'), // 1403-01-01
  expense(2_000_000, 'food', '1403/01/02'),
  expense(500_000, 'transport', '۱۴۰۳-۰۱-۰۵'),
  expense(1_000_000, 'food', '2024-03-21'), // 1403-01-02 again, by its Gregorian key
  { amount: 4_000_000, type: 'transfer', categoryId: 'transfer', date: '1403-01-03' },
  expense(3_000_000, 'shopping', '2024-03-19'), // 1402-12-29, last month
  expense(700_000, 'shopping', '1402-12-01'), // last month
  expense(999, 'food', '1402-11-30'), // two months back
  expense(123, 'food', 'yesterday'),
  expense(456, 'food', undefined),
  null,
];

describe('spendingInsight', () => {
  // Computed once and shared by the tests of this block that read `insight`; they only read it, so
  // their order doesn't matter.
  const insight = spendingInsight(LEDGER, [], FIFTH_OF_FARVARDIN);

  it('sums the records of the current Persian month, whichever calendar their dates use', () => {
    expect(insight.month).toEqual({
      income: 10_000_000,
      expense: 3_500_000,
      balance: 6_500_000,
      byCategory: new Map([
        ['food', 3_000_000],
        ['transport', 500_000],
      ]),
    });
  });

  it('counts last month only in previousExpense, also for Gregorian keys', () => {
    expect(insight.previousExpense).toBe(3_700_000);
  });

  it('counts the distinct Persian days of the month that hold any record, transfers included', () => {
    // 1403-01-01, 1403-01-02 (two keys of one day), 1403-01-03 (transfer) and 1403-01-05.
    expect(insight.recordedDays).toBe(4);
  });

  it('spreads what is left over the remaining days, today included', () => {
    // Farvardin has 31 days and today is the 5th, so 31 - 5 + 1 = 27. The allowance is then
    // 6,500,000 ÷ 27, floored to 240,740.
    expect(insight.daysRemaining).toBe(27);
    expect(insight.dailyAllowance).toBe(Math.floor(6_500_000 / 27));
  });

  it('names the category with the largest expense', () => {
    expect(insight.topCategory).toEqual({ categoryId: 'food', amount: 3_000_000 });
  });

  it.each([
    ['the last day of Shahrivar 1403', noon(2024, 9, 21), 1],
    ['the last day of the common year 1402', noon(2024, 3, 19), 1],
    ['the last day of the leap year 1403', noon(2025, 3, 20), 1],
    ['1 Farvardin 1403', noon(2024, 3, 20), 31],
    ['1 Mehr 1403', noon(2024, 9, 22), 30],
    ['1 Esfand 1402', noon(2024, 2, 20), 29],
    ['1 Esfand 1403, a leap year', noon(2025, 2, 19), 30],
    ['half an hour after local midnight on 1 Farvardin 1403', new Date(2024, 2, 20, 0, 30), 31],
    ['half an hour before local midnight on 29 Esfand 1402', new Date(2024, 2, 19, 23, 30), 1],
  ])('gives daysRemaining on %s', (_day, moment, days) => {
    // Empty lists are enough here, since the count comes from the moment alone: the distance to
    // the last day of its Persian month plus one, which makes the last day itself give 1.
    expect(spendingInsight([], [], moment).daysRemaining).toBe(days);
  });

  it('places records by the local day of the moment at the edge of a month', () => {
    // These neighbouring days lie on both sides of the Persian new year: 29 Esfand 1402 and 1
    // Farvardin 1403. Half past midnight local time already belongs to the new month, so only the
    // second expense is current.
    const ledger = [expense(100, 'food', '2024-03-19'), expense(200, 'food', '2024-03-20')];
    const insight = spendingInsight(ledger, [], new Date(2024, 2, 20, 0, 30));
    expect(insight.month.expense).toBe(200);
    expect(insight.previousExpense).toBe(100);
  });

  // No income gives undefined, which is distinct from an allowance of 0. With 100 earned and 500
  // spent the quotient is negative and is raised to 0; with 100 left, 100 ÷ 27 is about 3.7 and is
  // floored to 3.
  it.each([
    ['no income', [expense(500, 'food', '2024-03-24')], undefined],
    ['income fully spent', [income(100, '2024-03-24'), expense(100, 'food', '2024-03-24')], 0],
    ['expense above income', [income(100, '2024-03-24'), expense(500, 'food', '2024-03-24')], 0],
    ['income that does not divide evenly', [income(100, '2024-03-24')], 3], // 100 ÷ 27 days
  ])('gives dailyAllowance for %s', (_case, ledger, allowance) => {
    expect(spendingInsight(ledger, [], FIFTH_OF_FARVARDIN).dailyAllowance).toBe(allowance);
  });

  describe('budget alerts', () => {
    it('raises budgets at 80 % and above, most used first, with ratios not capped', () => {
      // Ratios are 0.8 for b1 and 1.5 for b2, so sorting reverses their list order. b5 gives
      // 500,000 ÷ 626,000, about 0.799, and stays out. The zero limit of b4 is skipped before the
      // division, which would otherwise yield Infinity and put it on top.
      const budgets = [
        { id: 'b1', categoryId: 'transport', limit: 625_000, period: 'monthly' }, // exactly 80 %
        { id: 'b2', categoryId: 'food', limit: 2_000_000, period: 'monthly' }, // overrun
        { id: 'b3', categoryId: 'shopping', limit: 1_000_000, period: 'monthly' }, // nothing spent
        { id: 'b4', categoryId: 'food', limit: 0, period: 'monthly' },
        { id: 'b5', categoryId: 'transport', limit: 626_000, period: 'monthly' }, // just below
      ];
      expect(spendingInsight(LEDGER, budgets, FIFTH_OF_FARVARDIN).budgetAlerts).toEqual([
        { categoryId: 'food', spent: 3_000_000, limit: 2_000_000, ratio: 1.5 },
        { categoryId: 'transport', spent: 500_000, limit: 625_000, ratio: 0.8 },
      ]);
    });

    it('keeps budgets with equal ratios in their list order', () => {
      // The ledger names bills first while the budgets name housing first, so the result shows
      // that ties follow the budget list and not the order of spending.
      const ledger = [expense(90, 'bills', '2024-03-24'), expense(90, 'housing', '2024-03-24')];
      const budgets = [
        { id: 'h', categoryId: 'housing', limit: 100, period: 'monthly' },
        { id: 'b', categoryId: 'bills', limit: 100, period: 'monthly' },
      ];
      const alerts = spendingInsight(ledger, budgets, FIFTH_OF_FARVARDIN).budgetAlerts;
      expect(alerts.map((alert) => alert.categoryId)).toEqual(['housing', 'bills']);
    });

    it('does not read inherited properties as spending of a category', () => {
      // On a plain object used as a lookup table, this key would find the inherited `constructor`
      // function. The Map returns undefined for it, so spending counts as 0 and the ratio is 0 ÷
      // 1.
      const budgets = [{ id: 'x', categoryId: 'constructor', limit: 1, period: 'monthly' }];
      expect(spendingInsight([], budgets, FIFTH_OF_FARVARDIN).budgetAlerts).toEqual([]);
    });
  });

  it('takes the first of equally large categories as the top one', () => {
    // Food reaches 100 only as 60 + 40, tying with transport. A later category must be strictly
    // larger to replace the top one, so transport stays.
    const ledger = [
      expense(100, 'transport', '2024-03-24'),
      expense(60, 'food', '2024-03-24'),
      expense(40, 'food', '2024-03-24'),
    ];
    expect(spendingInsight(ledger, [], FIFTH_OF_FARVARDIN).topCategory).toEqual({
      categoryId: 'transport',
      amount: 100,
    });
  });

  it('gives an empty month for values that are not lists', () => {
    // A string and a plain object both fail the array check and count as empty lists.
    // `daysRemaining` still has its value because it doesn't depend on the records.
    const insight = spendingInsight('records', { limit: 1 }, FIFTH_OF_FARVARDIN);
    expect(insight).toEqual({
      month: { income: 0, expense: 0, balance: 0, byCategory: new Map() },
      previousExpense: 0,
      recordedDays: 0,
      dailyAllowance: undefined,
      daysRemaining: 27,
      budgetAlerts: [],
      topCategory: undefined,
    });
  });
});

describe('calculateGoalPlan', () => {
  const today = noon(2024, 3, 20);
  const goal = { target: 12_000_000, saved: 3_000_000 };

  it('works out the monthly saving for a deadline 95 days ahead', () => {
    // From 20 March to 23 June is 11 + 30 + 31 + 23 = 95 days. Divided by 30 and rounded up that
    // makes 4 months, and 9,000,000 ÷ 4 = 2,250,000.
    expect(calculateGoalPlan({ ...goal, deadline: '2024-06-23' }, today)).toEqual({
      target: 12_000_000,
      saved: 3_000_000,
      remaining: 9_000_000,
      progress: 0.25,
      daysRemaining: 95,
      monthsRemaining: 4,
      monthlyRequired: 2_250_000,
      completed: false,
    });
  });

  // Today, a past day and an unreadable deadline all end at 0 days but still 1 month, which keeps
  // the division valid and makes the whole remainder due at once. The pair of 30 and 31 days marks
  // where a second month begins.
  it.each([
    ['tomorrow', '2024-03-21', 1, 1],
    ['today', '2024-03-20', 0, 1],
    ['in the past', '2024-03-01', 0, 1],
    ['30 days ahead', '2024-04-19', 30, 1],
    ['31 days ahead', '2024-04-20', 31, 2],
    ['95 days ahead, as a Persian key', '1403-04-03', 95, 4],
    ['written with "/"', '2024/06/23', 0, 1],
    ['written in Persian digits', '۲۰۲۴-۰۶-۲۳', 0, 1],
    ['not a date', 'soon', 0, 1],
    ['missing', undefined, 0, 1],
  ])('counts a deadline %s', (_case, deadline, daysRemaining, monthsRemaining) => {
    const plan = calculateGoalPlan({ ...goal, deadline }, today);
    expect(plan.daysRemaining).toBe(daysRemaining);
    expect(plan.monthsRemaining).toBe(monthsRemaining);
    expect(plan.monthlyRequired).toBe(Math.ceil(9_000_000 / monthsRemaining));
  });

  it.each([
    ['just after local midnight', new Date(2024, 2, 20, 0, 5)],
    ['just before local midnight', new Date(2024, 2, 20, 23, 55)],
  ])('counts a deadline of tomorrow as one day %s', (_case, moment) => {
    // Both moments fall on 20 March, so the hour must not shift the count. Subtracting raw
    // timestamps would give nearly 24 hours in one case and a few minutes in the other.
    expect(calculateGoalPlan({ ...goal, deadline: '2024-03-21' }, moment).daysRemaining).toBe(1);
    expect(calculateGoalPlan({ ...goal, deadline: '2024-03-20' }, moment).daysRemaining).toBe(0);
  });

  it('rounds the monthly amount up', () => {
    // The deadline is 73 days away, which makes 3 months; 100 ÷ 3 is rounded up to 34, since three
    // payments of 33 would fall short by 1.
    expect(calculateGoalPlan({ target: 100, saved: 0, deadline: '2024-06-01' }, today)).toEqual(
      expect.objectContaining({ monthsRemaining: 3, monthlyRequired: 34 }),
    );
  });

  it('holds a saved amount above the target at the target', () => {
    const plan = calculateGoalPlan({ target: 1000, saved: 1500, deadline: '2024-06-23' }, today);
    expect(plan).toEqual(
      expect.objectContaining({
        saved: 1000,
        remaining: 0,
        progress: 1,
        monthlyRequired: 0,
        completed: true,
      }),
    );
  });

  // The target is read first and then caps the saved amount, so a target that ends at 0 also
  // forces saved to 0. Halves round up before the subtraction: 100.5 and 20.5 become 101 and 21,
  // leaving 80.
  it.each([
    ['a zero target', { target: 0, saved: 0 }, 0, 0],
    ['an unreadable target', { target: 'much', saved: 10 }, 0, 0],
    ['a negative target', { target: -500, saved: 10 }, 0, 0],
    ['a negative saved amount', { target: 500, saved: -10 }, 500, 0],
    ['amounts given as text', { target: '500', saved: '125' }, 500, 125],
    ['amounts with halves', { target: 100.5, saved: 20.5 }, 101, 21],
    ['an infinite target', { target: Infinity, saved: 10 }, 0, 0],
  ])('reads %s', (_case, fields, target, saved) => {
    const plan = calculateGoalPlan(fields, today);
    expect([plan.target, plan.saved, plan.remaining]).toEqual([target, saved, target - saved]);
    // Without the `target > 0` condition an empty goal would count as completed, because 0 >= 0
    // holds.
    expect(plan.completed).toBe(target > 0 && saved >= target);
    if (target === 0) expect(plan.progress).toBe(0);
  });

  it('treats a missing goal as an empty one', () => {
    expect(calculateGoalPlan(null, today)).toEqual({
      target: 0,
      saved: 0,
      remaining: 0,
      progress: 0,
      daysRemaining: 0,
      monthsRemaining: 1,
      monthlyRequired: 0,
      completed: false,
    });
  });
});

describe('incomeThresholdAlert', () => {
  const day = '2024-03-24';

  // The threshold is 20 % of 10,000,000, or 2,000,000, and reaching it exactly raises the alert.
  // Spending 7,999,999 leaves 2,000,001, just too much. An overspent month reports a negative
  // remainder, not one held at 0.
  it.each([
    [
      'exactly at the threshold',
      8_000_000,
      { income: 10_000_000, remaining: 2_000_000, remainingPercent: 20 },
    ],
    ['one toman above the threshold', 7_999_999, undefined],
    [
      'spending above income',
      12_000_000,
      { income: 10_000_000, remaining: -2_000_000, remainingPercent: 20 },
    ],
  ])('with the default 20 %% and %s', (_case, spent, alert) => {
    const ledger = [income(10_000_000, day), expense(spent, 'food', day)];
    // Passing undefined makes the default parameter of 20 apply; null would not.
    expect(incomeThresholdAlert(ledger, undefined, FIFTH_OF_FARVARDIN)).toEqual(alert);
  });

  it.each([
    [1, 99, true],
    [1, 98, false],
    [99, 1, true],
    [99, 0, false],
    [50, 50, true],
  ])(
    'with the threshold %i %% and %i of an income of 100 spent, alerts: %s',
    (percent, spent, raised) => {
      const ledger = [income(100, day), expense(spent, 'food', day)];
      expect(incomeThresholdAlert(ledger, percent, FIFTH_OF_FARVARDIN) !== undefined).toBe(raised);
    },
  );

  // The limits 1 and 99 are inclusive, so 0, 0.5 and 100 are all refused. The text '20' is refused
  // as well, unlike goal amounts, which may be given as text.
  it.each([[0], [100], [0.5], [NaN], [Infinity], ['20'], [null]])(
    'raises nothing with the threshold %p',
    (percent) => {
      // Nothing is left of the income, so a valid threshold would raise the alert here. The
      // undefined result can therefore come only from the threshold check.
      const ledger = [income(100, day), expense(100, 'food', day)];
      expect(incomeThresholdAlert(ledger, percent, FIFTH_OF_FARVARDIN)).toBeUndefined();
    },
  );

  it('raises nothing when the month has no income, even with expenses', () => {
    // The income is dated 29 Esfand 1402, in the previous Persian month, so it doesn't count
    // towards the current one.
    const ledger = [income(1000, '2024-03-19'), expense(100, 'food', day)];
    expect(incomeThresholdAlert(ledger, 20, FIFTH_OF_FARVARDIN)).toBeUndefined();
  });
});

describe('financialHealthScore', () => {
  // Scores start at 40. In the second case, 7 × 4 = 28 activity points are capped at 25, saving
  // gives 0.6 × 35 = 21, and the half-saved goal gives 12.5, rounded to 13: 40 + 25 + 21 + 13 =
  // 99. With all parts full the sum would be 125, hence the final cap at 100.
  it.each([
    ['an empty record', {}, 40],
    [
      'seven records, a 60 % saving rate and one half-saved goal',
      {
        income: 10_000_000,
        expense: 4_000_000,
        transactions: 7,
        goals: [{ target: 100, saved: 50 }],
      },
      99,
    ],
    ['no income but expenses and records', { income: 0, expense: 500, transactions: 2 }, 48],
    ['many records, capped at 25 points', { transactions: 100 }, 65],
    ['expense above income', { income: 100, expense: 200, transactions: 1 }, 44],
    ['everything saved', { income: 100, expense: 0 }, 75],
    ['a saving rate that rounds half up', { income: 1000, expense: 900 }, 44],
    ['negative figures, read as 0', { income: -100, expense: -50, transactions: -3 }, 40],
    ['figures given as text', { income: '100', expense: '40', transactions: '2' }, 69],
    ['goals that are not a list', { goals: 'many' }, 40],
    ['an empty goal list', { goals: [] }, 40],
    [
      'two goals, averaged',
      {
        goals: [
          { target: 100, saved: 100 },
          { target: 100, saved: 0 },
        ],
      },
      53,
    ],
    [
      'every part at its maximum, capped at 100',
      { income: 100, expense: 0, transactions: 10, goals: [{ target: 1, saved: 1 }] },
      100,
    ],
  ])('scores %s', (_case, figures, score) => {
    expect(financialHealthScore(figures)).toBe(score);
  });

  it('scores a missing record as a new user', () => {
    expect(financialHealthScore()).toBe(40);
  });
});

describe('calculateChallengeProgress', () => {
  // Unpacked by position, so the names fit only while the table keeps its order of days, saving
  // rate and reduction.
  const [recordDays, saveRate, reduceCategory] = MONTHLY_CHALLENGES;

  // Percentage challenges are measured against their target: saving 5 of 100 is 5 %, and 5 ÷ 10
  // gives 0.5. With no income or no previous expense there is nothing to divide by, so progress
  // stays 0.
  it.each([
    ['seven recorded days', recordDays, { recordedDays: 7 }, 1, true],
    ['three recorded days', recordDays, { recordedDays: 3 }, 3 / 7, false],
    ['more days than needed', recordDays, { recordedDays: 20 }, 1, true],
    ['no recorded days given', recordDays, {}, 0, false],
    ['a saving of exactly 10 %', saveRate, { income: 100, expense: 90 }, 1, true],
    ['a saving of 10 % of a salary', saveRate, { income: 7_000_000, expense: 6_300_000 }, 1, true],
    ['a saving of 5 %', saveRate, { income: 100, expense: 95 }, 0.5, false],
    ['spending above income', saveRate, { income: 100, expense: 150 }, 0, false],
    ['no income', saveRate, { income: 0, expense: 10 }, 0, false],
    ['10 % less than last month', reduceCategory, { previousExpense: 1000, expense: 900 }, 1, true],
    ['more than last month', reduceCategory, { previousExpense: 1000, expense: 1200 }, 0, false],
    ['no previous expense', reduceCategory, { income: 100, expense: 50 }, 0, false],
  ])('measures %s', (_case, challenge, figures, progress, completed) => {
    const result = calculateChallengeProgress(challenge, figures);
    // Progress is compared with a tolerance because it may be a fraction such as 3 ÷ 7. Completion
    // has no tolerance: it needs the uncapped quotient to reach 1, so the exact 10 % cases also
    // guard the order of the arithmetic.
    expect(result.progress).toBeCloseTo(progress, 12);
    expect(result.completed).toBe(completed);
  });

  // A target of 0 or unreadable text reads as 0 and is replaced by 1, while -5 is raised to 1.
  // This prevents a division by zero and a negative quotient.
  it.each([
    ['a 0', 0],
    ['a negative', -5],
    ['an unreadable', 'seven'],
  ])('counts %s target as 1', (_case, target) => {
    expect(
      calculateChallengeProgress({ type: 'record_days', target }, { recordedDays: 1 }),
    ).toEqual({
      progress: 1,
      completed: true,
    });
  });

  it('gives no progress for an unknown type', () => {
    expect(calculateChallengeProgress({ type: 'walk', target: 1 }, { recordedDays: 9 })).toEqual({
      progress: 0,
      completed: false,
    });
  });
});
