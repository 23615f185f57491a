import { recoveryKey } from '@/device/keyValueStore/recoveryCopy';

/**
 * Every key of the device's key-value store and every encrypted item name the app uses. Stored
 * data on phones relies on these exact texts: change one only with a migration.
 */
/** A per-account key: the base followed by "/" and the id, or the base alone without an id. */
export function accountKey(base: string, id?: string): string {
  return id === undefined || id === '' ? base : `${base}/${id}`;
}

// Key-value store.

/** Bare keys of the three lists; account mode adds the user id with `accountKey`. */
export const LIST_KEYS = {
  transactions: '@tarmik/transactions/v3',
  budgets: '@tarmik/budgets/v3',
  goals: '@tarmik/goals/v1',
} as const;

export const LIST_NAMES: readonly (keyof typeof LIST_KEYS)[] = ['transactions', 'budgets', 'goals'];

/** "dark" or "light" as plain text. */
export const THEME_KEY = '@tarmik/theme/v1';

/** The bearer token's key before it moved to an encrypted item; removed when met. */
export const TOKEN_KEY = '@tarmik/auth/token/v1';

/** The offline queue of changes waiting for the server; per account with `accountKey`. */
export const SYNC_QUEUE_KEY = '@tarmik/sync-queue/v1';

/** The user's offline queue of changes waiting for the server. */
export function syncQueueKey(userId: string): string {
  return accountKey(SYNC_QUEUE_KEY, userId);
}

/** Where jobs the user set aside from the queue are kept, as recovery entries of the queue. */
export function setAsideJobsKey(userId: string): string {
  return recoveryKey(syncQueueKey(userId));
}

/**
 * How many of the user's set-aside changes an export has carried away; sign-out and removal
 * wait for an export while there are more.
 */
export function setAsideExportedKey(userId: string): string {
  return `@tarmik/set-aside-exported/v1/${userId}`;
}

/** The time local records were queued for an account; once there, the transfer is not offered. */
export function localMigrationKey(userId: string): string {
  return `@tarmik/local-migration/v1/${userId}`;
}

/** Written by the background task after it created transactions or refreshed the devices. */
export function backgroundRefreshKey(userId: string): string {
  return `@tarmik/background-refreshed/${userId}`;
}

/** The last articles received from the server. */
export const ARTICLES_KEY = '@tarmik/articles/v1';

/** A user's financial plans. */
export function financialPlansKey(userId: string): string {
  return `@tarmik/financial-plans/v1/${userId}`;
}

/** The version of the quick-start guide; its stored progress carries it too. */
export const GUIDE_VERSION = 1;

/** A user's progress through the quick-start guide. */
export function guideStorageKey(userId: string): string {
  return `@tarmik/quick-start/v${GUIDE_VERSION}/${userId}`;
}

/** A user's choice of the home screen's sections. */
export function homeSectionsKey(userId: string): string {
  return `@tarmik/home-sections/v1/${userId}`;
}

/** A user's switches for reminders, the spending alert, widgets and background refresh. */
export function financePreferencesKey(userId: string): string {
  return `@tarmik/finance-preferences/${userId}`;
}

/** Under this key the device remembers that this month's spending alert was sent. */
export function incomeAlertKey(owner: string, monthText: string): string {
  return `@tarmik/income-alert/${owner}/${monthText}`;
}

// Unreadable stored text is kept here before its key is written over.
export { recoveryKey };

// Encrypted items.

/** The local profile as JSON. */
export const LOCAL_PROFILE_ITEM = 'tarmik.local.profile.v1';

/** The account's bearer token. */
export const TOKEN_ITEM = 'tarmik.auth.token.v1';

/** The account the background refresh serves; absent while it is off. */
export const BACKGROUND_OWNER_ITEM = 'tarmik.background.owner.v1';

/** A user's bank-SMS choice. */
export function smsSettingItem(userId: string): string {
  return `sms.${userId}`;
}
