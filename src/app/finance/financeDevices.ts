import type { Transaction } from '@/core/records';
import { FINANCE_MESSAGES, FINANCE_TEXTS } from '@/app/finance/financeTexts';
import type { FinancePreferences } from '@/app/finance/preferences';
import {
  FINANCE_CHANNEL_ID,
  financeMonthText,
  INCOME_ALERT_SENT,
  isFinanceNotification,
  planReminders,
  spendingAlert,
} from '@/app/finance/reminders';
import { buildWidgetPayload } from '@/app/finance/widgetPayload';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { NotificationChannel, Notifications } from '@/device/notifications/types';
import type { Widgets } from '@/device/widgets/types';
import type { FinancialPlan } from '@/planner/planRules';
import { incomeAlertKey } from '@/app/storageKeys';

export type FinanceDevicesDeps = {
  notifications: Notifications;
  /** Absent on a device without the widget module. */
  widgets: Widgets | undefined;
  keyValueStore: KeyValueStore;
  now?: () => Date;
};

export type FinanceDevices = {
  /** Sets up the reminders' channel and asks for permission; fails when it is refused. */
  requestFinanceNotifications(): Promise<void>;
  /**
   * Feeds the widgets and rebuilds the reminders and the spending alert for the account.
   * Settles when this call's run has ended, every earlier run having ended before it; a burst
   * of calls does the whole work only for the latest.
   */
  updateFinanceDevices(
    owner: string,
    plans: readonly FinancialPlan[],
    transactions: readonly Transaction[],
    preferences: FinancePreferences,
  ): Promise<void>;
  /** Empties the widgets and takes back every finance notification, scheduled or shown. */
  clearFinanceDevices(): Promise<void>;
};

/** A refusal the user should read; `message` is meant for them. */
export class FinanceDevicesError extends Error {
  override name = 'FinanceDevicesError';
}

const REMINDER_CHANNEL: NotificationChannel = {
  id: FINANCE_CHANNEL_ID,
  name: FINANCE_TEXTS.channelName,
  importance: 'default',
  lockScreenVisibility: 'private',
};

export function createFinanceDevices({
  notifications,
  widgets,
  keyValueStore,
  now = () => new Date(),
}: FinanceDevicesDeps): FinanceDevices {
  // Runs go one behind the other; a run is current until a later call raises the number.
  let runNumber = 0;
  let queue: Promise<void> = Promise.resolve();

  const enqueue = (work: () => Promise<void>): Promise<void> => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };

  const cancelScheduled = async () => {
    for (const entry of await notifications.listScheduled()) {
      if (isFinanceNotification(entry)) await notifications.cancelScheduled(entry.identifier);
    }
  };

  const dismissPresented = async () => {
    for (const entry of await notifications.listPresented()) {
      if (isFinanceNotification(entry)) await notifications.dismissPresented(entry.identifier);
    }
  };

  const update = async (
    current: () => boolean,
    owner: string,
    plans: readonly FinancialPlan[],
    transactions: readonly Transaction[],
    preferences: FinancePreferences,
  ) => {
    if (!current()) return;
    // The payload reads every record: it is built only where there are widgets to show it.
    if (widgets !== undefined) {
      const payload = buildWidgetPayload({ owner, plans, transactions, preferences, now: now() });
      widgets.update(JSON.stringify(payload));
    }
    await cancelScheduled();
    if (!current() || !preferences.notifications) return;
    if (!(await notifications.getPermission())) return;

    const moment = now();
    const reminders = planReminders(owner, plans, moment);
    // Android drops a notification whose channel is missing, and the channel does not come back
    // with a restored backup of the preferences; setting it again changes nothing otherwise.
    if (reminders.length > 0) await notifications.setChannel(REMINDER_CHANNEL);
    for (const reminder of reminders) {
      if (!current()) return;
      await notifications.schedule(reminder);
    }
    if (!current()) return;

    const alert = spendingAlert(owner, transactions, preferences.remainingPercent, moment);
    if (alert === undefined) return;
    const key = incomeAlertKey(owner, financeMonthText(moment));
    if ((await keyValueStore.get(key)) !== undefined || !current()) return;
    await notifications.present(alert);
    await keyValueStore.set(key, INCOME_ALERT_SENT);
  };

  return {
    async requestFinanceNotifications() {
      await notifications.setChannel(REMINDER_CHANNEL);
      if (!(await notifications.requestPermission())) {
        throw new FinanceDevicesError(FINANCE_MESSAGES.permissionRefused);
      }
    },

    updateFinanceDevices(owner, plans, transactions, preferences) {
      runNumber += 1;
      const mine = runNumber;
      return enqueue(() =>
        update(() => runNumber === mine, owner, plans, transactions, preferences),
      );
    },

    clearFinanceDevices() {
      runNumber += 1;
      let widgetFailure: unknown;
      try {
        widgets?.clear();
      } catch (error) {
        widgetFailure = error;
      }
      // The notifications are taken back even when the widgets could not be cleared: nothing of
      // the account that leaves may stay on the device. The widgets' failure is still reported.
      return enqueue(async () => {
        await cancelScheduled();
        await dismissPresented();
        if (widgetFailure !== undefined) throw widgetFailure;
      });
    },
  };
}
