/*
 * Runs the start-up sequence without an account, along with the theme switch and local onboarding,
 * through the harness's controller. A run reads the theme, then the encrypted profile, and then
 * marks the session as checked, with or without a user. Tests seed the stores or plant a failure
 * before the run, then read the state and the screen derived from it. Where an action returns no
 * promise, `settle` lets its pending work finish first.
 */
import { LOCAL_PROFILE_ITEM, THEME_KEY } from '@/app/storageKeys';

import { settle, harnessPerTest } from '@test/controllerHarness';
import { makeLocalProfile } from '@test/fixtures';

const harnesses = harnessPerTest();

describe('start-up in local mode', () => {
  it('without a stored profile ends the session check with no user, on onboarding', async () => {
    const { state, controller } = await harnesses.start({ profile: null });
    expect(state()).toMatchObject({ sessionChecked: true, user: undefined });
    expect(controller.derive(state()).screen).toBe('onboarding');
  });

  it('accepts a valid stored profile as the user and shows the main view', async () => {
    const profile = makeLocalProfile();
    const { state, controller } = await harnesses.start({ profile });
    expect(state().user).toEqual(profile);
    expect(controller.derive(state()).screen).toBe('main');
  });

  // A valid number here is +98 and ten digits starting with 9; the short one has nine digits. The
  // cut-off JSON makes `JSON.parse` throw, while the array parses and is turned down by
  // `isLocalProfile`; both end as no profile.
  it.each([
    ['a foreign id', JSON.stringify(makeLocalProfile({ id: 'someone-else' }))],
    ['a phone without +98', JSON.stringify(makeLocalProfile({ phone: '09121234567' }))],
    ['a landline number', JSON.stringify(makeLocalProfile({ phone: '+982188776655' }))],
    ['a short number', JSON.stringify(makeLocalProfile({ phone: '+98912123456' }))],
    ['text that is not JSON', '{"id":"local-profile",'],
    ['JSON that is not a record', '["local-profile"]'],
  ])('refuses a profile with %s and leaves its stored text in place', async (_case, text) => {
    const { state, device } = await harnesses.start({
      profile: null,
      secure: { [LOCAL_PROFILE_ITEM]: text },
    });
    expect(state()).toMatchObject({ sessionChecked: true, user: undefined });
    expect(device.secureStore.data.get(LOCAL_PROFILE_ITEM)).toBe(text);
    // A single read and nothing else: a refused profile is neither rewritten nor removed.
    expect(device.secureStore.calls.map((call) => call.operation)).toEqual(['readItem']);
  });

  it('treats a failing secure read as no profile', async () => {
    // `create` does not start the sequence, which leaves room to plant the failure before the
    // first read.
    const harness = harnesses.create();
    harness.device.secureStore.failOn('readItem');
    await harness.start();
    expect(harness.state()).toMatchObject({ sessionChecked: true, user: undefined });
    expect(harness.device.secureStore.data.has(LOCAL_PROFILE_ITEM)).toBe(true);
  });

  it('runs again on a retry and picks up a profile stored meanwhile', async () => {
    const harness = await harnesses.start({ profile: null });
    harness.device.secureStore.data.set(LOCAL_PROFILE_ITEM, JSON.stringify(makeLocalProfile()));
    harness.set({ startupError: 'خطا' });
    harness.actions.retryStartup();
    // Checked before `settle`, because `retryStartup` resets these fields synchronously while the
    // new run is still waiting for its reads.
    expect(harness.state()).toMatchObject({
      startupError: '',
      sessionChecked: false,
      startupAttempt: 1,
    });
    await settle();
    expect(harness.state()).toMatchObject({ sessionChecked: true, user: { id: 'local-profile' } });
  });
});

describe('theme at start-up', () => {
  // Just the exact text `light` gives the light theme; another case, a stray space, an empty text
  // or no text gives dark.
  it.each([
    ['light', false],
    ['dark', true],
    ['Light', true],
    [' light', true],
    ['', true],
    [undefined, true],
  ])('stored %p gives dark = %p', async (stored, dark) => {
    const { state } = await harnesses.start({
      stored: stored === undefined ? {} : { [THEME_KEY]: stored },
    });
    expect(state().dark).toBe(dark);
  });

  it('keeps the theme in use when the read fails', async () => {
    const harness = harnesses.create();
    // A missing theme reads as dark, so starting from light tells a kept theme apart from the
    // default.
    harness.set({ dark: false });
    harness.device.keyValueStore.failOn('get', { key: THEME_KEY });
    await harness.start();
    expect(harness.state()).toMatchObject({ dark: false, sessionChecked: true });
  });

  it('setTheme switches at once and stores the choice; a failed write keeps the switch', async () => {
    const harness = await harnesses.start();
    harness.actions.setTheme(false);
    expect(harness.state().dark).toBe(false);
    await settle();
    expect(harness.stored(THEME_KEY)).toBe('light');

    harness.device.keyValueStore.failOn('set', { key: THEME_KEY });
    harness.actions.setTheme(true);
    await settle();
    expect(harness.state().dark).toBe(true);
    // The failed write leaves the earlier choice stored, so screen and store now differ, and a new
    // start would read `light` again.
    expect(harness.stored(THEME_KEY)).toBe('light');
  });
});

describe('onboardLocally', () => {
  it('stores the profile as JSON of the record given, then sets the user', async () => {
    const harness = await harnesses.start({ profile: null });
    // `JSON.stringify` drops keys whose value is undefined, so the expected text has no `name`.
    const profile = makeLocalProfile({ name: undefined });
    await harness.actions.onboardLocally(profile);
    const text = harness.device.secureStore.data.get(LOCAL_PROFILE_ITEM);
    // Comparing the text rather than a parsed object also fixes the order of the fields.
    expect(text).toBe(
      '{"id":"local-profile","phone":"+989121234567","birthYear":1370,"acquisitionSource":"friends",' +
        '"smsMonitoringEnabled":false,"smsImportMode":"confirm","createdAt":"2025-01-01T08:00:00.000Z"}',
    );
    // The state holds the very object passed in, not a copy read back from storage.
    expect(harness.state().user).toBe(profile);
    expect(harness.controller.derive(harness.state()).screen).toBe('main');
  });

  it('passes a failed write on and leaves the user absent', async () => {
    const harness = await harnesses.start({ profile: null });
    const failure = new Error('keystore locked');
    harness.device.secureStore.failOn('writeItem', { error: failure });
    await expect(harness.actions.onboardLocally(makeLocalProfile())).rejects.toBe(failure);
    // The user is set after both writes, the SMS choice and the profile, so a failure in either
    // leaves onboarding in place.
    expect(harness.state().user).toBeUndefined();
  });
});
