import { localDayValue } from '@/core/calendar';
import { incomeThresholdAlert } from '@/core/insights';
import type { Transaction } from '@/core/records';
import { FINANCE_TEXTS } from '@/app/finance/financeTexts';
import type { RemainingPercent } from '@/app/finance/preferences';
import type { NotificationContent, ScheduledNotification } from '@/device/notifications/types';
import { planOccurrence, type FinancialPlan } from '@/planner/planRules';

export const FINANCE_CHANNEL_ID = 'financial-reminders';
/** Reminders reach this far ahead: 45 days. */
export const REMINDER_HORIZON_MS = 3_888_000_000;
export const MAX_REMINDERS = 48;
/** Occurrences reminded per plan: the next due one and the two after it. */
const OCCURRENCES_PER_PLAN = 3;
const REMINDER_HOUR = 9;

/** The data every notification of the finance reminders carries; `tarmikFinance` marks them. */
export type FinanceNotificationData = {
  tarmikFinance: true;
  /** The account it was made for. */
  owner: string;
  /** Where a tap leads. */
  target: 'planner' | 'reports';
};

export type FinanceNotification = NotificationContent & { data: FinanceNotificationData };
export type FinanceReminder = ScheduledNotification & { data: FinanceNotificationData };

/** Whether a listed notification is one of the finance reminders or alerts. */
export function isFinanceNotification(entry: { data: Readonly<Record<string, unknown>> }): boolean {
  return entry.data.tarmikFinance === true;
}

/** The reminder's moment: 09:00 local time, `daysBefore` days before the occurrence's day. */
function reminderMoment(occurrence: number, daysBefore: number): Date {
  const day = new Date(occurrence);
  const moment = new Date(0);
  moment.setFullYear(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() - daysBefore);
  moment.setHours(REMINDER_HOUR, 0, 0, 0);
  return moment;
}

/**
 * The reminders to schedule for the enabled plans: for each of a plan's next three occurrences
 * within 45 days, one the day before and one on the due day, at 09:00 and still to come. The
 * earliest 48 are kept, earliest first.
 */
export function planReminders(
  owner: string,
  plans: readonly FinancialPlan[],
  now: Date,
): FinanceReminder[] {
  const lastDay = localDayValue(new Date(now.getTime() + REMINDER_HORIZON_MS));
  const data: FinanceNotificationData = { tarmikFinance: true, owner, target: 'planner' };
  const reminders: FinanceReminder[] = [];
  for (const plan of plans) {
    if (plan.enabled !== true) continue;
    for (let step = 0; step < OCCURRENCES_PER_PLAN; step += 1) {
      const index = plan.completed + step;
      const occurrence = planOccurrence(plan, index);
      // An occurrence lies beyond the horizon when its day comes after the horizon's day;
      // the later ones lie further still.
      if (occurrence === undefined || occurrence > lastDay) break;
      for (const daysBefore of [1, 0] as const) {
        const date = reminderMoment(occurrence, daysBefore);
        if (date.getTime() <= now.getTime()) continue;
        reminders.push({
          identifier: `finance-${owner}-${plan.id}-${index}-${daysBefore}`,
          title: FINANCE_TEXTS.reminderTitle,
          body: daysBefore === 1 ? FINANCE_TEXTS.dayBeforeBody : FINANCE_TEXTS.dueDayBody,
          data,
          date,
          channelId: FINANCE_CHANNEL_ID,
        });
      }
    }
  }
  // The sort is stable: reminders of the same moment keep the plans' order.
  return reminders.sort((a, b) => a.date.getTime() - b.date.getTime()).slice(0, MAX_REMINDERS);
}

// Made on first use: a formatter of the Persian calendar loads the calendar's data, which takes
// tens of milliseconds on a slow phone, and nothing needs it while the app starts.
let monthFormat: Intl.DateTimeFormat | undefined;
const persianMonthFormat = () =>
  (monthFormat ??= new Intl.DateTimeFormat('en-US-u-ca-persian', {
    year: 'numeric',
    month: '2-digit',
  }));

/**
 * The Persian month of the moment, year and month as the platform's Persian calendar counts
 * them, e.g. "1405-10": the same for every day of the month, and free of the separators and
 * era mark that the formatted text carries, so that it reads cleanly inside keys.
 */
export function financeMonthText(now: Date): string {
  const parts = persianMonthFormat().formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}`;
}

export const INCOME_ALERT_SENT = 'sent';

/**
 * The spending alert when this month's recorded income minus expense has fallen to the margin
 * or below; undefined otherwise.
 */
export function spendingAlert(
  owner: string,
  transactions: readonly Transaction[],
  remainingPercent: RemainingPercent,
  now: Date,
): FinanceNotification | undefined {
  if (incomeThresholdAlert(transactions, remainingPercent, now) === undefined) return undefined;
  return {
    identifier: `finance-${owner}-income-${financeMonthText(now)}`,
    title: FINANCE_TEXTS.spendingAlertTitle,
    body: FINANCE_TEXTS.spendingAlertBody,
    data: { tarmikFinance: true, owner, target: 'reports' },
  };
}
