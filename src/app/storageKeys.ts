import type { ListName } from '@/app/types';

/** A per-account key: the base followed by "/" and the id, or the base alone without an id. */
export function accountKey(base: string, id?: string): string {
  return id === undefined || id === '' ? base : `${base}/${id}`;
}

/** Bare keys of the three lists; account mode adds the user id with `accountKey`. */
export const LIST_KEYS = {
  transactions: '@tarmik/transactions/v3',
  budgets: '@tarmik/budgets/v3',
  goals: '@tarmik/goals/v1',
} as const satisfies Record<ListName, string>;

export const LIST_NAMES: readonly ListName[] = ['transactions', 'budgets', 'goals'];

/** "dark" or "light" as plain text. */
export const THEME_KEY = '@tarmik/theme/v1';

/** Secure item holding the local profile as JSON. */
export const LOCAL_PROFILE_ITEM = 'tarmik.local.profile.v1';

/** Secure item holding the account's bearer token, and the key that held it before. */
export const TOKEN_ITEM = 'tarmik.auth.token.v1';
export const TOKEN_KEY = '@tarmik/auth/token/v1';

/** The offline queue of changes waiting for the server; per account with `accountKey`. */
export const SYNC_QUEUE_KEY = '@tarmik/sync-queue/v1';

/** The last articles received from the server. */
export const ARTICLES_KEY = '@tarmik/articles/v1';

// Unreadable stored text is kept here before its key is written over.
export { recoveryKey } from '@/device/keyValueStore/recoveryCopy';
