import { SMS_CAPTURE_MESSAGES, SmsCaptureError } from '@/device/sms/captureErrors';
import type { SmsCapture } from '@/device/sms/capture';

export { SMS_CAPTURE_MESSAGES, SmsCaptureError } from '@/device/sms/captureErrors';
export type { SmsCapture } from '@/device/sms/capture';
export type {
  PendingSms,
  SmsModule,
  SmsPermission,
  SmsPermissionAnswer,
  SmsPermissionRationale,
} from '@/device/sms/types';

/**
 * Browsers receive no SMS: shared text is the only way in. The capture without a module, as
 * createSmsCapture makes it, written out so that the reading of a module's messages and the asking
 * for its permission stay out of the web build.
 */
export const smsCapture: SmsCapture = {
  present: false,
  hasSmsPermission: async () => false,
  async enableSms() {
    throw new SmsCaptureError(SMS_CAPTURE_MESSAGES.unavailable);
  },
  configure: () => undefined,
  pending: () => [],
  acknowledge: () => undefined,
};

export const { hasSmsPermission, enableSms } = smsCapture;
