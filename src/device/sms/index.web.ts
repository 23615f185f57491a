import {
  createSmsCapture,
  UNAVAILABLE_SMS_PERMISSION,
  type SmsCapture,
} from '@/device/sms/capture';

export * from '@/device/sms/capture';
export type {
  PendingSms,
  SmsModule,
  SmsPermission,
  SmsPermissionAnswer,
  SmsPermissionRationale,
} from '@/device/sms/types';

/** Browsers receive no SMS: shared text is the only way in. */
export const smsCapture: SmsCapture = createSmsCapture({
  module: undefined,
  permission: UNAVAILABLE_SMS_PERMISSION,
});

export const { hasSmsPermission, enableSms } = smsCapture;
