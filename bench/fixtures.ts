/*
 * Builds the synthetic ledger, budgets and plans that the benchmarks run on. Records and plans
 * draw every random value from a generator restarted from the seed on each call, so equal
 * arguments give equal data as long as the order of draws stays the same. Dates count back in
 * whole days from one fixed day, not from the clock.
 */
import type { Budget, FinancialPlan, Transaction } from '@/finance';
import { DEFAULT_CATEGORIES, gregorianDayKey, persianDateKey, MS_PER_DAY } from '@/finance';

/** A deterministic pseudo-random sequence, so every run measures the same records. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact before `>>> 0` keeps the low 32
    // bits; a multiplier above about 2 million would lose digits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // In [0, 1). Seed 7 first gives 1,025,555,898 / 2^32, about 0.2388, which dates the first
    // ledger record 174 days back, on 1 July 2026.
    return state / 2 ** 32;
  };
}

const TODAY = Date.UTC(2026, 11, 22);

/** Ledger records over the last two years: mostly manual (Gregorian keys), some from SMS (Persian keys). */
export function makeTransactions(count: number, seed = 7): Transaction[] {
  const random = seededRandom(seed);
  const records: Transaction[] = [];
  for (let i = 0; i < count; i += 1) {
    const day = TODAY - Math.floor(random() * 730) * MS_PER_DAY;
    const gregorian = gregorianDayKey(day);
    const fromSms = random() < 0.3;
    const roll = random();
    const type = roll < 0.15 ? 'income' : roll < 0.95 ? 'expense' : 'transfer';
    // Drawn for income and transfers too, so each record uses five draws whatever its type.
    const category = DEFAULT_CATEGORIES[Math.floor(random() * DEFAULT_CATEGORIES.length)];
    records.push({
      id: `local-${i}`,
      amount: 1000 + Math.floor(random() * 5_000_000),
      type,
      merchant: `مورد ${i}`,
      categoryId:
        type === 'income' ? 'income' : type === 'transfer' ? 'transfer' : (category?.id ?? 'other'),
      date: fromSms ? (persianDateKey(gregorian) ?? gregorian) : gregorian,
      source: fromSms ? 'sms_share' : 'manual',
    });
  }
  return records;
}

export function makeBudgets(): Budget[] {
  // The index counts after the filter, so limits rise without a gap: 2,000,000, 2,500,000 and so
  // on.
  return DEFAULT_CATEGORIES.filter((c) => c.id !== 'income').map((c, i) => ({
    id: `local-budget-${i}`,
    categoryId: c.id,
    limit: 2_000_000 + i * 500_000,
    period: 'monthly',
  }));
}

/** Plans of every kind and both calendars, with starts spread over the last three years. */
export function makePlans(count: number, seed = 11): FinancialPlan[] {
  const random = seededRandom(seed);
  const plans: FinancialPlan[] = [];
  for (let i = 0; i < count; i += 1) {
    const kind = (['loan', 'salary', 'bill'] as const)[i % 3] ?? 'bill';
    const start = TODAY - Math.floor(random() * 1100) * MS_PER_DAY;
    const gregorian = gregorianDayKey(start);
    const firstDate = random() < 0.7 ? (persianDateKey(gregorian) ?? gregorian) : gregorian;
    // 12 to 59 for a loan; `completed` below stays under this, so each loan has an installment
    // left.
    const installments = kind === 'loan' ? 12 + Math.floor(random() * 48) : 0;
    plans.push({
      id: `plan-${i}`,
      kind,
      title: `برنامه ${i}`,
      amount: 500_000 + Math.floor(random() * 20_000_000),
      principal: kind === 'loan' ? 100_000_000 : 0,
      installments,
      firstDate,
      repeat: kind === 'bill' && random() < 0.2 ? 'once' : 'monthly',
      completed: kind === 'loan' ? Math.floor(random() * installments) : 0,
      enabled: random() < 0.9,
      revision: 1,
    });
  }
  return plans;
}
