/*
 * Pins down which reminders planReminders produces and when spendingAlert fires. Each case passes
 * its own `now`, so no clock has to be faked, and plans and transactions come from shared fixtures
 * with only the relevant fields overridden. Most reminder cases compare identifiers alone, because
 * an identifier already holds the owner, the plan, the occurrence's index and the days before it.
 * The month text is tested with the alert because it forms the end of the alert's identifier.
 */
import { localDateKey } from '@/core/calendar';
import { financeMonthText, planReminders, spendingAlert } from '@/app/finance/reminders';
import type { FinancialPlan } from '@/planner/planRules';

import { makeTransaction, makePlan as makeSharedPlan } from '@test/fixtures';

// Every moment is built with local setters, so the cases hold in any time zone.
const at = (year: number, month: number, day: number, hour = 0, minute = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, 0, ms);
const dayKey = (year: number, month: number, day: number) => localDateKey(at(year, month, day));

/**
 * `fields` is spread last, so a case can replace any default, the id included. Cases with several
 * plans must set different ids or their identifiers would coincide.
 */
function makePlan(fields: Partial<FinancialPlan> = {}): FinancialPlan {
  return makeSharedPlan({
    id: 'bill',
    title: 'قبض گاز',
    amount: 300_000,
    firstDate: '2025-03-10',
    ...fields,
  });
}

/**
 * The last two numbers of an identifier are the occurrence's index and the days before it:
 * `rent-4-1` is the reminder one day before occurrence 4.
 */
const identifiers = (plans: FinancialPlan[], now: Date) =>
  planReminders('user-7', plans, now).map((reminder) => reminder.identifier);

describe('planReminders', () => {
  it('reminds the day before and on the due day at 09:00, with the planner as target', () => {
    // Only the two earliest reminders are taken, so this case says nothing about later occurrences
    // of the plan.
    const [dayBefore, dueDay] = planReminders('user-7', [makePlan()], at(2025, 3, 1, 12));
    expect(dayBefore).toEqual({
      identifier: 'finance-user-7-bill-0-1',
      title: 'یادآوری تارمیک',
      body: 'برای فردا یک برنامه مالی داری. در اپ بررسی کن.',
      data: { tarmikFinance: true, owner: 'user-7', target: 'planner' },
      date: at(2025, 3, 9, 9),
      channelId: 'financial-reminders',
    });
    expect(dueDay).toMatchObject({
      identifier: 'finance-user-7-bill-0-0',
      body: 'زمان یکی از برنامه‌های مالی‌ات رسیده؛ در اپ بررسی کن.',
      date: at(2025, 3, 10, 9),
    });
  });

  it('covers the next due occurrence and the two after it, within 45 days only', () => {
    const now = at(2025, 3, 1, 8);
    // At 08:00 on 1 March the day-before reminder of `off`, due on 2 March, would still be an hour
    // ahead, so only its `enabled: false` keeps it out.
    const plans = [
      // Occurrences 0–3 are still to come, but are already done; 4 lies beyond 45 days.
      makePlan({ id: 'prepaid', firstDate: '2025-03-05', completed: 4 }),
      // Occurrence 4 on 10 March, 5 on 10 April (40 days ahead), 6 on 10 May (70 days ahead).
      makePlan({ id: 'rent', firstDate: '2024-11-10', completed: 4 }),
      makePlan({ id: 'off', firstDate: '2025-03-02', enabled: false }),
    ];
    expect(identifiers(plans, now)).toEqual([
      'finance-user-7-rent-4-1',
      'finance-user-7-rent-4-0',
      'finance-user-7-rent-5-1',
      'finance-user-7-rent-5-0',
    ]);
  });

  // The limit compares days, not moments. An occurrence on 16 April gets no reminder at all,
  // although its day-before reminder on 15 April at 09:00 would itself fall within the 45 days.
  // Starting at noon keeps a one-hour clock change from moving the horizon to another day.
  it.each([
    ["on the horizon's day", dayKey(2025, 4, 15), 2],
    ['on the day after it', dayKey(2025, 4, 16), 0],
  ])('reminds of an occurrence %s: %p reminders', (_case, firstDate, count) => {
    // 45 days after 1 March at noon is 15 April at noon.
    expect(identifiers([makePlan({ firstDate })], at(2025, 3, 1, 12))).toHaveLength(count);
  });

  // A reminder exactly at `now` counts as past, so at 09:00 both `today-0-0` and `tomorrow-0-1`
  // drop out; they share the moment 10 March, 09:00. Before that they appear in plan order.
  it.each([
    ['before 09:00', at(2025, 3, 10, 8, 59, 999), ['today-0-0', 'tomorrow-0-1', 'tomorrow-0-0']],
    ['at 09:00', at(2025, 3, 10, 9), ['tomorrow-0-0']],
    ['after 09:00', at(2025, 3, 10, 15), ['tomorrow-0-0']],
  ])('on a due day %s keeps only reminders still to come', (_case, now, expected) => {
    // With `repeat: 'once'` each plan has a single occurrence, so no later ones lengthen the
    // expected lists.
    const plans = [
      makePlan({ id: 'today', firstDate: dayKey(2025, 3, 10), repeat: 'once' }),
      makePlan({ id: 'tomorrow', firstDate: dayKey(2025, 3, 11), repeat: 'once' }),
    ];
    expect(identifiers(plans, now)).toEqual(expected.map((end) => `finance-user-7-${end}`));
  });

  it('keeps the 48 earliest of many plans, earliest first, ties in plan order', () => {
    const now = at(2025, 3, 1, 8);
    const plans = Array.from({ length: 30 }, (_, i) =>
      makePlan({ id: `p${i + 1}`, firstDate: dayKey(2025, 3, 2 + i) }),
    );
    // The cut falls inside a tie: on 25 March at 09:00 the due-day reminder of p24 is the 48th and
    // the day-before reminder of p25 the 49th. Only a stable sort keeps the right one.
    const reminders = planReminders('user-7', plans, now);
    expect(reminders).toHaveLength(48);
    // Plan n falls due n days ahead; its day-before reminder shares a moment with the due-day
    // reminder of plan n − 1 and comes after it.
    const expected = plans
      .slice(0, 24)
      .flatMap((plan) => [`finance-user-7-${plan.id}-0-1`, `finance-user-7-${plan.id}-0-0`]);
    expect(reminders.map((reminder) => reminder.identifier)).toEqual(expected);
  });

  it('skips plans without a readable occurrence', () => {
    const plans = [
      makePlan({ firstDate: 'soon' }),
      makePlan({ id: 'ok', firstDate: '2025-03-05', repeat: 'once' }),
    ];
    // An unreadable first date ends the work on that plan only; the plan after it still gets both
    // reminders.
    expect(identifiers(plans, at(2025, 3, 1))).toEqual([
      'finance-user-7-ok-0-1',
      'finance-user-7-ok-0-0',
    ]);
  });
});

describe('the spending alert', () => {
  // The text ends the alert's identifier, so a change within a month would give the same month's
  // alert a second identifier. The moments lie a minute inside each edge of the 31 days from 21
  // March to 20 April.
  it('names the Persian month the same on each of its days and differently in the next', () => {
    // 1 Farvardin 1404 is 21 March 2025.
    const farvardin = financeMonthText(at(2025, 3, 21, 0, 1));
    expect(farvardin).toBe('1404-01');
    expect(financeMonthText(at(2025, 4, 20, 23, 59))).toBe(farvardin);
    expect(financeMonthText(at(2025, 4, 21, 0, 1))).not.toBe(farvardin);
    expect(financeMonthText(at(2025, 3, 20, 23, 59))).not.toBe(farvardin);
  });

  it('is raised once what is left of the income has fallen to the margin', () => {
    const now = at(2025, 4, 1, 12);
    const date = localDateKey(now);
    const income = makeTransaction({ id: 'in', type: 'income', amount: 1_000_000, date });
    const spent = (amount: number) => [income, makeTransaction({ type: 'expense', amount, date })];
    // 790,000 spent leaves 21% of the income, just above the margin; 800,000 leaves exactly 20%,
    // and equality already raises the alert.
    expect(spendingAlert('user-7', spent(790_000), 20, now)).toBeUndefined();
    expect(spendingAlert('user-7', spent(800_000), 20, now)).toEqual({
      identifier: `finance-user-7-income-${financeMonthText(now)}`,
      title: 'یک نگاه به خرج‌های این ماه',
      body: 'هزینه‌های ثبت‌شده به حد هشدارت رسیده‌اند.',
      data: { tarmikFinance: true, owner: 'user-7', target: 'reports' },
    });
    // 700,000 spent leaves exactly 30%, so the wider margin fires at a smaller expense.
    expect(spendingAlert('user-7', spent(700_000), 30, now)).toBeDefined();
  });
});
