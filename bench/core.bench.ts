/*
 * Times the finance rules and the reminder and widget builders against targets, printing one table
 * per group. Day, key and amount inputs are prepared first, so that the timed loops hold just the
 * calls. The ledger, budgets and plans come from seeded fixtures, and one fixed moment stands for
 * the present in the date-dependent operations. Speed relative to Intl goes through compare, time
 * per run against a ceiling through within, and each group is awaited before the next starts so
 * that they do not compete.
 */
import {
  calendarEvents,
  calendarParts,
  financialDate,
  formatMoney,
  MS_PER_DAY,
  persianDateKey,
  sortTransactions,
  spendingInsight,
  summarizeTransactions,
  transactionsInMonth,
  upcomingPlans,
} from '@/finance';

import { planReminders } from '@/app/finance/reminders';
import { buildWidgetPayload } from '@/app/finance/widgetPayload';
import { DEFAULT_FINANCE_PREFERENCES } from '@/app/finance/preferences';

import { makeBudgets, makePlans, makeTransactions } from './fixtures';
import { compare, overInputs, within } from './harness';

/**
 * Local noon of 22 December 2026 (month 11), the day the fixtures count back from; move the two
 * together, or the month and plan operations find a different share of the data.
 */
const NOW = new Date(2026, 11, 22, 12);
const BASE_DAY = Date.UTC(2024, 0, 1);

/**
 * Resolves with true when the comparisons and the ledger group meet their targets; the plan and
 * reminder groups print their verdicts without entering the result.
 */
export async function runCoreBench(): Promise<boolean> {
  // 1000 days stay inside the 2048-entry memo; 6000 days evict every entry before it is asked again.
  const hotDays = Array.from({ length: 1000 }, (_, i) => BASE_DAY + i * MS_PER_DAY);
  const coldDays = Array.from(
    { length: 6000 },
    (_, i) => BASE_DAY - 3000 * MS_PER_DAY + i * MS_PER_DAY,
  );
  const hotDates = hotDays.map((d) => new Date(d));
  // The inputs are UTC midnights, so a local zone west of UTC would format the day before.
  const persianParts = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    timeZone: 'UTC',
  });
  const gregorianKeys = hotDays.map((d) => new Date(d).toISOString().slice(0, 10));
  const persianKeys = gregorianKeys.map((k) => persianDateKey(k) ?? k);
  const moments = hotDays.map((d) => new Date(d + 12 * 3600 * 1000));
  // Runs from -5,000,000 to 99,310,084; the first 48 amounts are negative, so the sign is timed
  // too.
  const amounts = Array.from({ length: 997 }, (_, i) => i * 104729 - 5_000_000);
  const faNumber = new Intl.NumberFormat('fa-IR');

  const intlParts = overInputs('Intl persian formatToParts', hotDates, (date) =>
    persianParts.formatToParts(date),
  );
  // A target is the least ratio of our ops/s to the reference's: at 20, a reference of 100,000
  // asks for 2,000,000. The financialDate cases have no reference, so they are printed but cannot
  // fail the group.
  const conversions = await compare('Calendar and money text against Intl', [
    {
      ours: overInputs('calendarParts (memo hit)', hotDays, calendarParts),
      reference: intlParts,
      target: 20,
    },
    {
      ours: overInputs('calendarParts (memo miss)', coldDays, calendarParts),
      reference: intlParts,
      target: 20,
    },
    {
      ours: overInputs('persianDateKey (Gregorian key)', gregorianKeys, persianDateKey),
      reference: intlParts,
      target: 20,
    },
    {
      ours: overInputs('persianDateKey (moment)', moments, persianDateKey),
      reference: intlParts,
      target: 20,
    },
    { ours: overInputs('financialDate (Persian key)', persianKeys, financialDate) },
    { ours: overInputs('financialDate (Gregorian key)', gregorianKeys, financialDate) },
    {
      ours: overInputs('formatMoney', amounts, (amount) => formatMoney(amount)),
      reference: overInputs('Intl fa-IR format', amounts, (amount) => faNumber.format(amount)),
      target: 10,
    },
  ]);

  const records = makeTransactions(10_000);
  const budgets = makeBudgets();
  // With a batch of 1, one run is a whole pass over the records, and the 8 ms ceiling applies to
  // that pass.
  const ledger = await within(
    'Ledger operations over 10 000 records',
    [
      { name: 'sortTransactions', batch: 1, run: () => sortTransactions(records) },
      { name: 'summarizeTransactions', batch: 1, run: () => summarizeTransactions(records) },
      { name: 'transactionsInMonth', batch: 1, run: () => transactionsInMonth(records, NOW) },
      { name: 'spendingInsight', batch: 1, run: () => spendingInsight(records, budgets, NOW) },
    ],
    8,
  );

  const plans = makePlans(200);
  await within(
    'Plans: 200 plans',
    [
      { name: 'upcomingPlans', batch: 1, run: () => upcomingPlans(plans, NOW) },
      {
        name: 'calendarEvents (and 10 000 records)',
        batch: 1,
        run: () => calendarEvents(plans, records, NOW),
      },
    ],
    8,
  );
  // Both run again after every change of records, plans or settings.
  const preferences = { ...DEFAULT_FINANCE_PREFERENCES, widgetAmounts: true };
  await within(
    'Reminders and widgets: 200 plans, 10 000 records',
    [
      { name: 'planReminders', batch: 1, run: () => planReminders('user', plans, NOW) },
      {
        name: 'buildWidgetPayload',
        batch: 1,
        run: () =>
          buildWidgetPayload({
            owner: 'user',
            plans,
            transactions: records,
            preferences,
            now: NOW,
          }),
      },
    ],
    8,
  );
  return conversions && ledger;
}
