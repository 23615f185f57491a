/*
 * Builds the phone's single SMS capture while this module is being imported. The native module is
 * looked up once and joined with Android's runtime permission; on another platform the capture
 * gets no module and a permission that is never granted.
 */
import { requireOptionalNativeModule } from 'expo';
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import {
  createSmsCapture,
  UNAVAILABLE_SMS_PERMISSION,
  type SmsCapture,
} from '@/device/sms/capture';
import type { SmsModule, SmsPermission } from '@/device/sms/types';

export * from '@/device/sms/capture';
export type {
  PendingSms,
  SmsModule,
  SmsPermission,
  SmsPermissionAnswer,
  SmsPermissionRationale,
} from '@/device/sms/types';

const MODULE_NAME = 'TarmikSms';

function isSmsModule(value: unknown): value is SmsModule {
  if (typeof value !== 'object' || value === null) return false;
  const candidate: Partial<Record<keyof SmsModule, unknown>> = value;
  // Checked by shape, so an object lacking one of the three functions counts as no module.
  return (
    typeof candidate.configure === 'function' &&
    typeof candidate.pending === 'function' &&
    typeof candidate.acknowledge === 'function'
  );
}

/** The native module when this build has it; only Android builds do. */
function findSmsModule(): SmsModule | undefined {
  if (Platform.OS !== 'android') return undefined;
  // NativeModules is consulted only when Expo's lookup gives null.
  const found: unknown =
    requireOptionalNativeModule<unknown>(MODULE_NAME) ?? NativeModules[MODULE_NAME];
  return isSmsModule(found) ? found : undefined;
}

const androidSmsPermission: SmsPermission = {
  check: () => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.RECEIVE_SMS),
  request: (rationale) =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECEIVE_SMS, rationale),
};

export const smsCapture: SmsCapture = createSmsCapture({
  module: findSmsModule(),
  permission: Platform.OS === 'android' ? androidSmsPermission : UNAVAILABLE_SMS_PERMISSION,
});

/**
 * These can be taken off the object because they are closures that don't use `this`.
 */
export const { hasSmsPermission, enableSms } = smsCapture;
