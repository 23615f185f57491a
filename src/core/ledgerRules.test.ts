/*
 * Runs the budget and goal checks on plain records and compares which fields end up in `errors`.
 * The goal cases start from one valid record and spread a change over it, so a reported field can
 * be traced to that change. The budget refusals vary the limit alone or leave the whole record
 * empty.
 */
import { BUDGET_ERRORS, GOAL_ERRORS, validateBudget, validateGoal } from '@/core/ledgerRules';

const goal = {
  title: 'سفر شمال',
  target: 5_000_000,
  saved: 0,
  deadline: '2026-06-01',
  createdAt: '2026-01-31T08:05:09.123Z',
};

describe('validateBudget', () => {
  it('accepts a monthly limit for a category', () => {
    expect(validateBudget({ categoryId: 'food', limit: 2_000_000, period: 'monthly' })).toEqual({
      valid: true,
      errors: {},
    });
  });

  it('reports every failed field of an empty record, in field order', () => {
    const { valid, errors } = validateBudget({});
    expect(valid).toBe(false);
    // Comparing the entries as an array also checks their order, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(errors)).toEqual([
      ['categoryId', BUDGET_ERRORS.categoryId],
      ['limit', BUDGET_ERRORS.limit],
      ['period', BUDGET_ERRORS.period],
    ]);
  });

  // 9007199254740992 is 2^53, one above the largest safe integer.
  it.each([0, -5, 1.5, 9007199254740992, '1000', Number.NaN])('refuses the limit %p', (limit) => {
    expect(validateBudget({ categoryId: 'food', limit, period: 'monthly' }).errors).toEqual({
      limit: BUDGET_ERRORS.limit,
    });
  });
});

describe('validateGoal', () => {
  it('accepts a goal from nothing saved up to the whole target', () => {
    expect(validateGoal(goal).valid).toBe(true);
    expect(validateGoal({ ...goal, saved: goal.target }).valid).toBe(true);
  });

  it.each([
    ['a one-letter title', { title: ' ا ' }, 'title'],
    ['an 81-letter title', { title: 'ب'.repeat(81) }, 'title'],
    ['a zero target', { target: 0 }, 'target'],
    ['more saved than the target', { saved: goal.target + 1 }, 'saved'],
    ['a negative saving', { saved: -1 }, 'saved'],
    ['an unreadable deadline', { deadline: 'فردا' }, 'deadline'],
    ['a creation time without its zone', { createdAt: '2026-01-31T08:05:09' }, 'createdAt'],
  ] as const)('refuses %s', (_name, change, field) => {
    // The whole key list is compared, so one bad field must not drag in a second: with `target` 0,
    // the `saved` of 0 still passes.
    expect(Object.keys(validateGoal({ ...goal, ...change }).errors)).toEqual([field]);
  });

  it('names the Persian message of the failed field', () => {
    expect(validateGoal({ ...goal, deadline: '' }).errors.deadline).toBe(GOAL_ERRORS.deadline);
  });
});
