import type { Persistence } from '@/app/persistence';
import type { ControllerRuntime, FinanceStore } from '@/app/store';
import {
  accountKey,
  ARTICLES_KEY,
  financePreferencesKey,
  financialPlansKey,
  guideStorageKey,
  homeSectionsKey,
  incomeAlertKey,
  LIST_KEYS,
  LOCAL_PROFILE_ITEM,
  recoveryKey,
  setAsideExportedKey,
  smsSettingItem,
  SYNC_QUEUE_KEY,
  TOKEN_ITEM,
  TOKEN_KEY,
} from '@/app/storageKeys';
import type { Alerts } from '@/device/alerts/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { SecureStore } from '@/device/secureStore/types';
import { accountExportFileName } from '@/app/exportDocument';
import { financeMonthText } from '@/app/finance/reminders';

export const DEVICE_CLEAR_MESSAGES = {
  FILE_CLEANUP_TITLE: 'پاک‌سازی فایل',
  FILE_CLEANUP_FAILED: 'فایل خروجی موقت پاک نشد؛ پوشه فایل‌های دستگاه را بررسی کن.',
  // Shown by the profile sheet when the records could not be removed and the user is back in.
  CLEAR_FAILED: 'پاک‌کردن اطلاعات این گوشی انجام نشد؛ دوباره تلاش کن.',
  ALERT_OK: 'باشه',
} as const;

/** The device services that hold something of the user outside the three lists. */
export type DeviceClearServices = {
  /** Turns the background refresh off and forgets its owner. */
  configureBackground(owner: string | undefined, enabled: boolean): Promise<void>;
  /** Stops the SMS capture for everyone. */
  stopSmsCapture(): void;
  /** Empties the widgets and takes back this app's notifications. */
  clearFinanceDevices(): Promise<void>;
  /** Deletes an export file left in the cache directory, if there is one. */
  removeExportFile(fileName: string): Promise<void>;
};

export type DeviceClearDeps = {
  store: FinanceStore;
  runtime: ControllerRuntime;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  alerts: Alerts;
  persistence: Pick<Persistence, 'settled'>;
  services: DeviceClearServices;
  accountMode: boolean;
  /** Reads the user's records from the device again. */
  reloadRecords(): void;
  /** The transport's token; cleared with the session. */
  setAuthToken(token: string | undefined): void;
  now: () => number;
};

/**
 * Every key the clear removes for the user, in one operation. Every local profile has the same
 * id, so in local mode the user's own choices (reminders and widget amounts, home sections, guide
 * progress) go too, and so does this month's "spending alert sent" mark: the next person on this
 * device starts from the defaults and gets their own alert.
 */
export function deviceClearKeys(
  userId: string | undefined,
  accountMode: boolean,
  moment: Date,
): string[] {
  const keys = [TOKEN_KEY];
  const bare = [LIST_KEYS.transactions, LIST_KEYS.budgets, LIST_KEYS.goals, SYNC_QUEUE_KEY];
  const hasUser = userId !== undefined && userId !== '';
  if (hasUser) {
    keys.push(
      ...bare.map((base) => accountKey(base, userId)),
      financialPlansKey(userId),
      setAsideExportedKey(userId),
    );
  }
  if (!accountMode) keys.push(...bare, ARTICLES_KEY);
  if (!accountMode && hasUser) {
    keys.push(
      financePreferencesKey(userId),
      homeSectionsKey(userId),
      guideStorageKey(userId),
      incomeAlertKey(userId, financeMonthText(moment)),
    );
  }
  // Copies of unreadable text set aside under these keys are the user's data too.
  return [...keys, ...keys.filter((key) => key !== TOKEN_KEY).map(recoveryKey)];
}

const ignoreFailure = async (step: () => Promise<void> | void) => {
  try {
    await step();
  } catch {
    // This step's failure does not stop the clear.
  }
};

/**
 * Ends the session on the device and removes the user's records from it. When the records
 * themselves cannot be removed, the session is put back as it was, the records are read again
 * and the failure is thrown, so the user sees the app as before and may repeat the clear.
 */
export function createDeviceClear({
  store,
  runtime,
  keyValueStore,
  secureStore,
  alerts,
  persistence,
  services,
  accountMode,
  reloadRecords,
  setAuthToken,
  now,
}: DeviceClearDeps): () => Promise<void> {
  async function putSessionBack() {
    const { user, token } = store.getState();
    if (!accountMode && user !== undefined)
      await ignoreFailure(() => secureStore.writeItem(LOCAL_PROFILE_ITEM, JSON.stringify(user)));
    if (token !== undefined) await ignoreFailure(() => secureStore.writeItem(TOKEN_ITEM, token));
    reloadRecords();
  }

  return async function clearAccountOnDevice() {
    const userId = store.getState().user?.id;
    store.setState({ pendingRoute: '' });
    await ignoreFailure(() => services.configureBackground(undefined, false));
    await ignoreFailure(services.stopSmsCapture);
    await ignoreFailure(services.clearFinanceDevices);

    runtime.generation += 1;
    store.setState({ plannerOpen: false, loaded: false });
    // A list write already under way must not put the records back after their removal.
    await persistence.settled();

    await ignoreFailure(() => secureStore.deleteItem(TOKEN_ITEM));
    if (!accountMode) {
      await ignoreFailure(() => secureStore.deleteItem(LOCAL_PROFILE_ITEM));
      // Consent to read bank messages belongs to the person who gave it.
      if (userId !== undefined)
        await ignoreFailure(() => secureStore.deleteItem(smsSettingItem(userId)));
    }

    try {
      await keyValueStore.multiRemove(deviceClearKeys(userId, accountMode, new Date(now())));
    } catch {
      await putSessionBack();
      throw new Error(DEVICE_CLEAR_MESSAGES.CLEAR_FAILED);
    }

    const fileName = accountExportFileName(userId);
    try {
      await services.removeExportFile(fileName);
    } catch {
      alerts.show({
        title: DEVICE_CLEAR_MESSAGES.FILE_CLEANUP_TITLE,
        message: DEVICE_CLEAR_MESSAGES.FILE_CLEANUP_FAILED,
        buttons: [{ text: DEVICE_CLEAR_MESSAGES.ALERT_OK }],
      });
    }

    store.setState({
      transactions: [],
      budgets: [],
      goals: [],
      profileOpen: false,
      user: undefined,
      token: undefined,
    });
    setAuthToken(undefined);
  };
}
