/** The person using the app: the server's account, or the profile made on this device. */
export type User = {
  id: string;
  phone: string;
  name?: string;
  birthYear?: number;
  acquisitionSource?: string;
  smsMonitoringEnabled?: boolean;
  smsImportMode?: SmsImportMode;
  createdAt?: string;
  [field: string]: unknown;
};

export type SmsImportMode = 'confirm' | 'automatic';

export const LOCAL_PROFILE_ID = 'local-profile';

const LOCAL_PHONE = /^\+989\d{9}$/;

/** A stored local profile is accepted only with its own id and a full Iranian mobile number. */
export function isLocalProfile(value: unknown): value is User {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record: { id?: unknown; phone?: unknown } = value;
  return (
    record.id === LOCAL_PROFILE_ID &&
    typeof record.phone === 'string' &&
    LOCAL_PHONE.test(record.phone)
  );
}
