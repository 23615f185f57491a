import { ACCOUNT_END_MESSAGES } from '@/app/account/accountTexts';
import { ACCOUNT_MESSAGES } from '@/app/account/messages';
import { readQueue } from '@/app/account/syncJobs';
import {
  SESSION_END_MESSAGES,
  type AccountSessionEnd,
  type SessionEndActions,
  type SessionEndDeps,
} from '@/app/sessionEndTypes';
import { setAsideExportedKey, syncQueueKey } from '@/app/storageKeys';
import type { KeyValueStore } from '@/device/keyValueStore/types';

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

/** Leaving and exporting in account mode: the server's logout, removal and export, each after
 * the checks of the offline queue. */
export function accountSessionEnd(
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
