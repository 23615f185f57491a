/*
 * Checks what createFinanceDevices does to the notifications, the widgets and the stored alert
 * mark, with fakes standing for all three. Each test builds its own fakes and movable clock
 * through setup, makes one or more calls, then reads what the fakes recorded. Order matters in the
 * code under test: a run feeds the widgets, cancels the old reminders, schedules the new ones and
 * comes to the spending alert last, stopping between steps once a later call has overtaken it.
 * Several tests stop or break a run midway and check which of those steps had already taken
 * effect.
 */
import { localDateKey } from '@/core/calendar';
import type { Transaction } from '@/core/records';
import { createFinanceDevices } from '@/app/finance/financeDevices';
import { DEFAULT_FINANCE_PREFERENCES, type FinancePreferences } from '@/app/finance/preferences';
import { financeMonthText } from '@/app/finance/reminders';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeNotificationService } from '@/device/notifications/fake';
import type { ScheduledNotification } from '@/device/notifications/types';
import { createFakeWidgetModule } from '@/device/widgets/fake';
import type { FinancialPlan } from '@/planner/planRules';

import { makeTransaction, makePlan as makeSharedPlan } from '@test/fixtures';
import { incomeAlertKey } from '@/app/storageKeys';

const OWNER = 'user-7';
/**
 * The default remainingPercent, 20, is kept here; the spending alert tests depend on it.
 */
const REMINDERS_ON: FinancePreferences = {
  ...DEFAULT_FINANCE_PREFERENCES,
  notifications: true,
  widgetAmounts: true,
};

/**
 * With the default clock of 1 March, the first date of 10 March is still ahead, so this plan gives
 * four reminders: two for each of two occurrences. The counts of 4 in the tests below come from
 * here.
 */
function makePlan(fields: Partial<FinancialPlan> = {}): FinancialPlan {
  return makeSharedPlan({
    id: 'bill',
    title: 'قبض آب',
    amount: 200_000,
    firstDate: '2025-03-10',
    ...fields,
  });
}

/** Lets pending promise callbacks run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Each turn lets one round of promise callbacks run. The bound of 100 turns makes a step that
  // does not come fail the test instead of hanging it.
  for (let turn = 0; turn < 100 && !condition(); turn += 1) await Promise.resolve();
  // The loop also ends when its turns run out, so the condition is checked once more to tell the
  // two endings apart.
  if (!condition()) throw new Error('the awaited step never came');
}

/** Another app's reminder (or any notification not of the finance reminders). */
const foreign: ScheduledNotification = {
  identifier: 'other',
  title: 't',
  body: 'b',
  data: { from: 'elsewhere' },
  date: new Date(2025, 2, 20),
  channelId: 'other',
};

function setup(options: { granted?: boolean; widgets?: boolean; now?: Date } = {}) {
  // The devices receive a function that reads this variable, so setNow moves the clock of devices
  // already created.
  let now = options.now ?? new Date(2025, 2, 1, 8, 0);
  const notifications = createFakeNotificationService({ granted: options.granted ?? true });
  const widgets = options.widgets === false ? undefined : createFakeWidgetModule();
  const keyValueStore = createFakeKeyValueStore();
  const devices = createFinanceDevices({ notifications, widgets, keyValueStore, now: () => now });
  const count = (operation: string) =>
    notifications.calls.filter((call) => call.operation === operation).length;
  return {
    devices,
    notifications,
    widgets,
    keyValueStore,
    count,
    setNow(next: Date) {
      now = next;
    },
  };
}

describe('requestFinanceNotifications', () => {
  it('sets up the reminders channel and resolves when permission is given', async () => {
    // Permission starts out missing and is granted only by the answer to the request, so the call
    // has to go by that answer and not by the earlier state.
    const { devices, notifications } = setup({ granted: false });
    notifications.answerRequestWith(true);
    await devices.requestFinanceNotifications();
    expect(notifications.channels.get('financial-reminders')).toEqual({
      id: 'financial-reminders',
      name: 'یادآوری‌های مالی',
      importance: 'default',
      lockScreenVisibility: 'private',
    });
  });

  it('fails with the user-facing message when permission is refused', async () => {
    const { devices } = setup({ granted: false });
    await expect(devices.requestFinanceNotifications()).rejects.toThrow(
      'اجازه اعلان داده نشد؛ برنامه‌هایت همچنان ذخیره‌اند.',
    );
  });
});

describe('updateFinanceDevices', () => {
  // The first update leaves reminders for the plan 'old'. The second must cancel them before
  // scheduling its own, while the foreign notification, put there beforehand, has to survive both
  // runs.
  it('feeds the widgets and rebuilds the finance reminders from scratch', async () => {
    const { devices, notifications, widgets } = setup();
    notifications.scheduled.set(foreign.identifier, foreign);
    await devices.updateFinanceDevices(OWNER, [makePlan({ id: 'old' })], [], REMINDERS_ON);
    await devices.updateFinanceDevices(OWNER, [makePlan()], [], REMINDERS_ON);

    // Sorting keeps the check independent of the order in which the reminders were scheduled.
    expect([...notifications.scheduled.keys()].sort()).toEqual([
      'finance-user-7-bill-0-0',
      'finance-user-7-bill-0-1',
      'finance-user-7-bill-1-0',
      'finance-user-7-bill-1-1',
      'other',
    ]);
    expect(widgets?.shown).toMatchObject({ owner: OWNER, nextTitle: 'قبض آب', visible: true });
    // The channel is set up again before scheduling, in case the system lost it.
    expect(notifications.channels.get('financial-reminders')?.name).toBe('یادآوری‌های مالی');
  });

  it('with reminders off cancels every finance reminder and still feeds the widgets', async () => {
    const { devices, notifications, widgets, count } = setup();
    notifications.scheduled.set(foreign.identifier, foreign);
    await devices.updateFinanceDevices(OWNER, [makePlan()], [], REMINDERS_ON);
    const off = { ...REMINDERS_ON, notifications: false };
    await devices.updateFinanceDevices(OWNER, [makePlan({ title: 'قبض برق' })], [], off);

    expect([...notifications.scheduled.keys()]).toEqual(['other']);
    expect(widgets?.updates).toHaveLength(2);
    expect(widgets?.shown).toMatchObject({ nextTitle: 'قبض برق' });
    // The one permission check belongs to the first update. The second returns right after
    // cancelling, before it would ask.
    expect(count('getPermission')).toBe(1);
  });

  // The widgets are fed before permission is looked at, so they get their update although the run
  // then ends early without an error.
  it('schedules nothing, and does not fail, without permission', async () => {
    const { devices, notifications, widgets } = setup({ granted: false });
    await expect(
      devices.updateFinanceDevices(OWNER, [makePlan()], [], REMINDERS_ON),
    ).resolves.toBeUndefined();
    expect(notifications.scheduled.size).toBe(0);
    expect(widgets?.updates).toHaveLength(1);
  });

  it('works without the widget module', async () => {
    const { devices, notifications } = setup({ widgets: false });
    await devices.updateFinanceDevices(OWNER, [makePlan()], [], REMINDERS_ON);
    expect(notifications.scheduled.size).toBe(4);
  });

  it('does the work once, for the latest call, after a burst of ten', async () => {
    const { devices, notifications, widgets, count } = setup();
    // All ten calls are made before any queued work starts, so the run number is already 10 when
    // the first run looks at it. Runs 1 to 9 find themselves overtaken at their first check and
    // touch nothing; only the tenth lists, cancels and schedules.
    const runs = Array.from({ length: 10 }, (_, i) =>
      devices.updateFinanceDevices(
        OWNER,
        [makePlan({ id: `plan${i}`, title: `برنامه ${i}` })],
        [],
        REMINDERS_ON,
      ),
    );
    await Promise.all(runs);

    expect(widgets?.updates).toHaveLength(1);
    expect(widgets?.shown).toMatchObject({ nextTitle: 'برنامه 9' });
    expect(count('listScheduled')).toBe(1);
    expect(count('schedule')).toBe(4);
    expect([...notifications.scheduled.keys()].every((id) => id.includes('-plan9-'))).toBe(true);
  });

  it('runs one behind the other, each call settling after its own run', async () => {
    const { devices, notifications, widgets } = setup();
    // With the notification calls held back, the first run feeds the widgets and then waits at
    // listing the scheduled reminders. That gives the second call time to overtake it midway.
    const release = notifications.hold();
    const order: string[] = [];
    const first = devices.updateFinanceDevices(OWNER, [makePlan()], [], REMINDERS_ON);
    void first.then(() => order.push('first'));
    await until(() => widgets?.updates.length === 1);
    const second = devices.updateFinanceDevices(OWNER, [makePlan({ id: 'b' })], [], REMINDERS_ON);
    void second.then(() => order.push('second'));
    release();
    await Promise.all([first, second]);

    // An overtaken call still resolves, and does so first, because the second run is chained
    // behind the end of the first.
    expect(order).toEqual(['first', 'second']);
    // The first run fed the widgets before it was overtaken; the second rebuilt everything.
    expect(widgets?.updates).toHaveLength(2);
    expect([...notifications.scheduled.keys()].every((id) => id.includes('-b-'))).toBe(true);
  });

  // The queue goes on from a copy of each run whose error is swallowed, while the caller gets the
  // run itself. A failure therefore reaches its own caller without blocking later runs.
  it('rejects a run whose platform call fails, and the next run goes on', async () => {
    const { devices, notifications, widgets } = setup();
    notifications.failOn('schedule', { once: true, error: new Error('alarm limit reached') });
    await expect(
      devices.updateFinanceDevices(OWNER, [makePlan()], [], REMINDERS_ON),
    ).rejects.toThrow('alarm limit reached');

    // Unlike the failure above, this one is not limited to one call; it lasts until the returned
    // function lifts it.
    const liftWidgets = widgets?.failOn('update');
    await expect(devices.updateFinanceDevices(OWNER, [], [], REMINDERS_ON)).rejects.toThrow(
      'widget update failed',
    );
    liftWidgets?.();

    await devices.updateFinanceDevices(OWNER, [makePlan()], [], REMINDERS_ON);
    expect(notifications.scheduled.size).toBe(4);
  });
});

describe('the spending alert', () => {
  // Spending 850,000 of an income of 1,000,000 leaves 15 percent: within the default margin of 20,
  // so the alert is due, but above a margin of 10, so it is not.
  const monthOf = (now: Date): Transaction[] => {
    const date = localDateKey(now);
    return [
      makeTransaction({ id: 'in', type: 'income', amount: 1_000_000, date }),
      makeTransaction({ id: 'out', type: 'expense', amount: 850_000, date }),
    ];
  };

  it('is shown once in a Persian month, however often the data changes, and again the next', async () => {
    // 1 Farvardin 1404 is 21 March 2025.
    const esfand = new Date(2025, 2, 10, 12);
    const farvardin = new Date(2025, 2, 25, 12);
    const { devices, notifications, keyValueStore, count, setNow } = setup({ now: esfand });

    await devices.updateFinanceDevices(OWNER, [], monthOf(esfand), REMINDERS_ON);
    await devices.updateFinanceDevices(OWNER, [makePlan()], monthOf(esfand), REMINDERS_ON);
    // 20 March at 23:00 is still the last day of Esfand, so the mark stored by the first update
    // must hold the alert back.
    setNow(new Date(2025, 2, 20, 23));
    await devices.updateFinanceDevices(OWNER, [], monthOf(esfand), REMINDERS_ON);
    expect(count('present')).toBe(1);
    // This stored mark is what later runs of the same month read before presenting; it is written
    // only after the alert was presented.
    expect(keyValueStore.data.get(incomeAlertKey(OWNER, financeMonthText(esfand)))).toBe('sent');

    // The mark's key contains the month, so in Farvardin no mark is found and the alert comes once
    // more; the second update of that month finds the new mark.
    setNow(farvardin);
    await devices.updateFinanceDevices(OWNER, [], monthOf(farvardin), REMINDERS_ON);
    await devices.updateFinanceDevices(OWNER, [], monthOf(farvardin), REMINDERS_ON);
    expect(count('present')).toBe(2);
    expect([...notifications.presented.keys()]).toEqual([
      `finance-user-7-income-${financeMonthText(esfand)}`,
      `finance-user-7-income-${financeMonthText(farvardin)}`,
    ]);
    expect(
      notifications.presented.get(`finance-user-7-income-${financeMonthText(farvardin)}`),
    ).toMatchObject({ data: { tarmikFinance: true, owner: OWNER, target: 'reports' } });
  });

  it('is not shown while the margin is not reached, nor with reminders off', async () => {
    const now = new Date(2025, 2, 10, 12);
    const { devices, count } = setup({ now });
    const roomy = { ...REMINDERS_ON, remainingPercent: 10 } as const;
    await devices.updateFinanceDevices(OWNER, [], monthOf(now), roomy);
    await devices.updateFinanceDevices(OWNER, [], monthOf(now), {
      ...REMINDERS_ON,
      notifications: false,
    });
    expect(count('present')).toBe(0);
  });

  // The mark is read after the reminders are scheduled, so the failure leaves those in place. The
  // alert is not shown, since it cannot be known whether it already was.
  it('ends the run with the failure when its mark cannot be read', async () => {
    const now = new Date(2025, 2, 10, 12);
    const { devices, notifications, keyValueStore } = setup({ now });
    keyValueStore.failOn('get', { error: new Error('store unavailable') });
    await expect(
      devices.updateFinanceDevices(OWNER, [makePlan()], monthOf(now), REMINDERS_ON),
    ).rejects.toThrow('store unavailable');
    // This month's occurrence is past its reminders; next month's two are scheduled.
    expect([...notifications.scheduled.keys()]).toEqual([
      'finance-user-7-bill-1-1',
      'finance-user-7-bill-1-0',
    ]);
    expect(notifications.presented.size).toBe(0);
  });
});

describe('clearFinanceDevices', () => {
  it('stops a running update, empties the widgets and takes back every finance notification', async () => {
    const { devices, notifications, widgets, count } = setup();
    await devices.updateFinanceDevices(OWNER, [makePlan()], [], REMINDERS_ON);
    notifications.scheduled.set(foreign.identifier, foreign);
    // The identifier says nothing about finance, so this entry can be recognised only by its data.
    // The 'chat' entry has empty data and must stay.
    notifications.presented.set('alert', {
      identifier: 'alert',
      title: 't',
      body: 'b',
      data: { tarmikFinance: true, owner: OWNER, target: 'reports' },
    });
    notifications.presented.set('chat', { identifier: 'chat', title: 't', body: 'b', data: {} });
    const schedulesBefore = count('schedule');

    const running = devices.updateFinanceDevices(
      OWNER,
      [makePlan({ id: 'new' })],
      [],
      REMINDERS_ON,
    );
    // The update is under way: it has rebuilt the widgets and begun scheduling.
    await until(() => count('schedule') === schedulesBefore + 1);
    const clearing = devices.clearFinanceDevices();
    // Checked before anything is awaited: clearing empties the widgets at once, without waiting in
    // the queue behind the running update.
    expect(widgets?.shown).toBeUndefined();
    await Promise.all([running, clearing]);

    // Clearing raised the run number, so the update stops before its second reminder. The one it
    // had scheduled is cancelled by the clearing, which is queued behind it.
    expect(count('schedule')).toBe(schedulesBefore + 1);
    expect([...notifications.scheduled.keys()]).toEqual(['other']);
    expect([...notifications.presented.keys()]).toEqual(['chat']);
    expect(widgets?.shown).toBeUndefined();
  });

  // The widgets' error is kept until the notifications are gone and only then thrown, so the
  // caller learns of it without the cleanup being cut short.
  it('takes the notifications back even when the widgets cannot be cleared, and says so', async () => {
    const { devices, notifications, widgets } = setup();
    await devices.updateFinanceDevices(OWNER, [makePlan()], [], REMINDERS_ON);
    widgets?.failOn('clear');
    await expect(devices.clearFinanceDevices()).rejects.toThrow('widget clear failed');
    expect(notifications.scheduled.size).toBe(0);
  });
});
