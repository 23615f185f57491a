/*
 * Checks when the finance refresh is registered with the scheduler and when its owner is held in
 * the secure store. Each test takes fresh fakes from `setup`, calls the returned `configure(owner,
 * enabled)` and then reads what the fakes hold and which calls they recorded. The tests pin that
 * the two go together: turning off clears both, and a refusal or failed registration on a clean
 * device leaves no owner behind.
 */
import {
  configureBackgroundFinance,
  FINANCE_BACKGROUND_TASK,
} from '@/app/finance/configureBackgroundFinance';
import { createFakeBackgroundScheduler } from '@/device/background/fake';
import { backgroundScheduler as browserScheduler } from '@/device/background/index.web';
import { createFakeEncryptedStore } from '@/device/secureStore/fake';
import { BACKGROUND_OWNER_ITEM } from '@/app/storageKeys';

/**
 * The messages are written out instead of taken from `BACKGROUND_MESSAGES`, so a change to the
 * wording the user sees fails here.
 */
const LOCAL_MODE = 'به‌روزرسانی پس‌زمینه به ورود به حساب آنلاین نیاز دارد.';
const RESTRICTED = 'اجرای پس‌زمینه در این دستگاه محدود شده؛ تنظیمات باتری را بررسی کن.';

function setup(options: { apiEnabled: boolean; allowed?: boolean; registered?: boolean }) {
  const scheduler = createFakeBackgroundScheduler({ allowed: options.allowed });
  if (options.registered) scheduler.registered.set(FINANCE_BACKGROUND_TASK, 15);
  // A registered task comes with a stored owner, the pair that an earlier successful call leaves.
  const secureStore = createFakeEncryptedStore(
    options.registered ? { [BACKGROUND_OWNER_ITEM]: 'user-old' } : {},
  );
  const configure = configureBackgroundFinance({
    scheduler,
    secureStore,
    apiEnabled: options.apiEnabled,
  });
  return { scheduler, secureStore, configure };
}

describe('configureBackgroundFinance', () => {
  it.each([
    ['turned off', 'user-7', false],
    ['without an owner', undefined, true],
  ])('when %s forgets the owner and unregisters the task', async (_case, owner, enabled) => {
    // Local mode is chosen on purpose: turning off is handled before the account check, so it has
    // to work without a server too.
    const { scheduler, secureStore, configure } = setup({ apiEnabled: false, registered: true });
    await configure(owner, enabled);
    expect(secureStore.data.has(BACKGROUND_OWNER_ITEM)).toBe(false);
    expect(scheduler.registered.size).toBe(0);
  });

  it('turned off with nothing registered only forgets the owner', async () => {
    const { scheduler, configure } = setup({ apiEnabled: true });
    await configure('user-7', false);
    // The list holds scheduler calls only. The owner is deleted in the secure store, and
    // `unregister` is skipped because the task was not there.
    expect(scheduler.calls.map((call) => call.operation)).toEqual(['isRegistered']);
  });

  it('refuses in local mode, touching nothing', async () => {
    const { scheduler, secureStore, configure } = setup({ apiEnabled: false });
    await expect(configure('local-profile', true)).rejects.toThrow(LOCAL_MODE);
    expect(secureStore.calls).toEqual([]);
    expect(scheduler.calls).toEqual([]);
  });

  it('in account mode stores the owner and registers every quarter of an hour', async () => {
    const { scheduler, secureStore, configure } = setup({ apiEnabled: true });
    await configure('user-7', true);
    // The second call writes the owner again but finds the task registered, so only one `register`
    // is recorded below.
    await configure('user-7', true);
    expect(secureStore.data.get(BACKGROUND_OWNER_ITEM)).toBe('user-7');
    expect(scheduler.calls.filter((call) => call.operation === 'register')).toEqual([
      { operation: 'register', taskName: 'tarmik-finance-refresh-v1', minimumIntervalMinutes: 15 },
    ]);
  });

  it('says so when the device restricts background work', async () => {
    const { scheduler, secureStore, configure } = setup({ apiEnabled: true, allowed: false });
    await expect(configure('user-7', true)).rejects.toThrow(RESTRICTED);
    // Permission is asked before the owner is written, so there is nothing to undo here.
    expect(secureStore.data.has(BACKGROUND_OWNER_ITEM)).toBe(false);
    expect(scheduler.registered.size).toBe(0);
  });

  it('forgets the owner again when registering fails, and passes the failure on', async () => {
    const { scheduler, secureStore, configure } = setup({ apiEnabled: true });
    // By the time `register` fails the owner has already been stored, so the check below exercises
    // the clean-up in the catch block.
    scheduler.failOn('register', { error: new Error('task not defined') });
    await expect(configure('user-7', true)).rejects.toThrow('task not defined');
    expect(secureStore.data.has(BACKGROUND_OWNER_ITEM)).toBe(false);
  });

  it('on the web, where no task can run, reports background work as restricted', async () => {
    const configure = configureBackgroundFinance({
      scheduler: browserScheduler,
      secureStore: createFakeEncryptedStore(),
      apiEnabled: true,
    });
    await expect(configure('user-7', true)).rejects.toThrow(RESTRICTED);
    // Turning off does not ask whether background work is allowed, so it succeeds even where
    // turning on is refused.
    await expect(configure(undefined, false)).resolves.toBeUndefined();
  });
});
