import type { Notices } from '@/app/notice';
import type { FinanceStore } from '@/app/store';
import { LOCAL_PROFILE_ITEM, smsSettingItem } from '@/app/storageKeys';
import type { SmsImportMode, User } from '@/core/user';
import type { SecureStore } from '@/device/secureStore/types';
import type { SmsCapture } from '@/device/sms';

export const PROFILE_MESSAGES = {
  LOCAL_PROFILE_SAVED: 'مشخصات فقط روی همین گوشی ذخیره شد. شماره هنوز تأیید نشده است.',
  SMS_ON: 'دریافت پیامک بانکی فعال شد.',
  SMS_OFF: 'دریافت خودکار پیامک غیرفعال است.',
} as const;

export type ProfileActionsDeps = {
  store: FinanceStore;
  secureStore: SecureStore;
  sms: Pick<SmsCapture, 'enableSms' | 'configure'>;
  notices: Notices;
};

export type ProfileActions = {
  saveProfile(name: string, birthYear?: number): Promise<void>;
  saveSmsPreference(enabled: boolean, mode: SmsImportMode): Promise<void>;
};

/** The user's own settings in local mode: the profile on this device and the bank-SMS choice. */
export function createProfileActions({
  store,
  secureStore,
  sms,
  notices,
}: ProfileActionsDeps): ProfileActions {
  return {
    async saveProfile(name, birthYear) {
      const { user } = store.getState();
      if (user === undefined) return;
      const next: User = { ...user, name, birthYear: birthYear ?? user.birthYear };
      store.setState({ user: next });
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
