import { TRANSFER_MESSAGES } from '@/app/account/accountTexts';
import { transferLocalRecords, type LocalTransferDeps } from '@/app/account/localTransfer';
import type { ControllerRuntime, FinanceStore } from '@/app/store';
import { TOKEN_ITEM, TOKEN_KEY } from '@/app/storageKeys';
import type { User } from '@/core/user';

export type SignInCompletionDeps = LocalTransferDeps & {
  store: FinanceStore;
  runtime: ControllerRuntime;
  /** The transport's bearer token. */
  setAuthToken(token: string | undefined): void;
};

/**
 * What a successful sign-in does on the device: offers the transfer of the local records, keeps
 * the token and switches the controller to the new user, whose records then load. Rejects only
 * when the token cannot be stored, and then nothing of the session is set.
 */
export function createSignInCompletion(deps: SignInCompletionDeps) {
  const { store, runtime, keyValueStore, secureStore, alerts } = deps;
  return async function authenticated(token: string, user: User): Promise<void> {
    try {
      await transferLocalRecords(deps, user);
    } catch {
      alerts.show({
        title: TRANSFER_MESSAGES.FAILED_TITLE,
        message: TRANSFER_MESSAGES.FAILED,
        buttons: [{ text: TRANSFER_MESSAGES.OK }],
      });
    }
    await secureStore.writeItem(TOKEN_ITEM, token);
    await keyValueStore.remove(TOKEN_KEY);

    runtime.generation += 1;
    store.setState({ loaded: false, transactions: [], budgets: [], goals: [] });
    deps.setAuthToken(token);
    store.setState({ token, user });
  };
}
