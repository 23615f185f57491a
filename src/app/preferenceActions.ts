import type { FinanceServices } from '@/app/financeServices';
import { userIdOf, type ControllerRuntime, type FinanceStore } from '@/app/store';
import { financePreferencesKey, type FinancePreferences } from '@/device/finance/preferences';
import type { KeyValueStore } from '@/device/keyValueStore/types';

export const PREFERENCE_MESSAGES = {
  NOT_READY: 'کمی صبر کن.',
  ACCOUNT_CHANGED: 'حساب تغییر کرد؛ دوباره تلاش کن.',
} as const;

export type PreferenceActionsDeps = {
  store: FinanceStore;
  runtime: ControllerRuntime;
  keyValueStore: KeyValueStore;
  finance: Pick<FinanceServices, 'requestFinanceNotifications' | 'configureBackgroundFinance'>;
};

/**
 * Saves the user's reminder, widget and background settings. The notification permission is
 * asked for when reminders are turned on; the background refresh is switched before the record
 * is written, and switched back when the write fails.
 */
export function createSaveFinancePreferences({
  store,
  runtime,
  keyValueStore,
  finance,
}: PreferenceActionsDeps): (next: FinancePreferences) => Promise<void> {
  return async (next) => {
    const state = store.getState();
    const userId = userIdOf(state);
    if (userId === undefined || state.preferencesOwner !== userId)
      throw new Error(PREFERENCE_MESSAGES.NOT_READY);
    const generation = runtime.generation;
    const held = state.preferences;
    const backgroundChanges = next.backgroundRefresh !== held.backgroundRefresh;
    if (
      next.notifications &&
      (!held.notifications || (backgroundChanges && next.backgroundRefresh))
    )
      await finance.requestFinanceNotifications();
    if (runtime.generation !== generation) throw new Error(PREFERENCE_MESSAGES.ACCOUNT_CHANGED);
    if (backgroundChanges) await finance.configureBackgroundFinance(userId, next.backgroundRefresh);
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
