import { createNotices } from '@/app/notice';
import { createSaveFinancePreferences, PREFERENCE_MESSAGES } from '@/app/preferenceActions';
import { createFinanceStore, type ControllerRuntime } from '@/app/store';
import { DEFAULT_FINANCE_PREFERENCES, type FinancePreferences } from '@/app/finance/preferences';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';

import { makeLocalProfile } from '@test/fixtures';
import { financePreferencesKey } from '@/app/storageKeys';

const USER = makeLocalProfile();

/** The save over a store that owns the user's settings, with a background switch that works. */
function setup(held: Partial<FinancePreferences> = {}) {
  const store = createFinanceStore();
  store.setState({
    user: USER,
    preferencesOwner: USER.id,
    preferences: { ...DEFAULT_FINANCE_PREFERENCES, ...held },
  });
  const runtime: ControllerRuntime = { generation: 0 };
  const keyValueStore = createFakeKeyValueStore();
  const background: [string | undefined, boolean][] = [];
  const finance = {
    requestFinanceNotifications: jest.fn(async () => undefined),
    configureBackgroundFinance: jest.fn(async (owner: string | undefined, enabled: boolean) => {
      background.push([owner, enabled]);
    }),
  };
  const save = createSaveFinancePreferences({
    store,
    runtime,
    keyValueStore,
    finance,
    notices: createNotices(store),
  });
  return { store, runtime, keyValueStore, finance, background, save };
}

describe('saving the finance preferences with a background refresh that can be registered', () => {
  it('switches the background refresh back when the record cannot be written', async () => {
    const { store, keyValueStore, background, save } = setup();
    keyValueStore.failOn('set', { error: new Error('disk full') });
    await expect(save({ ...DEFAULT_FINANCE_PREFERENCES, backgroundRefresh: true })).rejects.toThrow(
      'disk full',
    );
    expect(background).toEqual([
      [USER.id, true],
      [USER.id, false],
    ]);
    expect(store.getState().preferences.backgroundRefresh).toBe(false);
  });

  it('asks again for the permission when reminders stay on and background refresh turns on', async () => {
    const { finance, save, keyValueStore } = setup({ notifications: true });
    await save({ ...DEFAULT_FINANCE_PREFERENCES, notifications: true, backgroundRefresh: true });
    expect(finance.requestFinanceNotifications).toHaveBeenCalledTimes(1);
    expect(JSON.parse(keyValueStore.data.get(financePreferencesKey(USER.id)) ?? '')).toMatchObject({
      notifications: true,
      backgroundRefresh: true,
    });
  });

  it('applies nothing when the account changed while the permission was asked', async () => {
    const { store, runtime, finance, keyValueStore, save } = setup();
    finance.requestFinanceNotifications.mockImplementation(async () => {
      runtime.generation += 1;
    });
    await expect(save({ ...DEFAULT_FINANCE_PREFERENCES, notifications: true })).rejects.toThrow(
      PREFERENCE_MESSAGES.ACCOUNT_CHANGED,
    );
    expect(keyValueStore.data.size).toBe(0);
    expect(store.getState().preferences.notifications).toBe(false);
  });
});
