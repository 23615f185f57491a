/*
 * Tests how the controller ties device services to the current user: preferences, widgets,
 * background refresh, bank SMS, shared text and tapped notifications. Each test prepares stored
 * values and permissions, starts a harness over fake devices, then acts through controller
 * actions, direct state changes or events from the fakes. After settle has let pending work
 * finish, it checks the state, the stored values and the calls the fakes recorded. Many tests
 * store a finished guide, because an open guide holds SMS intake back.
 */
import { DEVICE_MESSAGES } from '@/app/preferenceWatchers';
import { SMS_INTAKE_MESSAGES, SMS_INTAKE_MS } from '@/app/smsIntake';
import { BACKGROUND_MESSAGES } from '@/app/finance/configureBackgroundFinance';
import { DEFAULT_FINANCE_PREFERENCES } from '@/app/finance/preferences';
import type { PendingSms } from '@/device/sms';

import { harnessPerTest, settle, type HarnessOptions } from '@test/controllerHarness';
import { makeLocalProfile, makeTransaction } from '@test/fixtures';
import {
  financePreferencesKey,
  guideStorageKey,
  smsSettingItem,
  LIST_KEYS,
} from '@/app/storageKeys';

const harnesses = harnessPerTest();
/**
 * Storage keys for one user are built from this id, so it has to be the id of the local profile
 * the harness starts with.
 */
const ID = makeLocalProfile().id;
/**
 * Marked completed so that the guide does not cover the main view and hold the intake back.
 */
const GUIDE_DONE = JSON.stringify({ version: 1, index: 7, completed: true, dismissed: false });

/**
 * This message carries its own date in the last line; UNDATED has none, which forces the fallback
 * for the date.
 */
const PURCHASE = 'خرید: 850,000 ریال\nپذیرنده: اسنپ فود\nکارت: 6037****1234\n1403/05/20-21:10';
const UNDATED = 'برداشت: 1,200,000 ریال\nکارت: 6037****1234\nمانده: 9,000,000';

/**
 * The type of receivedAt is taken from PendingSms, so a test can also pass text that is not a
 * time.
 */
function sms(id: string, text: string, receivedAt: PendingSms['receivedAt'] = 0): PendingSms {
  return { id, text, sender: '+98700717', receivedAt };
}

/** A local user whose guide is done, with bank-SMS capture on in the given mode. */
async function withCapture(mode: 'automatic' | 'confirm', options: HarnessOptions = {}) {
  // The caller's stored and secure entries are spread last and can replace the guide or the SMS
  // choice. The permission comes after the options, so it is granted whatever the caller passes.
  const harness = await harnesses.start({
    ...options,
    stored: { [guideStorageKey(ID)]: GUIDE_DONE, ...options.stored },
    secure: { [smsSettingItem(ID)]: JSON.stringify({ enabled: true, mode }), ...options.secure },
    smsPermission: { granted: true },
  });
  // The stored SMS choice is restored after the start; a message received earlier could meet an
  // intake that is still off.
  await settle();
  return harness;
}

describe('the finance preferences follow the user', () => {
  it('refuses a save before the user’s settings are read', async () => {
    const harness = harnesses.create({
      stored: {
        [financePreferencesKey(ID)]: JSON.stringify({
          notifications: 'true',
          remainingPercent: 25,
          widgetAmounts: true,
          widgetTheme: 'Dark',
        }),
      },
    });
    // Held before the start, so the read of the settings stays unanswered and no user owns the
    // preferences yet. Saving now could overwrite stored choices that nobody has seen.
    harness.device.keyValueStore.hold();
    await harness.start();
    expect(harness.state().preferencesOwner).toBeUndefined();
    await expect(
      harness.actions.saveFinancePreferences(DEFAULT_FINANCE_PREFERENCES),
    ).rejects.toThrow('کمی صبر کن.');
  });

  it('clears the widgets and notifications before the new user’s settings are read', async () => {
    const harness = await harnesses.start({
      stored: {
        [financePreferencesKey(ID)]: JSON.stringify({ remainingPercent: 25, widgetAmounts: true }),
      },
    });
    // The stored record has only two fields; the others are filled from the defaults.
    expect(harness.state().preferences).toEqual({
      ...DEFAULT_FINANCE_PREFERENCES,
      widgetAmounts: true,
    });
    expect(harness.state().preferencesOwner).toBe(ID);

    const widgets = harness.device.widgets;
    // Widgets are optional on a device, so this narrows the type and fails clearly if the fake has
    // none.
    if (widgets === undefined) throw new Error('the fake device has widgets');
    // Remembers how many calls the start made, so that only those caused by the change of user are
    // compared.
    const callsBefore = widgets.calls.length;
    // Keeps the new user's settings from arriving, which freezes the moment between the two users.
    // In it the state must be back at the defaults with no owner, and the widgets must have been
    // cleared without being fed again.
    harness.device.keyValueStore.hold();
    harness.set({ user: makeLocalProfile({ id: 'someone-else' }) });
    await settle();
    expect(harness.state()).toMatchObject({
      preferencesOwner: undefined,
      preferences: DEFAULT_FINANCE_PREFERENCES,
    });
    expect(widgets.calls.slice(callsBefore)).toEqual([{ operation: 'clear' }]);
  });

  it('feeds the widgets with this month and the user’s settings', async () => {
    const harness = await harnesses.start({
      stored: { [financePreferencesKey(ID)]: JSON.stringify({ widgetAmounts: true }) },
    });
    // The date lies in the harness's current month, whose today is 2025-03-15, so the amount
    // counts towards this month's income.
    await harness.actions.addTransaction({
      type: 'income',
      amount: 2_000_000,
      merchant: 'حقوق',
      categoryId: 'salary',
      date: '2025-03-10',
      source: 'manual',
    });
    await settle();
    expect(harness.device.widgets?.shown).toMatchObject({
      owner: ID,
      visible: true,
      income: 2_000_000,
      nextTitle: 'سررسیدی نداری',
    });
  });

  it('says so when the widgets cannot be fed', async () => {
    const harness = await harnesses.start();
    // Set after the start, so the failure hits the update that the return to the foreground
    // brings.
    harness.device.widgets?.failOn('update');
    harness.device.appState.emit(false);
    harness.device.appState.emit(true);
    await settle();
    expect(harness.state().notice).toBe(DEVICE_MESSAGES.DEVICES_FAILED);
  });

  it("answers a widget's request for background refresh when the app comes to the foreground", async () => {
    const harness = await harnesses.start();
    await settle();
    harness.device.widgets?.requestBackground(ID);
    harness.device.appState.emit(false);
    harness.device.appState.emit(true);
    await settle();
    // Without an account the background refresh cannot be registered, and the widget is told so.
    expect(harness.state().notice).toBe(DEVICE_MESSAGES.WIDGET_BACKGROUND_FAILED);
    // Taking the request again finds nothing, so it was consumed even though it failed and will
    // not be answered at each return to the foreground.
    expect(harness.device.widgets?.takeBackgroundRequest(ID)).toBe(false);
  });

  it('turns a stored background refresh off on a device without an account, and says so', async () => {
    const harness = await harnesses.start({
      stored: { [financePreferencesKey(ID)]: JSON.stringify({ backgroundRefresh: true }) },
    });
    await settle();
    expect(harness.state().preferences.backgroundRefresh).toBe(false);
    // The stored value is corrected along with the state; otherwise the next start would find the
    // refresh on and report the same failure again.
    expect(harness.storedJson(financePreferencesKey(ID))).toMatchObject({
      backgroundRefresh: false,
    });
    expect(harness.state().notice).toBe(DEVICE_MESSAGES.BACKGROUND_FAILED);
  });
});

describe('saving the finance preferences', () => {
  it('asks for the notification permission when reminders are turned on, once', async () => {
    const harness = await harnesses.start({ notificationsGranted: true });
    // A function, so that the recorded calls are counted anew at each check.
    const requests = () =>
      harness.device.notifications.calls.filter((call) => call.operation === 'requestPermission')
        .length;
    await harness.actions.saveFinancePreferences({
      ...DEFAULT_FINANCE_PREFERENCES,
      notifications: true,
    });
    expect(requests()).toBe(1);
    await harness.actions.saveFinancePreferences({
      ...DEFAULT_FINANCE_PREFERENCES,
      notifications: true,
      remainingPercent: 30,
    });
    // Reminders were already on and only the percentage changed, so the count stays at 1 while the
    // new value is still saved.
    expect(requests()).toBe(1);
    expect(harness.storedJson(financePreferencesKey(ID))).toMatchObject({
      notifications: true,
      remainingPercent: 30,
    });
  });

  it('refuses the background refresh without an account and keeps the setting off', async () => {
    const harness = await harnesses.start();
    await expect(
      harness.actions.saveFinancePreferences({
        ...DEFAULT_FINANCE_PREFERENCES,
        backgroundRefresh: true,
      }),
    ).rejects.toThrow(BACKGROUND_MESSAGES.accountRequired);
    expect(harness.state().preferences.backgroundRefresh).toBe(false);
    // The refused save writes nothing, not even the defaults that came with it.
    expect(harness.stored(financePreferencesKey(ID))).toBeUndefined();
  });

  it('keeps reminders turned on together with a background refresh it cannot have', async () => {
    const harness = await harnesses.start({ notificationsGranted: true });
    // This save resolves, unlike one that asks for the background refresh alone: the reminders are
    // kept, the refresh is left off, and the reason appears as a notice instead of an error.
    await harness.actions.saveFinancePreferences({
      ...DEFAULT_FINANCE_PREFERENCES,
      notifications: true,
      backgroundRefresh: true,
    });
    expect(harness.state().preferences).toMatchObject({
      notifications: true,
      backgroundRefresh: false,
    });
    expect(harness.state().notice).toBe(BACKGROUND_MESSAGES.accountRequired);
  });

  it('changes nothing when the notification permission is refused', async () => {
    // Started without notificationsGranted, so the request for permission is refused and the save
    // rejects before the setting changes.
    const harness = await harnesses.start();
    await expect(
      harness.actions.saveFinancePreferences({
        ...DEFAULT_FINANCE_PREFERENCES,
        notifications: true,
      }),
    ).rejects.toThrow('اجازه اعلان داده نشد؛ برنامه‌هایت همچنان ذخیره‌اند.');
    expect(harness.state().preferences.notifications).toBe(false);
  });
});

describe('bank SMS intake', () => {
  it('turns two waiting messages into two transactions, one per pass, without waiting', async () => {
    const harness = await withCapture('automatic');
    // Confirms that the stored choice took effect; without it the messages below would simply be
    // left waiting.
    expect(harness.state().user).toMatchObject({ smsMonitoringEnabled: true });
    harness.device.smsModule.receive(sms('m1', PURCHASE));
    harness.device.smsModule.receive(sms('m2', UNDATED, 'not a time'));
    // Closing the last sheet starts a pass at once; each new transaction starts the next.
    harness.set({ reportOpen: true });
    harness.set({ reportOpen: false });
    await settle();

    // A transaction made from a message has the message's id after "local-", so m1 becomes
    // local-m1.
    const ids = harness.state().transactions.map((item) => item.id);
    expect(ids).toEqual(expect.arrayContaining(['local-m1', 'local-m2']));
    // An empty waiting list means that both messages were acknowledged, not just read.
    expect(harness.device.smsModule.pending()).toBe('[]');
    const undated = harness.state().transactions.find((item) => item.id === 'local-m2');
    // No date in the text and no valid arrival time: today.
    expect(undated?.date).toBe('2025-03-15');
  });

  it('acknowledges a message whose text is already held, and adds nothing', async () => {
    const harness = await withCapture('automatic', {
      stored: {
        [LIST_KEYS.transactions]: JSON.stringify([
          makeTransaction({ id: 'held', rawText: PURCHASE }),
        ]),
      },
    });
    // The ids differ, so only the equal raw text can identify the duplicate. It is acknowledged
    // all the same, or each later pass would meet it again.
    harness.device.smsModule.receive(sms('m1', PURCHASE));
    jest.advanceTimersByTime(SMS_INTAKE_MS);
    await settle();
    expect(harness.state().transactions.map((item) => item.id)).toEqual(['held']);
    expect(harness.device.smsModule.calls).toContainEqual({ operation: 'acknowledge', id: 'm1' });
  });

  it('takes nothing while a sheet or the guide is open, and goes on once it closes', async () => {
    const harness = await withCapture('automatic');
    harness.set({ reportOpen: true });
    harness.device.smsModule.receive(sms('m1', PURCHASE));
    // Three whole intervals go by, so an empty list cannot be put down to a pass that was not yet
    // due.
    jest.advanceTimersByTime(SMS_INTAKE_MS * 3);
    await settle();
    expect(harness.state().transactions).toEqual([]);

    // One update closes the sheet and opens the guide, so the main view is never free in between
    // and the guide alone has to hold the intake back.
    harness.set({ reportOpen: false, guideVisible: true });
    jest.advanceTimersByTime(SMS_INTAKE_MS * 3);
    await settle();
    expect(harness.state().transactions).toEqual([]);

    // No timer is advanced after this, so the closing itself must start the pass.
    harness.set({ guideVisible: false });
    await settle();
    expect(harness.state().transactions.map((item) => item.id)).toEqual(['local-m1']);
  });

  it('offers a message in the SMS sheet in confirm mode and acknowledges it when saved', async () => {
    const harness = await withCapture('confirm');
    harness.device.smsModule.receive(sms('m1', PURCHASE));
    jest.advanceTimersByTime(SMS_INTAKE_MS);
    await settle();
    // In confirm mode no transaction is added yet: the text waits in the sheet, and pendingSmsId
    // remembers which message to acknowledge.
    expect(harness.state()).toMatchObject({
      smsSheetOpen: true,
      smsInitialText: PURCHASE,
      pendingSmsId: 'm1',
    });
    // Closing the sheet acknowledges the message within the call itself, as nothing is awaited
    // before the check.
    harness.actions.closeSmsSheet();
    expect(harness.device.smsModule.calls).toContainEqual({ operation: 'acknowledge', id: 'm1' });
  });

  it('restores a stored choice only while the permission is still granted', async () => {
    const harness = await harnesses.start({
      stored: { [guideStorageKey(ID)]: GUIDE_DONE },
      secure: { [smsSettingItem(ID)]: JSON.stringify({ enabled: true, mode: 'automatic' }) },
      smsPermission: { granted: false },
    });
    await settle();
    // The import mode survives although monitoring is off, so the user's choice of mode is not
    // lost with the permission.
    expect(harness.state().user).toMatchObject({
      smsMonitoringEnabled: false,
      smsImportMode: 'automatic',
    });
    // The capture module is told as well, so it does not go on collecting for this user.
    expect(harness.device.smsModule.configuration).toEqual({ userId: ID, enabled: false });
  });
});

describe('text shared into the app', () => {
  it('opens the SMS sheet with the text once nothing covers the main view', async () => {
    const harness = await harnesses.start({ stored: { [guideStorageKey(ID)]: GUIDE_DONE } });
    harness.set({ reportOpen: true });
    // The spaces around the text are there to be trimmed; the sheet is expected to show exactly
    // PURCHASE.
    harness.device.sharedText.share(`  ${PURCHASE}  `);
    await settle();
    expect(harness.state().smsSheetOpen).toBe(false);
    harness.set({ reportOpen: false });
    // The sheet opens in the same step as the report closes, without a settle. It has no pending
    // id, because shared text has no waiting message to acknowledge.
    expect(harness.state()).toMatchObject({
      smsSheetOpen: true,
      smsInitialText: PURCHASE,
      pendingSmsId: undefined,
    });
  });

  it('says so when the shared text cannot be read', async () => {
    const harness = await harnesses.start({ stored: { [guideStorageKey(ID)]: GUIDE_DONE } });
    harness.device.sharedText.fail();
    await settle();
    expect(harness.state().notice).toBe(SMS_INTAKE_MESSAGES.SHARED_TEXT_FAILED);
  });
});

describe('tapped finance notifications', () => {
  // The owner in the data decides whose notification it is; the target names the view to open.
  const tap = (owner: string, target: string) => ({
    identifier: `finance-${owner}-x`,
    data: { tarmikFinance: true, owner, target },
  });

  it('open the reports or the planner for their own user, and are cleared', async () => {
    const harness = await harnesses.start({ stored: { [guideStorageKey(ID)]: GUIDE_DONE } });
    harness.device.notifications.tap(tap(ID, 'reports'));
    await settle();
    expect(harness.state().reportOpen).toBe(true);
    harness.set({ reportOpen: false });
    harness.device.notifications.tap(tap(ID, 'planner'));
    await settle();
    expect(harness.state().plannerOpen).toBe(true);
    // No response is left behind, so a handled tap cannot be routed a second time at the next
    // start.
    expect(await harness.device.notifications.lastResponse()).toBeUndefined();
  });

  it('of another user open nothing and are still cleared', async () => {
    const harness = await harnesses.start({ stored: { [guideStorageKey(ID)]: GUIDE_DONE } });
    harness.device.notifications.tap(tap('someone-else', 'reports'));
    await settle();
    expect(harness.state()).toMatchObject({ reportOpen: false, plannerOpen: false });
    // Clearing does not depend on the owner, so a foreign tap does not linger until that user
    // comes back.
    expect(await harness.device.notifications.lastResponse()).toBeUndefined();
  });

  it('route the tap that launched the app, once the records are read', async () => {
    const harness = harnesses.create({ stored: { [guideStorageKey(ID)]: GUIDE_DONE } });
    // Tapped before the start, when the controller is not yet listening, so it has to find the
    // response left on the device.
    harness.device.notifications.tap(tap(ID, 'planner'));
    await harness.start();
    await settle();
    expect(harness.state().plannerOpen).toBe(true);
  });
});
