import type { Background } from '@/device/background/types';
import type { SecureStore } from '@/device/secureStore/types';
import { BACKGROUND_OWNER_ITEM } from '@/app/storageKeys';

/** The scheduler's name of the finance refresh. */
export const FINANCE_BACKGROUND_TASK = 'tarmik-finance-refresh-v1';
export const BACKGROUND_MINIMUM_INTERVAL_MINUTES = 15;

export const BACKGROUND_MESSAGES = {
  accountRequired: 'به‌روزرسانی پس‌زمینه به ورود به حساب آنلاین نیاز دارد.',
  restricted: 'اجرای پس‌زمینه در این دستگاه محدود شده؛ تنظیمات باتری را بررسی کن.',
} as const;

/** A refusal of turning the refresh on; `message` is meant for the user. */
export class BackgroundFinanceError extends Error {
  override name = 'BackgroundFinanceError';
}

export type BackgroundFinanceDeps = {
  scheduler: Background;
  secureStore: SecureStore;
  /** Whether the build signs in to an account; the refresh needs the server. */
  apiEnabled: boolean;
};

/**
 * Keeps the background refresh registered for `owner` while `enabled`, and off (with its owner
 * forgotten) otherwise. Fails with a user-facing message when it cannot be turned on.
 */
export function configureBackgroundFinance({
  scheduler,
  secureStore,
  apiEnabled,
}: BackgroundFinanceDeps): (owner: string | undefined, enabled: boolean) => Promise<void> {
  return async (owner, enabled) => {
    if (!enabled || owner === undefined || owner === '') {
      await secureStore.deleteItem(BACKGROUND_OWNER_ITEM);
      if (await scheduler.isRegistered(FINANCE_BACKGROUND_TASK)) {
        await scheduler.unregister(FINANCE_BACKGROUND_TASK);
      }
      return;
    }
    if (!apiEnabled) throw new BackgroundFinanceError(BACKGROUND_MESSAGES.accountRequired);
    if (!(await scheduler.isAllowed())) {
      throw new BackgroundFinanceError(BACKGROUND_MESSAGES.restricted);
    }
    await secureStore.writeItem(BACKGROUND_OWNER_ITEM, owner);
    try {
      if (!(await scheduler.isRegistered(FINANCE_BACKGROUND_TASK))) {
        await scheduler.register(FINANCE_BACKGROUND_TASK, BACKGROUND_MINIMUM_INTERVAL_MINUTES);
      }
    } catch (error) {
      // The owner is kept only while the task is registered. The scheduler's failure is the one
      // to pass on, even if forgetting the owner fails as well.
      await secureStore.deleteItem(BACKGROUND_OWNER_ITEM).catch(() => undefined);
      throw error;
    }
  };
}
