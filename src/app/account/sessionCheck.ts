import { isApiError } from '@/api/apiError';
import { ACCOUNT_MESSAGES } from '@/app/account/messages';
import type { FinanceStore } from '@/app/store';
import { TOKEN_ITEM, TOKEN_KEY } from '@/app/storageKeys';
import type { User } from '@/core/user';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { SecureStore } from '@/device/secureStore/types';

export type SessionCheckDeps = {
  store: FinanceStore;
  secureStore: SecureStore;
  keyValueStore: KeyValueStore;
  setAuthToken(token: string | undefined): void;
  fetchMe(): Promise<User>;
};

const refusedSignIn = (error: unknown) =>
  isApiError(error) && (error.status === 401 || error.status === 403);

/**
 * Restores the stored sign-in at start-up. The token lives in the encrypted store; a token still
 * under the older plain key is moved there once the server has accepted it. A token the server
 * refuses is forgotten; any other failure keeps it and shows the start-up error, to be retried.
 */
export function createSessionCheck({
  store,
  secureStore,
  keyValueStore,
  setAuthToken,
  fetchMe,
}: SessionCheckDeps) {
  const finish = (fields: { user?: User; token?: string; startupError?: string } = {}) =>
    store.setState({ ...fields, sessionChecked: true });

  async function readStoredToken(): Promise<{ token: string; fromOlderKey: boolean } | undefined> {
    const secure = await secureStore.readItem(TOKEN_ITEM);
    if (secure !== undefined && secure !== '') return { token: secure, fromOlderKey: false };
    const older = await keyValueStore.get(TOKEN_KEY);
    return older !== undefined && older !== '' ? { token: older, fromOlderKey: true } : undefined;
  }

  return async function checkSession(isCurrent: () => boolean): Promise<void> {
    let stored: Awaited<ReturnType<typeof readStoredToken>>;
    try {
      stored = await readStoredToken();
    } catch {
      if (isCurrent()) finish({ startupError: ACCOUNT_MESSAGES.SESSION_UNREADABLE });
      return;
    }
    if (!isCurrent()) return;
    if (stored === undefined) {
      finish();
      return;
    }

    const { token, fromOlderKey } = stored;
    setAuthToken(token);
    try {
      const user = await fetchMe();
      if (fromOlderKey) await secureStore.writeItem(TOKEN_ITEM, token);
      await keyValueStore.remove(TOKEN_KEY);
      if (isCurrent()) finish({ user, token });
      return;
    } catch (error) {
      if (!isCurrent()) return;
      setAuthToken(undefined);
      if (!refusedSignIn(error)) {
        finish({ startupError: ACCOUNT_MESSAGES.ACCOUNT_UNREACHABLE });
        return;
      }
    }

    // The server refused the token: forget it in both places, so that sign-in is shown.
    try {
      await keyValueStore.remove(TOKEN_KEY);
    } catch {
      if (isCurrent()) finish({ startupError: ACCOUNT_MESSAGES.SESSION_UNREADABLE });
      return;
    }
    await secureStore.deleteItem(TOKEN_ITEM).catch(() => undefined);
    if (isCurrent()) finish();
  };
}
