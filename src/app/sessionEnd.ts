import {
  accountExportFileName,
  buildExportDocument,
  exportDocumentText,
} from '@/app/exportDocument';
import type { RecoveredText } from '@/app/recovery';
import type { FinanceStore } from '@/app/store';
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

export type SessionEndDeps = {
  store: FinanceStore;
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

/**
 * Leaving the device and taking the data along, in local mode: the records live only here, so
 * signing out and removing the account both clear the device. Account mode adds the server's
 * logout, removal and export, and the checks of the offline queue before each.
 */
export function createSessionEnd({
  store,
  clearAccountOnDevice,
  plans,
  recovered,
  sharing,
  now,
}: SessionEndDeps): SessionEndActions {
  return {
    signOut: clearAccountOnDevice,

    async removeAccount() {
      if (store.getState().user === undefined)
        throw new Error(SESSION_END_MESSAGES.REMOVAL_NEEDS_SERVER);
      await clearAccountOnDevice();
    },

    async shareAccountExport() {
      const { user, transactions, budgets, goals } = store.getState();
      const document = buildExportDocument(
        {
          user,
          transactions,
          budgets,
          goals,
          financialPlans: plans(),
          recovered: await recovered(),
        },
        new Date(now()),
      );
      if (!(await sharing.available())) throw new Error(SESSION_END_MESSAGES.SHARING_UNAVAILABLE);
      await sharing.writeAndShare(accountExportFileName(user?.id), exportDocumentText(document), {
        mimeType: EXPORT_MIME_TYPE,
        dialogTitle: SESSION_END_MESSAGES.SHARE_DIALOG_TITLE,
      });
    },
  };
}
