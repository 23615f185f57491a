/*
 * Pins the arithmetic and the parsing behind the budget cards and the budget sheet without
 * rendering anything. Each case builds a budget and a month's summary, or a typed text, and
 * compares the derived texts, colours and numbers. The cases sit on the edges: the warning share,
 * the cap at 100 %, a zero limit, unusable amounts and rounding.
 */
import { categoryById, summarizeTransactions, type MonthlySummary } from '@/finance';
import { DARK_THEME } from '@/ui/kit/theme/palettes';

import { makeBudget, makeTransaction } from '@test/fixtures';

import {
  budgetBarColor,
  budgetCardFigures,
  budgetPatch,
  budgetPercentColor,
} from './budgetFigures';
import { wholePercent } from '@/ui/kit/widgets/percentText';

const FOOD_COLOR = categoryById('food').color;

/**
 * Zero gives a month without transactions instead of one transaction of 0, so the "nothing spent"
 * case covers a category with no entry in the summary.
 */
function spentOnFood(amount: number): MonthlySummary {
  return summarizeTransactions(
    amount > 0 ? [makeTransaction({ categoryId: 'food', amount, type: 'expense' })] : [],
  );
}

describe('budgetCardFigures', () => {
  // The warning compares the unrounded ratio with 0.85 and must be strictly above it. 850,001 of
  // 1,000,000 is 0.850001, which is orange though it still reads 85 %, while 850,000 is exactly
  // 0.85 and keeps the normal colours.
  it.each<[string, number, string, string, string]>([
    ['overspent: full and orange', 1_200_000, '۱۰۰٪', DARK_THEME.orange, DARK_THEME.orange],
    ['just past 85 %', 850_001, '۸۵٪', DARK_THEME.orange, DARK_THEME.orange],
    ['exactly 85 %: still the category colour', 850_000, '۸۵٪', DARK_THEME.blue, FOOD_COLOR],
    ['nothing spent', 0, '۰٪', DARK_THEME.blue, FOOD_COLOR],
  ])('%s', (_case, spent, percent, percentColor, barColor) => {
    const figures = budgetCardFigures(makeBudget({ limit: 1_000_000 }), spentOnFood(spent));
    expect(figures.percent).toBe(percent);
    expect(budgetPercentColor(figures, DARK_THEME)).toBe(percentColor);
    expect(budgetBarColor(figures, DARK_THEME)).toBe(barColor);
    expect(figures.ratio).toBeLessThanOrEqual(1);
  });

  it('writes what was spent against the limit', () => {
    const figures = budgetCardFigures(makeBudget({ limit: 1_000_000 }), spentOnFood(250_000));
    expect(figures.caption).toBe('۲۵۰٬۰۰۰ تومان از ۱٬۰۰۰٬۰۰۰ تومان');
  });

  it('counts only the expense of the budget’s own category', () => {
    const summary = summarizeTransactions([
      makeTransaction({ categoryId: 'transport', amount: 900_000 }),
      makeTransaction({ categoryId: 'food', amount: 100_000, type: 'income' }),
    ]);
    // The transport expense belongs to another category and the food entry is income, so neither
    // counts as spent.
    expect(budgetCardFigures(makeBudget(), summary).spent).toBe(0);
  });

  // "toString" is a name that plain JavaScript objects inherit, so a careless lookup by key could
  // find a function instead of falling back to "other". With a limit of 0, dividing 5,000 by it
  // would give Infinity; the ratio must be 0.
  it('draws an unknown category as "other" and a zero limit as nothing used', () => {
    const figures = budgetCardFigures(
      makeBudget({ categoryId: 'toString', limit: 0 }),
      summarizeTransactions([makeTransaction({ categoryId: 'toString', amount: 5_000 })]),
    );
    expect(figures.category.id).toBe('other');
    expect(figures.ratio).toBe(0);
    expect(figures.percent).toBe('۰٪');
  });
});

describe('budgetPatch', () => {
  // The last text is 2^53, one more than Number.MAX_SAFE_INTEGER, and is refused because whole
  // numbers from there on are no longer exact. "000" is refused as zero, not as bad text.
  it.each<[string, string, number | undefined]>([
    ['ASCII digits', '1500000', 1_500_000],
    ['Persian digits with separators', '۱٬۵۰۰٬۰۰۰', 1_500_000],
    ['Arabic-Indic digits', '٢٠٠', 200],
    ['empty', '', undefined],
    ['zero', '000', undefined],
    ['beyond a safe whole number', '9007199254740992', undefined],
  ])('%s', (_case, text, limit) => {
    expect(budgetPatch(text, 'food')).toEqual(
      limit === undefined ? undefined : { categoryId: 'food', limit, period: 'monthly' },
    );
  });
});

describe('wholePercent', () => {
  // 0.285 * 100 is 28.499999999999996 in floating point, so a bare Math.round would give 28 where
  // 29 is expected. 0.8549 must round down to 85 and 0.855 up to 86, and NaN must become 0 instead
  // of reaching the screen.
  it.each([
    [0.285, 29],
    [0.8549, 85],
    [0.855, 86],
    [1, 100],
    [Number.NaN, 0],
  ])('%p → %p', (share, percent) => {
    expect(wholePercent(share)).toBe(percent);
  });
});
