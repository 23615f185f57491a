import type { Notices } from '@/app/notice';
import type { FinanceStore } from '@/app/store';
import { LOCAL_PROFILE_ITEM, smsSettingItem } from '@/app/storageKeys';
import type { SmsImportMode, User } from '@/core/user';
import type { SecureStore } from '@/device/secureStore/types';
import type { SmsCapture } from '@/device/sms';

export const PROFILE_MESSAGES = {
  NAME_SAVED: 'نام نمایشی ذخیره شد.',
  NAME_NOT_SAVED: 'ذخیره نام روی سرور انجام نشد.',
  LOCAL_PROFILE_SAVED: 'مشخصات فقط روی همین گوشی ذخیره شد. شماره هنوز تأیید نشده است.',
  SMS_ON: 'دریافت پیامک بانکی فعال شد.',
  SMS_OFF: 'دریافت خودکار پیامک غیرفعال است.',
} as const;

export type ProfileActionsDeps = {
  store: FinanceStore;
  secureStore: SecureStore;
  sms: Pick<SmsCapture, 'enableSms' | 'configure'>;
  notices: Notices;
  /** Account mode: the profile lives on the server. */
  account?: { updateMe(name: string, birthYear?: number): Promise<User> };
};

export type ProfileActions = {
  saveProfile(name: string, birthYear?: number): Promise<void>;
  saveSmsPreference(enabled: boolean, mode: SmsImportMode): Promise<void>;
};

/** The fields the device adds to the server's account; the server never sends them. */
function deviceFields(user: User): Partial<User> {
  const { smsMonitoringEnabled, smsImportMode } = user;
  return {
    ...(smsMonitoringEnabled === undefined ? {} : { smsMonitoringEnabled }),
    ...(smsImportMode === undefined ? {} : { smsImportMode }),
  };
}

/**
 * The user's own settings: the profile (on the server in account mode, on this device in local
 * mode) and the bank-SMS choice.
 */
export function createProfileActions({
  store,
  secureStore,
  sms,
  notices,
  account,
}: ProfileActionsDeps): ProfileActions {
  return {
    async saveProfile(name, birthYear) {
      const { user } = store.getState();
      if (user === undefined) return;
      const next: User = { ...user, name, birthYear: birthYear ?? user.birthYear };
      store.setState({ user: next });
      if (account !== undefined) {
        let saved: User;
        try {
          saved = await account.updateMe(name, birthYear);
        } catch {
          // The name and year held before come back, unless another account took the device.
          const current = store.getState().user;
          if (current?.id === user.id) {
            const { name: oldName, birthYear: oldYear } = user;
            store.setState({ user: { ...current, name: oldName, birthYear: oldYear } });
          }
          throw new Error(PROFILE_MESSAGES.NAME_NOT_SAVED);
        }
        if (store.getState().user?.id !== saved.id) return;
        store.setState({ user: { ...saved, ...deviceFields(store.getState().user ?? user) } });
        notices.show(PROFILE_MESSAGES.NAME_SAVED);
        return;
      }
      // A failed write leaves the change in memory and reaches the sheet.
      await secureStore.writeItem(LOCAL_PROFILE_ITEM, JSON.stringify(next));
      notices.show(PROFILE_MESSAGES.LOCAL_PROFILE_SAVED);
    },

    async saveSmsPreference(enabled, mode) {
      const { user } = store.getState();
      if (user === undefined) return;
      let monitoring = false;
      if (enabled) {
        // Asks for the permission; a refusal ends the action with nothing changed.
        monitoring = await sms.enableSms(user.id);
      } else {
        sms.configure(user.id, false);
      }
      const next: User = { ...user, smsMonitoringEnabled: monitoring, smsImportMode: mode };
      store.setState({ user: next });
      await secureStore.writeItem(
        smsSettingItem(user.id),
        JSON.stringify({ enabled: monitoring, mode }),
      );
      await secureStore.writeItem(LOCAL_PROFILE_ITEM, JSON.stringify(next));
      notices.show(monitoring ? PROFILE_MESSAGES.SMS_ON : PROFILE_MESSAGES.SMS_OFF);
    },
  };
}
