import {
  accountExportFileName,
  buildExportDocument,
  exportDocumentText,
} from '@/app/exportDocument';
import type { RecoveredText } from '@/app/recovery';
import type { ApiOperations } from '@/api/operations';
import { ACCOUNT_END_MESSAGES } from '@/app/account/accountTexts';
import { ACCOUNT_MESSAGES } from '@/app/account/messages';
import type { SetAsideJob } from '@/app/account/setAside';
import { readQueue } from '@/app/account/syncJobs';
import type { FinanceStore } from '@/app/store';
import { setAsideExportedKey, syncQueueKey } from '@/app/storageKeys';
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

/**
 * Leaving the device and taking the data along, in local mode: the records live only here, so
 * signing out and removing the account both clear the device. Account mode adds the server's
 * logout, removal and export, and the checks of the offline queue before each.
 */
export function createSessionEnd(deps: SessionEndDeps): SessionEndActions {
  const { store, clearAccountOnDevice, plans, recovered, sharing, now } = deps;

  async function share(userId: string | undefined, document: unknown) {
    if (!(await sharing.available())) throw new Error(SESSION_END_MESSAGES.SHARING_UNAVAILABLE);
    await sharing.writeAndShare(accountExportFileName(userId), exportDocumentText(document), {
      mimeType: EXPORT_MIME_TYPE,
      dialogTitle: SESSION_END_MESSAGES.SHARE_DIALOG_TITLE,
    });
  }

  const account = deps.account;
  if (account === undefined) {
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
        await share(user?.id, document);
      },
    };
  }
  return accountSessionEnd(deps, account, share);
}

/** The stored queue holds a change (anything but nothing or an empty list). */
async function queueWaits(keyValueStore: KeyValueStore, userId: string): Promise<boolean> {
  const text = await keyValueStore.get(syncQueueKey(userId));
  return text !== undefined && text.length > 2;
}

/**
 * Whether the user set changes aside that no export has carried away yet. The device clear
 * removes them with the queue, so until an export holds them they keep the user signed in.
 */
async function setAsideUnexported(account: AccountSessionEnd, userId: string): Promise<boolean> {
  const kept = await account.setAsideJobs();
  if (kept.length === 0) return false;
  const exported = Number(await account.keyValueStore.get(setAsideExportedKey(userId)));
  return !Number.isSafeInteger(exported) || kept.length > exported;
}

function accountSessionEnd(
  { store, clearAccountOnDevice }: SessionEndDeps,
  account: AccountSessionEnd,
  share: (userId: string | undefined, document: unknown) => Promise<void>,
): SessionEndActions {
  const { api, keyValueStore, alerts } = account;
  const refuse = (title: string, message: string) =>
    alerts.show({ title, message, buttons: [{ text: ACCOUNT_END_MESSAGES.OK }] });

  return {
    async signOut() {
      const { user } = store.getState();
      if (user !== undefined) {
        if (await queueWaits(keyValueStore, user.id)) {
          refuse(ACCOUNT_END_MESSAGES.UNSYNCED_TITLE, ACCOUNT_END_MESSAGES.UNSYNCED_SIGN_OUT);
          return;
        }
        if (await setAsideUnexported(account, user.id)) {
          refuse(ACCOUNT_END_MESSAGES.SET_ASIDE_TITLE, ACCOUNT_END_MESSAGES.SET_ASIDE_SIGN_OUT);
          return;
        }
      }
      await api.logout().catch(() => undefined);
      await clearAccountOnDevice();
    },

    async removeAccount() {
      const { user, token } = store.getState();
      if (user === undefined || token === undefined)
        throw new Error(SESSION_END_MESSAGES.REMOVAL_NEEDS_SERVER);
      if (await queueWaits(keyValueStore, user.id))
        throw new Error(ACCOUNT_END_MESSAGES.UNSYNCED_REMOVAL);
      if (await setAsideUnexported(account, user.id))
        throw new Error(ACCOUNT_END_MESSAGES.SET_ASIDE_REMOVAL);
      // A refusal of the server ends the removal here, with everything still on the device.
      await api.deleteAccount();
      await clearAccountOnDevice();
    },

    async shareAccountExport() {
      const { user } = store.getState();
      if (user === undefined) return;
      const queue = readQueue(await keyValueStore.get(syncQueueKey(user.id)));
      if (queue === 'notJson') throw new Error(ACCOUNT_MESSAGES.QUEUE_UNREADABLE);
      if (Array.isArray(queue) && queue.length > 0)
        throw new Error(ACCOUNT_END_MESSAGES.UNSYNCED_EXPORT);
      const reply = await api.exportAccount();
      const setAside = await account.setAsideJobs();
      // The server's document as it came; changes set aside on this device travel beside it.
      const document = setAside.length === 0 ? reply : { ...reply, setAsideChanges: setAside };
      await share(user.id, document);
      await keyValueStore
        .set(setAsideExportedKey(user.id), String(setAside.length))
        .catch(() => undefined);
    },
  };
}
