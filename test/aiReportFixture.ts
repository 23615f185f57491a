import type { AiReport } from '@/api/ai';

import { deepFreeze } from './fixtures';

/** A month of a household's records as the server's analyst sums it up, up to 20 Dey 1405. */
export function makeAiReport(fields: Partial<AiReport> = {}): AiReport {
  return deepFreeze({
    id: 'report-1405-10',
    window: { period: 'month', end: '2027-01-10' },
    facts: {
      income: 14_500_000,
      expense: '8730000.0',
      balance: 5_770_000,
      transactionCount: 46,
      byCategory: [
        { id: 'food', title: 'خوراک', amount: 4_250_000 },
        { id: 'shopping', title: 'خرید', amount: 2_100_000 },
        { id: 'transport', title: 'حمل‌ونقل', amount: 1_400_000 },
        { id: 'bills', title: 'قبوض', amount: 980_000 },
      ],
      previous: { income: 14_000_000, expense: 9_900_000 },
      planning: {
        budgets: [
          { category: 'خوراک', spent: 4_250_000, limit: 5_000_000 },
          { category: 'خرید', spent: 2_100_000, limit: 2_500_000 },
        ],
        upcoming: [
          { kind: 'loan', date: '2027-01-15', amount: 3_200_000 },
          { kind: 'salary', date: '2027-01-21', amount: 14_500_000 },
          { kind: 'bill', date: '2027-02-01', amount: 450_000 },
        ],
        goals: { count: 2, remaining: 36_000_000 },
      },
    },
    narrative: {
      summary:
        'تا ۲۰ دی ۱۴٬۵۰۰٬۰۰۰ تومان درآمد و ۸٬۷۳۰٬۰۰۰ تومان هزینه ثبت شده است؛ بیشترین هزینه برای خوراک بوده و هزینه‌های این ماه تا همین روز از ماه قبل کمتر است.',
      observations: [
        'هزینه خوراک با ۴٬۲۵۰٬۰۰۰ تومان نزدیک به نیمی از هزینه‌های این ماه است.',
        'بودجه خرید ۸۴ درصد پر شده و تا پایان ماه ۱۰ روز مانده است.',
      ],
      actions: [
        'مبلغ قسط ۲۵ دی را از همین حالا کنار بگذار.',
        'برای خرید تا آخر ماه روزانه بیش از ۴۰٬۰۰۰ تومان خرج نکن.',
      ],
    },
    ...fields,
  });
}
