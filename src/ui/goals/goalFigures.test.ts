/*
 * Checks the figures and input rules behind the goals screens without rendering anything. Results
 * that belong to the core, the score and the challenge progress, are compared with direct calls to
 * it, so these tests prove that the right inputs are passed on. The form tests start from one
 * valid entry and change a single field at a time, which ties each acceptance or refusal to that
 * field.
 */
import {
  calculateChallengeProgress,
  financialHealthScore,
  MONTHLY_CHALLENGES,
  summarizeTransactions,
} from '@/finance';

import { makeGoal, makeTransaction } from '@test/fixtures';

import {
  goalCardFigures,
  goalPatch,
  healthFigures,
  recordedDays,
  savingsAmount,
  type GoalEntry,
} from './goalFigures';
import { GOAL_COMPLETED } from './goalTexts';

// 15 June 2025, a Sunday: Gregorian month index 5.
const NOW = new Date(2025, 5, 15, 12);

describe('goalCardFigures', () => {
  it('shows the plan of an open goal', () => {
    const figures = goalCardFigures(
      makeGoal({ target: 10_000_000, saved: 2_000_000, deadline: '2025-12-12' }),
      NOW,
    );
    // 180 days are six plan months: 8 000 000 ÷ 6, rounded up.
    expect(figures.caption).toBe('تا ۲۱ آذر · ماهی ۱٬۳۳۳٬۳۳۴ تومان');
    // 2,000,000 of 10,000,000 is a share of 0.2, well short of the 0.85 that turns `near` on.
    expect(figures).toMatchObject({
      percent: '۲۰٪',
      near: false,
      saved: '۲٬۰۰۰٬۰۰۰ تومان',
      remaining: '۸٬۰۰۰٬۰۰۰ تومان باقی‌مانده',
      open: true,
    });
  });

  // Columns: case name, saved amount, `near`, `open`. The limit itself does not count as near,
  // since 8,500,000 ÷ 10,000,000 is 0.85 and the comparison is strict. A complete goal is near but
  // no longer open.
  it.each<[string, number, boolean, boolean]>([
    ['just past 85 %', 8_600_000, true, true],
    ['exactly 85 %', 8_500_000, false, true],
    ['complete', 10_000_000, true, false],
  ])('%s', (_case, saved, near, open) => {
    const figures = goalCardFigures(makeGoal({ target: 10_000_000, saved }), NOW);
    expect(figures.near).toBe(near);
    expect(figures.open).toBe(open);
    if (!open) expect(figures.remaining).toBe(GOAL_COMPLETED);
  });
});

describe('healthFigures', () => {
  // Two records share a day and one has no date, so four transactions give only two recorded days.
  const transactions = [
    makeTransaction({ type: 'income', amount: 10_000_000, date: '2025-06-01' }),
    makeTransaction({ amount: 8_500_000, date: '2025-06-01' }),
    makeTransaction({ amount: 100_000, date: '2025-06-03' }),
    makeTransaction({ amount: 100_000, date: '' }),
  ];
  const summary = summarizeTransactions(transactions);
  const goals = [makeGoal()];

  it('takes the score from the core with the all-time figures', () => {
    // The count of 4 includes the undated record: the score takes every transaction, while only
    // the day count skips empty dates.
    expect(healthFigures(summary, transactions, goals, NOW).score).toBe(
      financialHealthScore({
        income: summary.income,
        expense: summary.expense,
        transactions: 4,
        goals,
      }),
    );
  });

  it('counts recorded days as distinct non-empty dates', () => {
    expect(recordedDays(transactions)).toBe(2);
  });

  // Builds one case per challenge in the core's list, so a challenge added there is tested without
  // a change here.
  it.each(MONTHLY_CHALLENGES.map((challenge, index) => [challenge.type, index] as const))(
    'gives the %s challenge its progress from the core, without last month',
    (type, month) => {
      // The list begins in April: index 0 gives month index 3, index 1 gives May. Month indexes
      // above 11 roll over into the next year, which `Date` handles itself.
      const figures = healthFigures(summary, transactions, goals, new Date(2025, month + 3, 10));
      expect(figures.challenge.type).toBe(type);
      const expected = calculateChallengeProgress(figures.challenge, {
        income: summary.income,
        expense: summary.expense,
        recordedDays: 2,
      });
      expect(figures).toMatchObject(expected);
    },
  );

  it('shows no progress for the challenge that compares with last month', () => {
    // March has month index 2. With no figure for the previous month there is nothing to compare,
    // so the progress stays at 0.
    const reduce = healthFigures(summary, transactions, goals, new Date(2025, 2, 1));
    expect(reduce.challenge.type).toBe('reduce_category');
    expect(reduce).toMatchObject({ progress: 0, completed: false, percent: '۰٪' });
  });
});

describe('goalPatch', () => {
  // Mixes what a user may type: spaces around the title, Persian digits in the target, an empty
  // saved field and a Persian calendar date.
  const valid: GoalEntry = {
    title: '  سفر شمال ',
    target: '۵۰۰۰۰۰۰',
    saved: '',
    deadline: '1405/01/15',
  };

  it('trims the title, reads an empty saved amount as 0 and stores a Gregorian deadline', () => {
    expect(goalPatch(valid)).toEqual({
      title: 'سفر شمال',
      target: 5_000_000,
      saved: 0,
      deadline: '2026-04-04',
    });
  });

  // A past deadline passes because `goalPatch` does not compare it with today. Savings may equal
  // the target, and 80 characters is the longest title.
  it.each<[string, Partial<GoalEntry>]>([
    ['a past deadline', { deadline: '1400/01/01' }],
    ['Persian digits in the deadline', { deadline: '۱۴۰۵/۰۱/۱۵' }],
    ['a stored Gregorian deadline', { deadline: '2026-04-04' }],
    ['savings equal to the target', { saved: '5000000' }],
    ['a title of 80 characters', { title: 'ب'.repeat(80) }],
  ])('accepts %s', (_case, change) => {
    expect(goalPatch({ ...valid, ...change })).toBeDefined();
  });

  // The first title has three characters as typed but one after trimming, below the minimum of 2.
  // Month 13 does not exist, so that deadline gives no day.
  it.each<[string, Partial<GoalEntry>]>([
    ['a title of one character', { title: ' س ' }],
    ['a title of 81 characters', { title: 'ب'.repeat(81) }],
    ['no target', { target: '' }],
    ['a target of 0', { target: '0' }],
    ['savings above the target', { saved: '5000001' }],
    ['no deadline', { deadline: '' }],
    ['a day the calendar does not have', { deadline: '1405/13/01' }],
  ])('refuses %s', (_case, change) => {
    expect(goalPatch({ ...valid, ...change })).toBeUndefined();
  });
});

describe('savingsAmount', () => {
  // Leaves 2,500,000, so that amount is the largest accepted and 2,500,001 is refused.
  const goal = makeGoal({ target: 10_000_000, saved: 7_500_000 });

  it.each<[string, number | undefined]>([
    ['2500000', 2_500_000],
    ['۲٬۵۰۰٬۰۰۰', 2_500_000],
    ['1', 1],
    ['2500001', undefined],
    ['0', undefined],
    ['', undefined],
  ])('%p → %p', (text, amount) => {
    expect(savingsAmount(text, goal)).toBe(amount);
  });

  it('accepts nothing for a goal that is already complete', () => {
    // Nothing remains, so even the smallest amount, 1, is more than the goal can take.
    expect(savingsAmount('1', makeGoal({ target: 100, saved: 100 }))).toBeUndefined();
  });
});
