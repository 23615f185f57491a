// What leaving the device and exporting its data take and give, in either mode (sessionEnd.ts,
// account/accountSessionEnd.ts).
import type { ApiOperations } from '@/api/operations';
import type { SetAsideJob } from '@/app/account/setAside';
import type { RecoveredText } from '@/app/recovery';
import type { FinanceStore } from '@/app/store';
import type { Alerts } from '@/device/alerts/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { FinancialPlan } from '@/planner/planRules';

export const SESSION_END_MESSAGES = {
  REMOVAL_NEEDS_SERVER: 'حذف حساب به اتصال سرور نیاز دارد.',
  SHARING_UNAVAILABLE: 'امکان ذخیره یا اشتراک فایل روی این دستگاه فعال نیست.',
  SHARE_DIALOG_TITLE: 'ذخیره نسخه داده‌های Tarmik',
} as const;

export const EXPORT_MIME_TYPE = 'application/json';

/** How the platform hands a file to the user: the share sheet on a phone, a download on the web. */
export type ExportSharing = {
  available(): Promise<boolean>;
  writeAndShare(
    fileName: string,
    text: string,
    options: { mimeType: string; dialogTitle: string },
  ): Promise<void>;
};

/** What leaving and exporting need in account mode. */
export type AccountSessionEnd = {
  api: Pick<ApiOperations, 'logout' | 'deleteAccount' | 'exportAccount'>;
  keyValueStore: KeyValueStore;
  alerts: Alerts;
  /** The changes the user set aside from the queue; they live only on this device. */
  setAsideJobs(): Promise<SetAsideJob[]>;
};

export type SessionEndDeps = {
  store: FinanceStore;
  /** Account mode; absent in local mode. */
  account?: AccountSessionEnd;
  clearAccountOnDevice(): Promise<void>;
  /** The current user's plans as the plan store holds them. */
  plans(): readonly FinancialPlan[];
  /** The current user's stored text that could not be read, kept aside for support. */
  recovered(): Promise<readonly RecoveredText[]>;
  sharing: ExportSharing;
  now: () => number;
};

export type SessionEndActions = {
  signOut(): Promise<void>;
  removeAccount(): Promise<void>;
  shareAccountExport(): Promise<void>;
};
