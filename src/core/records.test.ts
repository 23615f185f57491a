/*
 * Pins the rules for categories, transaction checks and the two summaries. Most cases start from a
 * valid record and change one thing, so a failure points at a single rule. Several inputs are
 * deliberately of the wrong type, since the functions take unknown data and must answer with a
 * fallback, an error entry or a skipped record rather than throw. Order is asserted separately
 * where it matters, because `toEqual` ignores the order of object keys and map entries.
 */
import * as fc from 'fast-check';

import {
  categoryById,
  DEFAULT_CATEGORIES,
  isSafeAmount,
  MAX_AMOUNT,
  summarizeBudget,
  summarizeTransactions,
  TITLE_TOO_LONG_ERROR,
  TRANSACTION_ERRORS,
  TRANSACTION_TITLE_MAX_LENGTH,
  validateTransaction,
  type Budget,
} from '@/core/records';

describe('DEFAULT_CATEGORIES', () => {
  it('lists the nine categories in picker order with their colours and glyphs', () => {
    // Spreading the icon splits it by code point, so U+1F37D counts as one glyph although it takes
    // two UTF-16 units, and "other" yields its three bullets.
    expect(
      DEFAULT_CATEGORIES.map((c) => [c.id, c.color, [...c.icon].map((ch) => ch.codePointAt(0))]),
    ).toEqual([
      ['housing', '#8B5CF6', [0x2302]],
      ['food', '#F97316', [0x1f37d]],
      ['transport', '#0EA5E9', [0x2197]],
      ['shopping', '#EC4899', [0x25c8]],
      ['bills', '#14B8A6', [0x25a3]],
      ['health', '#22C55E', [0xff0b]],
      ['entertainment', '#EAB308', [0x2605]],
      ['income', '#16A34A', [0x2199]],
      ['other', '#64748B', [0x2022, 0x2022, 0x2022]],
    ]);
  });

  // The escape makes the joiner visible here; without it the two spellings would be hard to tell
  // apart in an editor.
  it('writes "transport" with a zero-width non-joiner', () => {
    expect(categoryById('transport').title).toBe('حمل\u200cونقل');
  });

  // `Object.freeze` is shallow, so the list and its entries need separate checks.
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(DEFAULT_CATEGORIES)).toBe(true);
    expect(DEFAULT_CATEGORIES.every((category) => Object.isFrozen(category))).toBe(true);
  });
});

describe('categoryById', () => {
  it.each(DEFAULT_CATEGORIES.map((c) => c.id))('finds %s', (id) => {
    expect(categoryById(id).id).toBe(id);
  });

  // "constructor" and "__proto__" would find inherited members on a plain object; the lookup goes
  // through a `Map`, which has none. `toBe` also requires the fallback to be the very object at
  // the end of the list, not an equal copy.
  it.each(['transfer', '', 'HOUSING', 'constructor', '__proto__', undefined, 3])(
    'falls back to other for %p',
    (id) => {
      expect(categoryById(id)).toBe(DEFAULT_CATEGORIES[DEFAULT_CATEGORIES.length - 1]);
    },
  );
});

describe('isSafeAmount', () => {
  it.each([1, 1250000, MAX_AMOUNT])('accepts %p', (n) => {
    expect(isSafeAmount(n)).toBe(true);
  });

  // `MAX_AMOUNT + 1` is 2^53, the first whole number past the safe range. Numeric text and bigints
  // are refused, not converted.
  it.each([0, -3, 1.5, MAX_AMOUNT + 1, Number.NaN, Infinity, '1000', null, 10n])(
    'refuses %p',
    (n) => {
      expect(isSafeAmount(n)).toBe(false);
    },
  );
});

describe('validateTransaction', () => {
  const expense = {
    amount: 250000,
    type: 'expense',
    merchant: 'نانوایی',
    categoryId: 'food',
    date: '2024-03-20',
    source: 'manual',
  };
  // The key is removed rather than set to undefined, because the date rule asks whether the field
  // exists: a missing date passes, an undefined one fails.
  const undated = Object.fromEntries(Object.entries(expense).filter(([key]) => key !== 'date'));
  const transfer = {
    ...expense,
    type: 'transfer',
    categoryId: 'transfer',
    fromAccount: 'ملت',
    toAccount: 'پاسارگاد',
  };

  // The category rule asks only for non-empty text, so "gift" passes although it is not in the
  // table; `categoryById` would show it as "other". Fifty characters is the inclusive limit of an
  // account name.
  it.each([
    ['an expense', expense],
    ['a transfer', transfer],
    ['a candidate without a date field', { ...undated, extra: 1 }],
    ['a Persian loose date', { ...expense, date: '۱۴۰۳/۰۱/۰۵' }],
    [
      'an income with a category not in the table',
      { ...expense, type: 'income', categoryId: 'gift' },
    ],
    ['a 50-character account name', { ...transfer, fromAccount: 'x'.repeat(50) }],
  ])('accepts %s', (_, candidate) => {
    expect(validateTransaction(candidate)).toEqual({ valid: true, errors: {} });
  });

  // No date error appears because `{}` has no such field, and no accounts error because the type
  // is not "transfer".
  it('reports an empty candidate on amount, type, category and title, in that order', () => {
    const result = validateTransaction({});
    expect(result.valid).toBe(false);
    expect(Object.keys(result.errors)).toEqual(['amount', 'type', 'categoryId', 'merchant']);
    expect(result.errors).toEqual({
      amount: TRANSACTION_ERRORS.amount,
      type: TRANSACTION_ERRORS.type,
      categoryId: TRANSACTION_ERRORS.categoryId,
      merchant: TRANSACTION_ERRORS.merchant,
    });
  });

  // An array counts as a record but has none of the fields; the other values are replaced by an
  // empty object. Both ways lead to the same four errors.
  it.each([undefined, null, 'text', 42, []])('treats %p as an empty candidate', (candidate) => {
    expect(Object.keys(validateTransaction(candidate).errors)).toEqual([
      'amount',
      'type',
      'categoryId',
      'merchant',
    ]);
  });

  // The input lists its fields in another order, so the order of the errors can come only from the
  // sequence of checks in `validateTransaction`. The type is valid and therefore absent.
  it('reports every failing field in rule order', () => {
    const result = validateTransaction({
      merchant: ' ',
      categoryId: '',
      fromAccount: 'a',
      toAccount: 'a',
      type: 'transfer',
      date: '',
      amount: 0,
    });
    expect(Object.keys(result.errors)).toEqual([
      'amount',
      'date',
      'accounts',
      'categoryId',
      'merchant',
    ]);
  });

  // Each row breaks one field of the valid expense, and exactly that key may be reported.
  // 1402-12-30 has the right shape but does not exist, as Esfand had 29 days that year. ' a '
  // trims to one character, below the minimum of two.
  it.each([
    ['amount', { amount: 1.5 }],
    ['amount', { amount: 0 }],
    ['amount', { amount: -3 }],
    ['amount', { amount: 9007199254740992 }],
    ['amount', { amount: '1000' }],
    ['amount', { amount: Number.NaN }],
    ['type', { type: 'refund' }],
    ['type', { type: 'Expense' }],
    ['date', { date: '' }],
    ['date', { date: undefined }],
    ['date', { date: null }],
    ['date', { date: '1403/1/5' }],
    ['date', { date: '1402-12-30' }],
    ['date', { date: '2024-03-20T10:00:00Z' }],
    ['categoryId', { categoryId: '' }],
    ['categoryId', { categoryId: 7 }],
    ['categoryId', { categoryId: undefined }],
    ['merchant', { merchant: ' a ' }],
    ['merchant', { merchant: 42 }],
    ['merchant', { merchant: undefined }],
  ])('fails only %s for %p', (field, change) => {
    expect(Object.keys(validateTransaction({ ...expense, ...change }).errors)).toEqual([field]);
  });

  // Account names are measured before trimming but compared after it: a space, 49 letters and a
  // space make 51 and fail, while ' ملت ' and 'ملت' count as the same account.
  it.each([
    ['names that differ only in surrounding spaces', { fromAccount: ' ملت ', toAccount: 'ملت' }],
    ['a 51-character name, even if shorter trimmed', { fromAccount: ` ${'x'.repeat(49)} ` }],
    ['a 51-character target name', { toAccount: 'y'.repeat(51) }],
    ['an empty source', { fromAccount: '   ' }],
    ['a missing target', { toAccount: undefined }],
    ['a source that is not text', { fromAccount: 12 }],
  ])('fails accounts for a transfer with %s', (_, change) => {
    expect(validateTransaction({ ...transfer, ...change }).errors).toEqual({
      accounts: TRANSACTION_ERRORS.accounts,
    });
  });

  // Account fields matter only when the type is "transfer"; the same pair of equal names would
  // fail there.
  it('does not check accounts of an expense', () => {
    expect(validateTransaction({ ...expense, fromAccount: 'a', toAccount: 'a' }).valid).toBe(true);
  });

  // The invisible titles have at least two characters and survive `trim`, so only the
  // visible-character check refuses them. Unlike account names, titles are measured after
  // trimming: 120 letters between two spaces pass, 121 letters do not.
  it.each<[string, unknown, string | undefined]>([
    ['a title of NUL characters', '\u0000\u0000', TRANSACTION_ERRORS.merchant],
    ['a title of combining marks', '\u0651\u064B', TRANSACTION_ERRORS.merchant],
    ['a title of joiners and direction marks', '\u200C\u200F\u200D', TRANSACTION_ERRORS.merchant],
    ['a title of the longest length', 'ب'.repeat(TRANSACTION_TITLE_MAX_LENGTH), undefined],
    [
      'the longest title between spaces',
      ` ${'ب'.repeat(TRANSACTION_TITLE_MAX_LENGTH)} `,
      undefined,
    ],
    [
      'a title one character too long',
      'ب'.repeat(TRANSACTION_TITLE_MAX_LENGTH + 1),
      TITLE_TOO_LONG_ERROR,
    ],
    ['an 11,000-character title', 'ب'.repeat(11_000), TITLE_TOO_LONG_ERROR],
  ])('checks %s', (_, merchant, message) => {
    expect(validateTransaction({ ...expense, merchant }).errors.merchant).toBe(message);
  });

  // Two 50-character names plus 14 characters of fixed wording make 114, within the limit of 120.
  // Raising the account name limit or lengthening the wording uses up that margin.
  it('takes the longest transfer title the account names allow', () => {
    const longest = { ...transfer, fromAccount: 'x'.repeat(50), toAccount: 'y'.repeat(50) };
    const merchant = `انتقال از ${longest.fromAccount} به ${longest.toAccount}`;
    expect(validateTransaction({ ...longest, merchant })).toEqual({ valid: true, errors: {} });
  });

  // The number in the message is built from the length constant, so changing the limit must also
  // change this literal.
  it('words the refusal of a long title like the other messages, in Persian digits', () => {
    expect(TITLE_TOO_LONG_ERROR).toBe('عنوان تراکنش نباید بیشتر از ۱۲۰ حرف باشد.');
  });

  it('keeps the messages with their zero-width non-joiners', () => {
    expect(TRANSACTION_ERRORS.categoryId).toBe('دسته\u200cبندی الزامی است.');
  });
});

describe('summarizeTransactions', () => {
  // Expense is 120,000 + 40,000 + 30,000 + 80,000 = 270,000. The 40,000 has no category and goes
  // to "other"; the refund has a usable amount but matches neither counted type, so it adds
  // nothing.
  it('counts income and expense, ignores transfers and unusable amounts', () => {
    const summary = summarizeTransactions([
      { amount: 5_000_000, type: 'income', categoryId: 'income' },
      { amount: 120_000, type: 'expense', categoryId: 'food' },
      { amount: 900_000, type: 'transfer', categoryId: 'transfer' },
      { amount: 0, type: 'expense', categoryId: 'food' },
      { amount: 12.5, type: 'expense', categoryId: 'food' },
      { amount: '3000', type: 'expense', categoryId: 'food' },
      { amount: 9007199254740992, type: 'income' },
      { amount: 40_000, type: 'expense' },
      { amount: 30_000, type: 'expense', categoryId: 'housing' },
      { amount: 80_000, type: 'expense', categoryId: 'food' },
      { amount: 1, type: 'refund', categoryId: 'food' },
      null,
      'junk',
    ]);
    expect(summary).toEqual({
      income: 5_000_000,
      expense: 270_000,
      balance: 4_730_000,
      byCategory: new Map([
        ['food', 200_000],
        ['other', 40_000],
        ['housing', 30_000],
      ]),
    });
    // Map equality ignores order, so the keys are compared as a list to pin first occurrence: food
    // stays first although its last entry comes after housing.
    expect([...summary.byCategory.keys()]).toEqual(['food', 'other', 'housing']);
  });

  // An object with a `length` is not a real array and is not iterated.
  it.each([undefined, null, 'list', { length: 2 }, 12])('counts %p as an empty list', (list) => {
    expect(summarizeTransactions(list)).toEqual({
      income: 0,
      expense: 0,
      balance: 0,
      byCategory: new Map(),
    });
  });

  it('keeps ids such as __proto__ and constructor as ordinary categories', () => {
    const { byCategory } = summarizeTransactions([
      { amount: 5, type: 'expense', categoryId: '__proto__' },
      { amount: 7, type: 'expense', categoryId: 'constructor' },
      { amount: 2, type: 'expense', categoryId: '__proto__' },
    ]);
    expect([...byCategory.keys()]).toEqual(['__proto__', 'constructor']);
    expect(byCategory.get('__proto__')).toBe(7);
    expect(byCategory.get('constructor')).toBe(7);
    expect(byCategory.get('toString')).toBeUndefined();
  });

  // A plain object would move integer-like keys to the front as "2", "10". The second "10" adds to
  // the existing entry, 5 + 1 = 6, without changing its place.
  it('keeps first-occurrence order for numeric-looking ids as well', () => {
    const { byCategory } = summarizeTransactions([
      { amount: 5, type: 'expense', categoryId: '10' },
      { amount: 7, type: 'expense', categoryId: 'food' },
      { amount: 3, type: 'expense', categoryId: '2' },
      { amount: 1, type: 'expense', categoryId: '10' },
    ]);
    expect([...byCategory]).toEqual([
      ['10', 6],
      ['food', 7],
      ['2', 3],
    ]);
  });

  // Strings and doubles that are not safe positive whole numbers are skipped. Each counted expense
  // goes into both the total and one category, with a missing id joining "other", so the two sums
  // must agree.
  it('balances to income minus expense, with category sums adding up to expense', () => {
    const entry = fc.record({
      amount: fc.oneof(fc.integer({ min: -10, max: 1_000_000 }), fc.double(), fc.string()),
      type: fc.constantFrom('income', 'expense', 'transfer', 'other'),
      categoryId: fc.option(fc.constantFrom('food', 'bills', 'other'), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(entry), (list) => {
        const summary = summarizeTransactions(list);
        expect(summary.balance).toBe(summary.income - summary.expense);
        const categorySum = [...summary.byCategory.values()].reduce((a, b) => a + b, 0);
        expect(categorySum).toBe(summary.expense);
      }),
    );
  });
});

describe('summarizeBudget', () => {
  const budget: Budget = {
    id: 'local-budget-1',
    categoryId: 'food',
    limit: 2_000_000,
    period: 'monthly',
  };

  // Over the limit, 2,000,000 − 3,000,000 is raised to 0 and the ratio 1.5 is capped at 1. A limit
  // that is zero, negative or unreadable becomes 0 and gives ratio 0 instead of a division by
  // zero. Limits given as text are converted: 250 of '1000' is 0.25.
  it.each([
    ['nothing spent', budget, undefined, { spent: 0, remaining: 2_000_000, ratio: 0 }],
    ['half spent', budget, 1_000_000, { spent: 1_000_000, remaining: 1_000_000, ratio: 0.5 }],
    ['over the limit', budget, 3_000_000, { spent: 3_000_000, remaining: 0, ratio: 1 }],
    [
      'a zero limit',
      { ...budget, limit: 0 },
      500,
      { limit: 0, spent: 500, remaining: 0, ratio: 0 },
    ],
    ['a negative limit', { ...budget, limit: -5 }, 500, { limit: 0, remaining: 0, ratio: 0 }],
    [
      'a limit given as text',
      { ...budget, limit: '1000' as unknown as number },
      250,
      { limit: 1000, ratio: 0.25 },
    ],
    ['an unreadable limit', { ...budget, limit: Number.NaN }, 250, { limit: 0, ratio: 0 }],
    ['negative spending', budget, -100, { spent: 0, remaining: 2_000_000, ratio: 0 }],
    ['unreadable spending', budget, 'abc', { spent: 0, ratio: 0 }],
  ])('with %s', (_, input, spent, expected) => {
    // The row without spending leaves the argument out, which exercises the default of 0.
    const summary = spent === undefined ? summarizeBudget(input) : summarizeBudget(input, spent);
    expect(summary).toMatchObject({
      id: 'local-budget-1',
      categoryId: 'food',
      period: 'monthly',
      ...expected,
    });
  });

  // The budget is spread first and the computed fields are written over it, so extra fields
  // survive while `limit` is the cleaned number.
  it('keeps every field of the budget', () => {
    const extended = { ...budget, revision: 3 };
    expect(summarizeBudget(extended, 10)).toMatchObject({ revision: 3, limit: 2_000_000 });
  });
});
