/*
 * Compares key constants and key builders with texts written out in full, so that a change to a
 * prefix, a version or a separator fails here even when the code stays consistent with itself.
 */
import {
  accountKey,
  ARTICLES_KEY,
  BACKGROUND_OWNER_ITEM,
  financePreferencesKey,
  financialPlansKey,
  GUIDE_VERSION,
  guideStorageKey,
  homeSectionsKey,
  incomeAlertKey,
  LIST_KEYS,
  LOCAL_PROFILE_ITEM,
  localMigrationKey,
  recoveryKey,
  smsSettingItem,
  SYNC_QUEUE_KEY,
  THEME_KEY,
  TOKEN_ITEM,
  TOKEN_KEY,
} from '@/app/storageKeys';

// Phones hold data under these exact texts: a changed key reads as an empty store.
describe('storage keys', () => {
  it.each([
    [LIST_KEYS.transactions, '@tarmik/transactions/v3'],
    [LIST_KEYS.budgets, '@tarmik/budgets/v3'],
    [LIST_KEYS.goals, '@tarmik/goals/v1'],
    [accountKey(LIST_KEYS.goals, 'user-7'), '@tarmik/goals/v1/user-7'],
    [accountKey(SYNC_QUEUE_KEY, ''), '@tarmik/sync-queue/v1'],
    [THEME_KEY, '@tarmik/theme/v1'],
    [localMigrationKey('user-7'), '@tarmik/local-migration/v1/user-7'],
    [TOKEN_KEY, '@tarmik/auth/token/v1'],
    [ARTICLES_KEY, '@tarmik/articles/v1'],
    [financialPlansKey('user-7'), '@tarmik/financial-plans/v1/user-7'],
    [guideStorageKey('local-profile'), '@tarmik/quick-start/v1/local-profile'],
    [homeSectionsKey('local-profile'), '@tarmik/home-sections/v1/local-profile'],
    [financePreferencesKey('user-7'), '@tarmik/finance-preferences/user-7'],
    [incomeAlertKey('user-7', '1404-01'), '@tarmik/income-alert/user-7/1404-01'],
    [recoveryKey(LIST_KEYS.transactions), '@tarmik/recovery/v1/@tarmik/transactions/v3'],
    [LOCAL_PROFILE_ITEM, 'tarmik.local.profile.v1'],
    [TOKEN_ITEM, 'tarmik.auth.token.v1'],
    [BACKGROUND_OWNER_ITEM, 'tarmik.background.owner.v1'],
    [smsSettingItem('user-7'), 'sms.user-7'],
  ])('%s', (key, text) => {
    expect(key).toBe(text);
  });

  it('keys the guide progress under the guide version', () => {
    // `guideStorageKey` builds this number into its key: 1 gives `/v1/`, and raising it to 2 would
    // look under `/v2/`, where progress stored earlier is not found.
    expect(GUIDE_VERSION).toBe(1);
  });
});
