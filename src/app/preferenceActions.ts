import type { FinanceServices } from '@/app/financeServices';
import type { Notices } from '@/app/notice';
import { userIdOf, type ControllerRuntime, type FinanceStore } from '@/app/store';
import {
  BACKGROUND_MESSAGES,
  BackgroundFinanceError,
} from '@/app/finance/configureBackgroundFinance';
import { type FinancePreferences } from '@/app/finance/preferences';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import { financePreferencesKey } from '@/app/storageKeys';

export const PREFERENCE_MESSAGES = {
  NOT_READY: 'کمی صبر کن.',
  ACCOUNT_CHANGED: 'حساب تغییر کرد؛ دوباره تلاش کن.',
} as const;

export type PreferenceActionsDeps = {
  store: FinanceStore;
  runtime: ControllerRuntime;
  keyValueStore: KeyValueStore;
  finance: Pick<FinanceServices, 'requestFinanceNotifications' | 'configureBackgroundFinance'>;
  notices: Notices;
};

/** The refusal of a device that has no account to refresh in the background. */
function needsAccount(error: unknown): boolean {
  return (
    error instanceof BackgroundFinanceError && error.message === BACKGROUND_MESSAGES.accountRequired
  );
}

/**
 * Saves the user's reminder, widget and background settings. The notification permission is
 * asked for when reminders are turned on; the background refresh is switched before the record
 * is written, and switched back when the write fails. Reminders turned on together with the
 * background refresh are kept when only the refresh is refused for want of an account: they are
 * scheduled by the app itself, so a device without an account still gets them.
 */
export function createSaveFinancePreferences({
  store,
  runtime,
  keyValueStore,
  finance,
  notices,
}: PreferenceActionsDeps): (next: FinancePreferences) => Promise<void> {
  return async (requested) => {
    let next = requested;
    const state = store.getState();
    const userId = userIdOf(state);
    if (userId === undefined || state.preferencesOwner !== userId)
      throw new Error(PREFERENCE_MESSAGES.NOT_READY);
    const generation = runtime.generation;
    const held = state.preferences;
    let backgroundChanges = next.backgroundRefresh !== held.backgroundRefresh;
    const remindersTurnOn = next.notifications && !held.notifications;
    if (
      next.notifications &&
      (!held.notifications || (backgroundChanges && next.backgroundRefresh))
    )
      await finance.requestFinanceNotifications();
    if (runtime.generation !== generation) throw new Error(PREFERENCE_MESSAGES.ACCOUNT_CHANGED);
    if (backgroundChanges) {
      try {
        await finance.configureBackgroundFinance(userId, next.backgroundRefresh);
      } catch (error) {
        if (!(remindersTurnOn && needsAccount(error))) throw error;
        next = { ...next, backgroundRefresh: held.backgroundRefresh };
        backgroundChanges = false;
        notices.show(BACKGROUND_MESSAGES.accountRequired);
      }
      if (runtime.generation !== generation) throw new Error(PREFERENCE_MESSAGES.ACCOUNT_CHANGED);
    }
    try {
      await keyValueStore.set(financePreferencesKey(userId), JSON.stringify(next));
    } catch (error) {
      if (backgroundChanges && runtime.generation === generation) {
        await finance
          .configureBackgroundFinance(userId, held.backgroundRefresh)
          .catch(() => undefined);
      }
      throw error;
    }
    if (runtime.generation === generation) store.setState({ preferences: next });
  };
}
