/*
 * Checks how a user in local mode leaves the device or takes the data along: signing out, removing
 * the account and exporting. Most cases start a controller over a store filled with both keys that
 * a clear must remove and keys it must keep, run one action, then compare the stored data, the
 * state and the fake device services. Others hold or fail a device service to pin down what
 * happens to a write under way, a failed removal or a refused share. The next profile on the
 * device is covered too, since it shares its id with the one before.
 */
import { DEVICE_CLEAR_MESSAGES } from '@/app/deviceClear';
import { financeMonthText } from '@/app/finance/reminders';
import { SESSION_END_MESSAGES } from '@/app/sessionEnd';
import {
  accountKey,
  ARTICLES_KEY,
  financePreferencesKey,
  financialPlansKey,
  guideStorageKey,
  homeSectionsKey,
  incomeAlertKey,
  LIST_KEYS,
  LOCAL_PROFILE_ITEM,
  recoveryKey,
  smsSettingItem,
  SYNC_QUEUE_KEY,
  THEME_KEY,
  TOKEN_KEY,
} from '@/app/storageKeys';
import { LOCAL_PROFILE_ID } from '@/core/user';

import { harnessPerTest, NOW, settle } from '@test/controllerHarness';
import { makeBudget, makeGoal, makeLocalProfile, makeTransaction } from '@test/fixtures';

const harnesses = harnessPerTest();
const ID = LOCAL_PROFILE_ID;

const SPENT = makeTransaction({ id: 'local-1', merchant: 'نانوایی', amount: 45_000 });
const PLAN = {
  id: 'plan-1',
  kind: 'bill',
  title: 'قبض برق',
  amount: 300_000,
  principal: 0,
  installments: 0,
  firstDate: '1403-12-20',
  repeat: 'monthly',
  completed: 0,
  enabled: true,
  revision: 1,
};

/** The user's records, and what a device clear must leave alone, as stored before it runs. */
const REMOVED_KEYS = {
  [TOKEN_KEY]: 'old-token',
  [LIST_KEYS.transactions]: JSON.stringify([SPENT]),
  [LIST_KEYS.budgets]: JSON.stringify([makeBudget()]),
  [LIST_KEYS.goals]: JSON.stringify([makeGoal()]),
  [SYNC_QUEUE_KEY]: '[]',
  [ARTICLES_KEY]: '[]',
  [accountKey(LIST_KEYS.transactions, ID)]: '[]',
  [accountKey(LIST_KEYS.budgets, ID)]: '[]',
  [accountKey(LIST_KEYS.goals, ID)]: '[]',
  [accountKey(SYNC_QUEUE_KEY, ID)]: '[]',
  [financialPlansKey(ID)]: JSON.stringify([PLAN]),
  [recoveryKey(LIST_KEYS.transactions)]: '[{"savedAt":"x","text":"{"}]',
  // Every local profile has the same id: the user's own choices must not pass to the next one.
  [financePreferencesKey(ID)]: '{"notifications":true}',
  [homeSectionsKey(ID)]: '{}',
  [guideStorageKey(ID)]: '{"version":1,"index":2,"completed":true,"dismissed":false}',
  [incomeAlertKey(ID, financeMonthText(new Date(NOW)))]: 'sent',
};
/**
 * Two of these keys carry the user's id and still stay, so the clear cannot go by the id alone.
 * The income alert is removed for the month text that financeMonthText gives for NOW, and the one
 * stored under this other text is kept.
 */
const KEPT_KEYS = {
  [THEME_KEY]: 'light',
  [incomeAlertKey(ID, '1403/12')]: 'sent',
  [`@tarmik/background-refreshed/${ID}`]: '1',
  [recoveryKey(THEME_KEY)]: 'kept',
};
const SMS_ITEM = smsSettingItem(ID);

/**
 * Passes no profile, so the harness supplies its default local one. settle() lets the work begun
 * at the start finish, so that it does not mix with the action under test.
 */
async function signedIn() {
  const harness = await harnesses.start({
    stored: { ...REMOVED_KEYS, ...KEPT_KEYS },
    secure: { [SMS_ITEM]: '{"enabled":false,"mode":"confirm"}' },
  });
  await settle();
  return harness;
}

describe('clearing the device in local mode', () => {
  it('removes exactly the user’s records in one operation and keeps the device settings', async () => {
    const harness = await signedIn();
    expect(harness.state().transactions).toEqual([SPENT]);
    // The sheets are opened first because flags that were never true would prove nothing when they
    // are false after the clear.
    harness.set({ profileOpen: true, plannerOpen: true, pendingRoute: 'planner' });

    await harness.actions.signOut();

    const removals = harness.device.keyValueStore.calls.filter(
      (call) => call.operation === 'multiRemove',
    );
    // A single multiRemove for all the keys means a failure cannot fall between two removal calls
    // and leave the records half cleared by them.
    expect(removals).toHaveLength(1);
    for (const key of Object.keys(REMOVED_KEYS)) expect(harness.stored(key)).toBeUndefined();
    for (const [key, value] of Object.entries(KEPT_KEYS)) expect(harness.stored(key)).toBe(value);
    expect(harness.device.secureStore.data.get(LOCAL_PROFILE_ITEM)).toBeUndefined();
    expect(harness.device.secureStore.data.get(SMS_ITEM)).toBeUndefined();

    expect(harness.state()).toMatchObject({
      user: undefined,
      token: undefined,
      transactions: [],
      budgets: [],
      goals: [],
      profileOpen: false,
      plannerOpen: false,
      pendingRoute: '',
    });
    expect(harness.controller.derive(harness.state()).screen).toBe('onboarding');
    expect(harness.controller.plans.getSnapshot()).toMatchObject({ items: [], ready: false });
    expect(harness.device.smsModule.configuration).toEqual({ userId: '', enabled: false });
    // The clear has to be the last widget call: a feed after it could put the old user's figures
    // back on the home screen.
    expect(harness.device.widgets?.calls.at(-1)).toEqual({ operation: 'clear' });
  });

  it('does not let a list write already under way bring the records back', async () => {
    const harness = await signedIn();
    // The store is held so that the write started by addTransaction is still waiting when signOut
    // begins. It is released only after that, and settle() gives a late write the chance to land
    // before the key is checked.
    const release = harness.device.keyValueStore.hold();
    await harness.actions.addTransaction({
      type: 'expense',
      amount: 10_000,
      merchant: 'تاکسی',
      categoryId: 'transport',
      date: '2025-03-15',
      source: 'manual',
    });
    const clearing = harness.actions.signOut();
    release();
    await clearing;
    await settle();
    expect(harness.stored(LIST_KEYS.transactions)).toBeUndefined();
  });

  it('goes on when the export file cannot be deleted, and says so', async () => {
    const harness = await signedIn();
    // Deleting the export file is not a condition for signing out: its failure ends in an alert,
    // and the user is still removed from the state.
    harness.device.exportFiles.failOn('remove');
    await harness.actions.signOut();
    expect(harness.device.alerts.shown.at(-1)).toMatchObject({
      title: DEVICE_CLEAR_MESSAGES.FILE_CLEANUP_TITLE,
      message: DEVICE_CLEAR_MESSAGES.FILE_CLEANUP_FAILED,
    });
    expect(harness.state().user).toBeUndefined();
  });

  it('puts the user back with the records when they cannot be removed, and can be repeated', async () => {
    const harness = await signedIn();
    // failOn returns a function that ends the failure, which the second attempt below relies on.
    const lift = harness.device.keyValueStore.failOn('multiRemove');

    await expect(harness.actions.signOut()).rejects.toThrow(DEVICE_CLEAR_MESSAGES.CLEAR_FAILED);
    await settle();
    expect(harness.state()).toMatchObject({ user: { id: ID }, loaded: true });
    expect(harness.state().transactions).toEqual([SPENT]);
    // The profile is written back, so the next start still finds the user with the records.
    expect(harness.device.secureStore.data.get(LOCAL_PROFILE_ITEM)).toBeDefined();

    // The retry runs on the same controller without a restart, so the failed attempt must not
    // leave anything behind that blocks the next one.
    lift();
    await harness.actions.signOut();
    expect(harness.stored(LIST_KEYS.transactions)).toBeUndefined();
    expect(harness.controller.derive(harness.state()).screen).toBe('onboarding');
  });

  it('removes the account in local mode by clearing the device, and refuses without a user', async () => {
    const harness = await signedIn();
    await harness.actions.removeAccount();
    expect(harness.stored(LIST_KEYS.transactions)).toBeUndefined();
    expect(harness.state().user).toBeUndefined();
    // The first removal left no user in the state. The second call therefore throws before it
    // reaches the device clear.
    await expect(harness.actions.removeAccount()).rejects.toThrow(
      SESSION_END_MESSAGES.REMOVAL_NEEDS_SERVER,
    );
  });
});

describe('the next local profile on the device', () => {
  const AUTOMATIC = JSON.stringify({ enabled: true, mode: 'automatic' });

  // With clearFirst, the default profile signs in, takes up the automatic choice and signs out.
  // Without it, null starts the app with no user and the stored choice is still there at
  // onboarding. The new profile has the same id in both cases, so it would look up the same SMS
  // item.
  it.each([
    ['left by the person before, through the device clear', true],
    ['left on the device by an earlier version', false],
  ])('starts with SMS import off although an SMS choice was %s', async (_case, clearFirst) => {
    const harness = await harnesses.start({
      profile: clearFirst ? undefined : null,
      secure: { [SMS_ITEM]: AUTOMATIC },
      smsPermission: { granted: true },
    });
    await settle();
    if (clearFirst) {
      // Confirms that the stored choice really took effect, which needs both enabled set to true
      // and the granted SMS permission. Otherwise the clear would have nothing to undo.
      expect(harness.state().user?.smsMonitoringEnabled).toBe(true);
      await harness.actions.signOut();
    }

    // The new person answered "not now" at onboarding.
    await harness.actions.onboardLocally(makeLocalProfile({ name: 'نفر بعدی' }));
    await settle();
    expect(harness.state().user).toMatchObject({ id: ID, smsMonitoringEnabled: false });
    // The module has no configuration until something configures it, and that counts as off too.
    expect(harness.device.smsModule.configuration?.enabled ?? false).toBe(false);
    // The stored item must change as well as the state, because restoreSetting reads it again at
    // the next start and would turn automatic import back on.
    expect(JSON.parse(harness.device.secureStore.data.get(SMS_ITEM) ?? '')).toEqual({
      enabled: false,
      mode: 'confirm',
    });
  });
});

describe('exporting the data in local mode', () => {
  it('hands over a JSON file with every record, its fields in order', async () => {
    const harness = await signedIn();
    await settle();
    await harness.actions.shareAccountExport();

    const [shared] = harness.device.exportFiles.shared;
    expect(shared).toMatchObject({
      fileName: 'tarmik-export-local-profile.json',
      mimeType: 'application/json',
      dialogTitle: SESSION_END_MESSAGES.SHARE_DIALOG_TITLE,
    });
    const text = shared?.text ?? '';
    const document = JSON.parse(text) as Record<string, unknown>;
    // The key order is checked separately because toEqual ignores it.
    expect(Object.keys(document)).toEqual([
      'version',
      'exportedAt',
      'user',
      'transactions',
      'budgets',
      'goals',
      'financialPlans',
      'lessonProgress',
      'recovered',
    ]);
    // KEPT_KEYS also stores a recovery text for the theme, and it does not appear among the
    // recovered entries.
    expect(document).toEqual({
      version: 1,
      exportedAt: new Date(NOW).toISOString(),
      user: makeLocalProfile(),
      transactions: [SPENT],
      budgets: [makeBudget()],
      goals: [makeGoal()],
      financialPlans: [PLAN],
      lessonProgress: [],
      // The copy kept of an unreadable transactions list goes along for support.
      recovered: [{ key: LIST_KEYS.transactions, savedAt: 'x', text: '{' }],
    });
    // Parsing and writing the document again with an indent of 2 must give the same text, which
    // pins down the layout of the file as well as its content.
    expect(text).toBe(JSON.stringify(document, null, 2));
  });

  // The two lists reach the export by different ways. The budgets copy already lies under its
  // recovery key and keeps its own savedAt. The goals text is valid JSON but not a list, so goals
  // is exported empty and the raw text goes along stamped with NOW.
  it('hands over the unreadable text kept aside and the text still waiting to be copied', async () => {
    const copies = [{ savedAt: '2025-01-01T00:00:00.000Z', text: '[{"id":' }];
    const harness = await harnesses.start({
      stored: {
        [LIST_KEYS.transactions]: JSON.stringify([SPENT]),
        [LIST_KEYS.goals]: '{"amount":1}',
        [recoveryKey(LIST_KEYS.budgets)]: JSON.stringify(copies),
      },
    });
    await harness.actions.shareAccountExport();
    const document = JSON.parse(harness.device.exportFiles.shared[0]?.text ?? '{}') as {
      recovered: unknown;
      goals: unknown;
    };
    expect(document.goals).toEqual([]);
    expect(document.recovered).toEqual([
      { key: LIST_KEYS.budgets, ...copies[0] },
      { key: LIST_KEYS.goals, savedAt: new Date(NOW).toISOString(), text: '{"amount":1}' },
    ]);
  });

  it('refuses when the device cannot hand files over, and writes nothing', async () => {
    const harness = await signedIn();
    // share() asks for availability before it writes, so a refusal leaves no file behind.
    harness.device.exportFiles.setAvailable(false);
    await expect(harness.actions.shareAccountExport()).rejects.toThrow(
      SESSION_END_MESSAGES.SHARING_UNAVAILABLE,
    );
    expect(harness.device.exportFiles.shared).toEqual([]);
  });
});
