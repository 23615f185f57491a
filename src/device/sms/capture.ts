import type {
  PendingSms,
  SmsModule,
  SmsPermission,
  SmsPermissionRationale,
} from '@/device/sms/types';
import { SMS_CAPTURE_MESSAGES, SmsCaptureError } from '@/device/sms/captureErrors';

export { SMS_CAPTURE_MESSAGES, SmsCaptureError } from '@/device/sms/captureErrors';

export const SMS_PERMISSION_RATIONALE = {
  title: 'دریافت پیامک بانکی',
  message:
    'برای آماده‌کردن تراکنش از پیامک بانکی اجازه می‌دهی؟ می‌توانی بدون این دسترسی هم از اپ استفاده کنی.',
  buttonPositive: 'ادامه',
  buttonNegative: 'فعلاً نه',
} as const satisfies SmsPermissionRationale;

/** For platforms without SMS: never granted, never asked. */
export const UNAVAILABLE_SMS_PERMISSION: SmsPermission = {
  check: async () => false,
  request: async () => 'denied',
};

export type SmsCapture = {
  /** Whether this device has the native module that collects bank SMS. */
  present: boolean;
  /** Whether the native module exists and the permission to receive SMS is granted. */
  hasSmsPermission(): Promise<boolean>;
  /** Turns capture on for the user when the permission is (or gets) granted; see the messages. */
  enableSms(userId: string): Promise<boolean>;
  /** The module's configure, skipped without the module. */
  configure(userId: string, enabled: boolean): void;
  /** The module's pending messages; malformed JSON or entries are left out, never thrown. */
  pending(): PendingSms[];
  /** The module's acknowledge, skipped without the module. */
  acknowledge(id: string): void;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function pendingSmsOf(entry: unknown): PendingSms | undefined {
  if (!isRecord(entry)) return undefined;
  const { id, text, sender, receivedAt } = entry;
  if (typeof id !== 'string' || id === '' || typeof text !== 'string') return undefined;
  if (typeof sender !== 'string') return undefined;
  const readableTime =
    (typeof receivedAt === 'number' && Number.isFinite(receivedAt)) ||
    typeof receivedAt === 'string';
  if (!readableTime) return undefined;
  return { id, text, sender, receivedAt };
}

/** The pending list in the module's JSON text; anything unreadable reads as no messages. */
export function readPendingSms(json: unknown): PendingSms[] {
  if (typeof json !== 'string' || json.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const sms = pendingSmsOf(entry);
    return sms ? [sms] : [];
  });
}

export function createSmsCapture(deps: {
  module: SmsModule | undefined;
  permission: SmsPermission;
}): SmsCapture {
  const { module, permission } = deps;

  async function hasSmsPermission(): Promise<boolean> {
    if (!module) return false;
    try {
      return (await permission.check()) === true;
    } catch {
      // A platform that cannot say has not granted it.
      return false;
    }
  }

  async function enableSms(userId: string): Promise<boolean> {
    if (!module) throw new SmsCaptureError(SMS_CAPTURE_MESSAGES.unavailable);
    if (await hasSmsPermission()) {
      module.configure(userId, true);
      return true;
    }
    let answer: unknown;
    try {
      answer = await permission.request(SMS_PERMISSION_RATIONALE);
    } catch {
      module.configure(userId, false);
      throw new SmsCaptureError(SMS_CAPTURE_MESSAGES.requestFailed);
    }
    if (answer === 'never_ask_again') {
      module.configure(userId, false);
      throw new SmsCaptureError(SMS_CAPTURE_MESSAGES.blocked);
    }
    const granted = answer === 'granted';
    module.configure(userId, granted);
    return granted;
  }

  return {
    present: module !== undefined,
    hasSmsPermission,
    enableSms,
    configure: (userId, enabled) => module?.configure(userId, enabled),
    pending: () => (module ? readPendingSms(module.pending()) : []),
    acknowledge: (id) => module?.acknowledge(id),
  };
}
