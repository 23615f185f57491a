/*
 * Checks how the profile and the bank-SMS choice are saved when the profile lives on the device.
 * Tests start a harness, run one or more actions and compare what ended up in memory, in the
 * secure store and in the notice; two of the SMS tests also look at what the module was configured
 * with. The actions change memory before they write, so a failed write and a failed permission
 * request leave different states behind.
 */
import { PROFILE_MESSAGES } from '@/app/profileActions';
import { LOCAL_PROFILE_ITEM, smsSettingItem } from '@/app/storageKeys';
import { SMS_CAPTURE_MESSAGES } from '@/device/sms';

import { harnessPerTest, settle } from '@test/controllerHarness';
import { makeLocalProfile } from '@test/fixtures';

const harnesses = harnessPerTest();
const ID = makeLocalProfile().id;

/**
 * A missing entry is read as the text 'null' and comes back as null, so a profile that was not
 * written shows up as a failed comparison and not as a parse error.
 */
function storedProfile(harness: { device: { secureStore: { data: Map<string, string> } } }) {
  return JSON.parse(harness.device.secureStore.data.get(LOCAL_PROFILE_ITEM) ?? 'null') as unknown;
}

describe('saving the profile in local mode', () => {
  it('writes the profile on the device and says it stays here', async () => {
    const harness = await harnesses.start();
    await harness.actions.saveProfile('سارا کریمی', 1368);
    expect(harness.state().user).toMatchObject({ name: 'سارا کریمی', birthYear: 1368 });
    expect(storedProfile(harness)).toEqual({
      ...makeLocalProfile(),
      name: 'سارا کریمی',
      birthYear: 1368,
    });
    expect(harness.state().notice).toBe(PROFILE_MESSAGES.LOCAL_PROFILE_SAVED);

    // With no year given, the action falls back to the year already held, so the 1368 from the
    // first save must still be there.
    await harness.actions.saveProfile('سارا');
    expect(harness.state().user).toMatchObject({ name: 'سارا', birthYear: 1368 });
  });

  it('keeps the new name in memory when the write fails, and reports the failure', async () => {
    const harness = await harnesses.start();
    harness.device.secureStore.failOn('writeItem', { error: new Error('نوشتن انجام نشد') });
    await expect(harness.actions.saveProfile('سارا کریمی', 1368)).rejects.toThrow(
      'نوشتن انجام نشد',
    );
    // Memory is set before the write is awaited, so the new name stays. The notice comes after the
    // write, so the rejection leaves it empty.
    expect(harness.state().user).toMatchObject({ name: 'سارا کریمی' });
    expect(harness.state().notice).toBe('');
  });
});

describe('saving the bank-SMS choice in local mode', () => {
  it('turned off: stores enabled false with "confirm" and stops the module', async () => {
    const harness = await harnesses.start();
    await harness.actions.saveSmsPreference(false, 'confirm');
    expect(JSON.parse(harness.device.secureStore.data.get(smsSettingItem(ID)) ?? '')).toEqual({
      enabled: false,
      mode: 'confirm',
    });
    expect(harness.device.smsModule.configuration).toEqual({ userId: ID, enabled: false });
    expect(harness.state().user).toMatchObject({
      smsMonitoringEnabled: false,
      smsImportMode: 'confirm',
    });
    // The choice is stored twice, under the user's SMS key and inside the profile, and both must
    // agree.
    expect(storedProfile(harness)).toMatchObject({ smsMonitoringEnabled: false });
    expect(harness.state().notice).toBe(PROFILE_MESSAGES.SMS_OFF);
  });

  it('turned on with the permission granted: monitors automatically and says so', async () => {
    const harness = await harnesses.start({ smsPermission: { answer: 'granted' } });
    await harness.actions.saveSmsPreference(true, 'automatic');
    expect(JSON.parse(harness.device.secureStore.data.get(smsSettingItem(ID)) ?? '')).toEqual({
      enabled: true,
      mode: 'automatic',
    });
    expect(harness.device.smsModule.configuration).toEqual({ userId: ID, enabled: true });
    expect(harness.state().user).toMatchObject({
      smsMonitoringEnabled: true,
      smsImportMode: 'automatic',
    });
    expect(harness.state().notice).toBe(PROFILE_MESSAGES.SMS_ON);
  });

  it('turned on but refused by the user: stays off and says so', async () => {
    const harness = await harnesses.start({ smsPermission: { answer: 'denied' } });
    await harness.actions.saveSmsPreference(true, 'confirm');
    // A refusal is an answer, not an error: the action goes on and stores the mode asked for, with
    // monitoring off.
    expect(JSON.parse(harness.device.secureStore.data.get(smsSettingItem(ID)) ?? '')).toEqual({
      enabled: false,
      mode: 'confirm',
    });
    expect(harness.state().notice).toBe(PROFILE_MESSAGES.SMS_OFF);
  });

  it('turned on when the permission request fails: fails and changes nothing', async () => {
    const harness = await harnesses.start({ smsPermission: { answer: new Error('no dialog') } });
    const before = harness.state().user;
    await expect(harness.actions.saveSmsPreference(true, 'confirm')).rejects.toThrow(
      SMS_CAPTURE_MESSAGES.requestFailed,
    );
    await settle();
    // Compares identity, not content: a save puts a new user object in the store, so the same
    // reference shows that the action stopped before touching it.
    expect(harness.state().user).toBe(before);
    expect(harness.device.secureStore.data.get(smsSettingItem(ID))).toBeUndefined();
  });
});
