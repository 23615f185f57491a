import type { ApiOperations } from '@/api/operations';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { SecureStore } from '@/device/secureStore/types';
import type { SmsCapture } from '@/device/sms/capture';

/** What the sign-in screen calls beside the controller's completion. */
export type SignInServices = {
  api: Pick<ApiOperations, 'requestOtp' | 'verifyOtp' | 'updateMe'>;
  /** The transport's bearer token, so that a new account's profile is sent as that account. */
  setAuthToken(token: string | undefined): void;
  sms: Pick<SmsCapture, 'enableSms' | 'hasSmsPermission' | 'configure'>;
  secureStore: SecureStore;
  keyValueStore: Pick<KeyValueStore, 'get' | 'set'>;
};
