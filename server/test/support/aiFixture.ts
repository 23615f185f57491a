import { budget, goal, plan, smsTransaction, transaction } from './fixtures';

// One account's month, as of START_TIME (2026-03-01 11:30 in Tehran, Persian 1404-12-10).
// This month runs 1404-12-01 (2026-02-20) to today; the month before, up to the same day, is
// 1404-11-01 (2026-01-21) to 1404-11-10 (2026-01-30). The week is 2026-02-23 to 2026-03-01 and
// the week before 2026-02-16 to 2026-02-22. Dates are written in both calendars, as devices do.

export const SMS_MARKER = 'کارت ۶۰۳۷۹۹۷۵۵۵۵۵ مانده ۹۸۷۶۵۴۳';
export const NOTE_MARKER = 'یادداشت-خصوصی-کاربر';

export const FIXTURE_TRANSACTIONS = [
  transaction({
    type: 'income',
    categoryId: 'income',
    merchant: 'حقوق اسفند',
    amount: 30_000_000,
    date: '1404-12-01',
  }),
  transaction({
    merchant: 'اجاره خانه',
    categoryId: 'housing',
    amount: 12_000_000,
    date: '2026-02-20',
  }),
  transaction({
    merchant: 'سوپرمارکت محله',
    categoryId: 'food',
    amount: 1_200_000,
    date: '2026-02-25',
    note: NOTE_MARKER,
  }),
  smsTransaction(SMS_MARKER, {
    merchant: 'رستوران',
    categoryId: 'food',
    amount: 800_000,
    date: '2026-03-01',
  }),
  transaction({ merchant: 'تاکسی', categoryId: 'transport', amount: 450_000, date: '1404-12-08' }),
  // An id outside the category list counts as "other".
  transaction({ merchant: 'غذای گربه', categoryId: 'pets', amount: 100_000, date: '2026-02-22' }),
  transaction({
    type: 'transfer',
    categoryId: 'transfer',
    merchant: 'انتقال به پس‌انداز',
    amount: 5_000_000,
    date: '2026-02-26',
    fromAccount: 'جاری',
    toAccount: 'پس‌انداز',
  }),
  // 1404-11-30: in neither this month nor the month before up to the same day.
  transaction({ merchant: 'نانوایی', categoryId: 'food', amount: 999_000, date: '2026-02-19' }),
  transaction({
    type: 'income',
    categoryId: 'income',
    merchant: 'حقوق بهمن',
    amount: 25_000_000,
    date: '1404-11-01',
  }),
  transaction({
    merchant: 'خرید ماهانه',
    categoryId: 'food',
    amount: 2_000_000,
    date: '1404-11-05',
  }),
  transaction({ merchant: 'بنزین', categoryId: 'transport', amount: 300_000, date: '1404-11-10' }),
  // One day past the same day of the month before.
  transaction({ merchant: 'لباس', categoryId: 'shopping', amount: 700_000, date: '1404-11-11' }),
  // Tomorrow: outside every window that ends today.
  transaction({ merchant: 'کتاب', categoryId: 'shopping', amount: 50_000, date: '2026-03-02' }),
];

export const FIXTURE_BUDGETS = [
  budget({ categoryId: 'food', limit: 2_000_000 }),
  budget({ categoryId: 'transport', limit: 3_000_000 }),
];

export const FIXTURE_GOALS = [
  goal({ title: 'صندوق اضطراری', target: 20_000_000, saved: 5_000_000, deadline: '2026-12-01' }),
  goal({ title: 'هدیه تولد', target: 1_000_000, saved: 1_000_000, deadline: '2026-06-01' }),
];

export const FIXTURE_PLANS = [
  // 1404-12-15 is 2026-03-06; the next instalment, 1405-01-15 (2026-04-04), is past 30 days.
  plan({
    kind: 'loan',
    title: 'وام خودرو',
    amount: 5_000_000,
    principal: 60_000_000,
    installments: 12,
    firstDate: '1404-12-15',
  }),
  // 2026-02-15 is overdue; 2026-03-15 is next; 2026-04-15 is too far.
  plan({ kind: 'bill', title: 'قبض اینترنت', amount: 450_000, firstDate: '2026-02-15' }),
  plan({ kind: 'salary', title: 'حقوق', amount: 40_000_000, firstDate: '1404-12-25' }),
  // Exactly 30 days ahead is still in; 31 is not.
  plan({ kind: 'bill', title: 'بیمه', amount: 100_000, firstDate: '2026-03-31', repeat: 'once' }),
  plan({ kind: 'bill', title: 'عوارض', amount: 70_000, firstDate: '2026-04-01', repeat: 'once' }),
  plan({
    kind: 'bill',
    title: 'قبض خاموش',
    amount: 90_000,
    firstDate: '2026-03-10',
    enabled: false,
  }),
];

/** Worked out by hand from the records above. */
export const EXPECTED_MONTH = {
  window: { period: 'month', start: '2026-02-20', end: '2026-03-01' },
  facts: {
    income: 30_000_000,
    expense: 14_550_000,
    balance: 15_450_000,
    transactionCount: 7,
    byCategory: [
      { id: 'housing', title: 'مسکن', amount: 12_000_000 },
      { id: 'food', title: 'خوراک', amount: 2_000_000 },
      { id: 'transport', title: 'حمل‌ونقل', amount: 450_000 },
      { id: 'other', title: 'سایر', amount: 100_000 },
    ],
    previous: { income: 25_000_000, expense: 2_300_000 },
    planning: {
      budgets: [
        { category: 'خوراک', spent: 2_000_000, limit: 2_000_000 },
        { category: 'حمل‌ونقل', spent: 450_000, limit: 3_000_000 },
      ],
      upcoming: [
        { kind: 'loan', date: '2026-03-06', amount: 5_000_000 },
        { kind: 'bill', date: '2026-03-15', amount: 450_000 },
        { kind: 'salary', date: '2026-03-16', amount: 40_000_000 },
        { kind: 'bill', date: '2026-03-31', amount: 100_000 },
      ],
      goals: { count: 2, remaining: 15_000_000 },
    },
  },
};

export const EXPECTED_WEEK = {
  window: { period: 'week', start: '2026-02-23', end: '2026-03-01' },
  facts: {
    income: 0,
    expense: 2_450_000,
    balance: -2_450_000,
    transactionCount: 4,
    byCategory: [
      { id: 'food', title: 'خوراک', amount: 2_000_000 },
      { id: 'transport', title: 'حمل‌ونقل', amount: 450_000 },
    ],
    // 2026-02-16 to 2026-02-22: the rent, the bakery, the cat food and this month's salary.
    previous: { income: 30_000_000, expense: 13_099_000 },
    planning: EXPECTED_MONTH.facts.planning,
  },
};
