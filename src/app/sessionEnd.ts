import {
  accountExportFileName,
  buildExportDocument,
  exportDocumentText,
} from '@/app/exportDocument';
import { accountMode } from '@/app/accountMode';
import {
  EXPORT_MIME_TYPE,
  SESSION_END_MESSAGES,
  type SessionEndActions,
  type SessionEndDeps,
} from '@/app/sessionEndTypes';

export * from '@/app/sessionEndTypes';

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
  // Only a build with a server runs account mode, and only such a build has its parts.
  if (accountMode === undefined) throw new Error('Account mode is not part of this build.');
  return accountMode.accountSessionEnd(deps, account, share);
}
