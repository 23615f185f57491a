/*
 * Drives the sign-in screen as a user would, through labels and roles, over fake services, and
 * checks both what is shown and what the services receive. The flow runs from phone to code; a
 * user with a real name is then handed to onAuthenticated, while one with the placeholder name
 * goes on through profile, preferences and source first. Each test renders its own screen with
 * fresh doubles, and the helpers bring it to the step under test. Fake timers fix the date, which
 * the birth year check depends on, and move the resend countdown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { VerifiedSignIn } from '@/api/account';
import { ApiError } from '@/api/apiError';
import { financePreferencesKey, LOCAL_PROFILE_ITEM, smsSettingItem } from '@/app/storageKeys';
import { persianNumber } from '@/core/numberText';
import type { User } from '@/core/user';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeEncryptedStore } from '@/device/secureStore/fake';
import { renderWithAppearance } from '@test/renderWithAppearance';

import { Auth } from './Auth';
import * as T from './authTexts';
import type { SignInServices } from './signInServices';

// 15 June 2025: the Persian year 1404.
const NOW = new Date(2025, 5, 15, 12).getTime();

/**
 * The placeholder name is what marks an account as unfinished and leads to the profile step;
 * KNOWN_USER has a real name and skips it.
 */
const NEW_USER: User = { id: 'u-1', phone: '+989123456789', name: T.PLACEHOLDER_NAME };
const KNOWN_USER: User = { id: 'u-2', phone: '+989123456789', name: 'مریم' };

/**
 * The token is built from the user's id, so 'token-u-1' in an expectation also tells whose sign-in
 * was passed on.
 */
function signInReply(user: User): VerifiedSignIn {
  return { token: `token-${user.id}`, user };
}

/**
 * Defaults describe a new user on a device with nothing stored; the secure option seeds the
 * encrypted store before the first render.
 */
function makeServices(options: { user?: User; secure?: Record<string, string> } = {}) {
  const user = options.user ?? NEW_USER;
  // The happy path. The devCode in the reply fills the code field, which lets tests submit the
  // code without typing it. updateMe echoes the name and year it was given, so the finished user
  // can be checked.
  const api = {
    requestOtp: jest.fn().mockResolvedValue({ ok: true, devCode: '123456' }),
    verifyOtp: jest.fn().mockResolvedValue(signInReply(user)),
    updateMe: jest.fn(async (name: string, birthYear?: number) => ({ ...user, name, birthYear })),
  };
  // By default the phone refuses SMS access when asked; a test that needs it granted overrides
  // enableSms for one call.
  const sms = {
    enableSms: jest.fn().mockResolvedValue(false),
    hasSmsPermission: jest.fn().mockResolvedValue(true),
    configure: jest.fn(),
  };
  const secureStore = createFakeEncryptedStore(options.secure);
  const keyValueStore = createFakeKeyValueStore();
  const setAuthToken = jest.fn();
  const services: SignInServices = { api, sms, secureStore, keyValueStore, setAuthToken };
  return { services, api, sms, secureStore, keyValueStore, setAuthToken };
}

/**
 * Returns the same doubles the screen holds, so a test can still change a reply after rendering,
 * provided it does so before the press that triggers the call.
 */
async function renderAuth(options: Parameters<typeof makeServices>[0] = {}) {
  const doubles = makeServices(options);
  const onAuthenticated = jest.fn().mockResolvedValue(undefined);
  await renderWithAppearance(
    <Auth
      onAuthenticated={onAuthenticated}
      services={doubles.services}
      supportContact={{ email: '', businessName: '' }}
      now={() => Date.now()}
    />,
  );
  return { ...doubles, onAuthenticated };
}

/**
 * Looks the field up anew at each call, so its props are those of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const follow = (label: string) => fireEvent.press(screen.getByRole('link', { name: label }));
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Undefined when no alert is on screen, so comparing with a text also proves that the alert is
 * there.
 */
const shownError = () => screen.queryByRole('alert')?.props.children as string | undefined;

/**
 * Ends on the code step with the code filled in, unless requestOtp was made to fail or the number
 * is refused. From there the button named T.STEP_PHONE submits the code.
 */
async function reachCode(phone = '09123456789') {
  await type(T.PHONE_LABEL, phone);
  await press(T.SEND_CODE);
}

/**
 * The padded name and the Persian digits are deliberate input: later expectations want 'سارا
 * رضایی' without the outer spaces and the number 1370.
 */
async function reachPreferences() {
  await reachCode();
  await press(T.STEP_PHONE);
  await type(T.NAME_PLACEHOLDER, '  سارا رضایی ');
  await type(T.BIRTH_YEAR_LABEL, '۱۳۷۰');
  await press(T.CONTINUE);
}

beforeEach(() => {
  // Must run before rendering, because the screen's now() reads Date.now() and the countdown needs
  // timers the test can advance.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Auth, the phone and code steps', () => {
  // Country prefix, spaces and Persian digits all reduce to the local form: '+98 912 345 6789'
  // loses +98 and the spaces and gains a leading 0.
  it.each([
    ['+98 912 345 6789', '09123456789'],
    ['00989123456789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
  ])('sends %s as %s and fills in the development code', async (typed, sent) => {
    const { api } = await renderAuth();
    await reachCode(typed);
    expect(api.requestOtp).toHaveBeenCalledWith(sent);
    expect(screen.getByText(T.SUBTITLE_CODE)).toBeTruthy();
    expect(field(T.CODE_LABEL).props.value).toBe('123456');
    await follow(T.CHANGE_PHONE);
    // Going back shows the normalised number, not the text as it was typed.
    expect(field(T.PHONE_LABEL).props.value).toBe(sent);
  });

  it('refuses a number that is not 09 and nine digits, keeping what was typed', async () => {
    const { api } = await renderAuth();
    await reachCode('0912345');
    expect(shownError()).toBe(T.PHONE_ERROR);
    expect(api.requestOtp).not.toHaveBeenCalled();
    expect(field(T.PHONE_LABEL).props.value).toBe('0912345');
  });

  it.each([
    [
      'the server’s own Persian message',
      new ApiError('کد درخواست‌های زیادی فرستاده شد.', { status: 429 }),
      'کد درخواست‌های زیادی فرستاده شد.',
    ],
    ['the fallback for a failure without a message', new Error(''), T.SEND_FAILED],
  ])('shows %s when the code cannot be sent', async (_, failure, message) => {
    const { api } = await renderAuth();
    // Rejects a single call; a later one would get the default reply again.
    api.requestOtp.mockRejectedValueOnce(failure);
    await reachCode();
    expect(shownError()).toBe(message);
    expect(screen.getByText(T.SUBTITLE_PHONE)).toBeTruthy();
    expect(field(T.PHONE_LABEL).props.value).toBe('09123456789');
  });

  it('keeps the resend link inert for 60 seconds, counting down once a second', async () => {
    const { api } = await renderAuth();
    await reachCode();
    // A function, because the label changes with each second. The pattern matches the waiting
    // label as well as the ready one, so the same lookup serves throughout.
    const link = () => screen.getByRole('link', { name: /ارسال دوباره/ });
    expect(link().props.accessibilityLabel).toBe(
      `${T.RESEND_WAIT_PREFIX}${persianNumber(60)}${T.RESEND_WAIT_SUFFIX}`,
    );
    expect(link().props.accessibilityState.disabled).toBe(true);
    await act(() => jest.advanceTimersByTime(1000));
    expect(link().props.accessibilityLabel).toBe(
      `${T.RESEND_WAIT_PREFIX}${persianNumber(59)}${T.RESEND_WAIT_SUFFIX}`,
    );
    // With the second already passed this makes 60,000 ms, exactly the end of the wait.
    await act(() => jest.advanceTimersByTime(59_000));
    expect(link().props.accessibilityLabel).toBe(T.RESEND);
    expect(link().props.accessibilityState.disabled).toBe(false);
    // The first request came from reachCode, so this is the second, and it starts the wait over at
    // 60.
    await follow(T.RESEND);
    expect(api.requestOtp).toHaveBeenCalledTimes(2);
    expect(link().props.accessibilityLabel).toBe(
      `${T.RESEND_WAIT_PREFIX}${persianNumber(60)}${T.RESEND_WAIT_SUFFIX}`,
    );
  });

  it('shows a refused code in the server’s words and keeps the code typed', async () => {
    const { api, onAuthenticated } = await renderAuth();
    await reachCode();
    // Set after reachCode, which does not call verifyOtp, so the refusal meets the first submit.
    api.verifyOtp.mockRejectedValueOnce(new ApiError('کد واردشده درست نیست.', { status: 401 }));
    await type(T.CODE_LABEL, '654321');
    await press(T.STEP_PHONE);
    expect(shownError()).toBe('کد واردشده درست نیست.');
    expect(field(T.CODE_LABEL).props.value).toBe('654321');
    expect(onAuthenticated).not.toHaveBeenCalled();

    // An error with an empty message has no words to show, so the fixed text must appear. The code
    // is still in the field, so pressing again is enough.
    api.verifyOtp.mockRejectedValueOnce(new Error());
    await press(T.STEP_PHONE);
    expect(shownError()).toBe(T.CODE_FAILED);
  });

  it('hands a returning user with a name straight to the controller', async () => {
    const { api, onAuthenticated } = await renderAuth({ user: KNOWN_USER });
    await reachCode();
    await press(T.STEP_PHONE);
    // The number sent for verification is the same normalised one the code was requested for, with
    // the filled-in development code.
    expect(api.verifyOtp).toHaveBeenCalledWith('09123456789', '123456');
    expect(onAuthenticated).toHaveBeenCalledWith('token-u-2', KNOWN_USER);
  });

  it('shows the controller’s refusal and stays on the code step', async () => {
    const { onAuthenticated } = await renderAuth({ user: KNOWN_USER });
    // onAuthenticated can fail after the server accepted the code. A plain Error with a message is
    // shown in its own words, just like a server failure.
    onAuthenticated.mockRejectedValueOnce(new Error('ذخیرهٔ ورود روی گوشی انجام نشد.'));
    await reachCode();
    await press(T.STEP_PHONE);
    expect(shownError()).toBe('ذخیرهٔ ورود روی گوشی انجام نشد.');
    expect(screen.getByText(T.SUBTITLE_CODE)).toBeTruthy();
  });
});

describe('Auth, a new account', () => {
  // The first four rows fail on the year: empty, too early, one past the current Persian year
  // 1404, and too short. The last has a good year but a name of one letter.
  it.each([
    ['', 'سارا'],
    ['1299', 'سارا'],
    ['1405', 'سارا'],
    ['137', 'سارا'],
    ['1370', 'س'],
  ])('refuses the birth year %j with the name %j, keeping both', async (year, name) => {
    await renderAuth();
    await reachCode();
    await press(T.STEP_PHONE);
    expect(screen.getByText(T.SUBTITLE_PROFILE)).toBeTruthy();
    await type(T.NAME_PLACEHOLDER, name);
    await type(T.BIRTH_YEAR_LABEL, year);
    await press(T.CONTINUE);
    expect(shownError()).toBe(T.PROFILE_ERROR);
    expect(field(T.NAME_PLACEHOLDER).props.value).toBe(name);
    expect(field(T.BIRTH_YEAR_LABEL).props.value).toBe(year);
  });

  it('goes through the profile, the preferences and the source, then completes', async () => {
    const { api, sms, secureStore, setAuthToken, onAuthenticated } = await renderAuth();
    await reachPreferences();
    // The token is already set while the profile is unfinished, well before onAuthenticated
    // receives it.
    expect(setAuthToken).toHaveBeenCalledWith('token-u-1');
    expect(screen.getByText(T.SUBTITLE_PREFERENCES)).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: T.MODE_MANUAL }).props.accessibilityState.checked,
    ).toBe(true);

    // "Ask before saving", then the permission is refused: on with the manual mode.
    await choose(T.MODE_CONFIRM);
    expect(screen.getByText(`${T.CHOSEN_MARK}  ${T.MODE_CONFIRM}`)).toBeTruthy();
    await press(T.CONTINUE);
    expect(sms.enableSms).toHaveBeenCalledWith('u-1');
    expect(sms.configure).toHaveBeenLastCalledWith('u-1', false);
    expect(screen.getByText(T.SUBTITLE_SOURCE)).toBeTruthy();

    // A chosen chip pressed again clears the choice; none at all is fine.
    await choose(T.SOURCE_INSTAGRAM);
    await choose(T.SOURCE_INSTAGRAM);
    expect(
      screen.getByRole('radio', { name: T.SOURCE_INSTAGRAM }).props.accessibilityState.checked,
    ).toBe(false);
    await press(T.START);

    // With no source chosen the third argument is undefined, not an empty text.
    expect(api.updateMe).toHaveBeenCalledWith('سارا رضایی', 1370, undefined);
    // Permission and mode are stored separately: the refusal gives enabled false, yet the chosen
    // 'confirm' stays. If nothing had been stored, the empty fallback would make JSON.parse throw
    // and fail the test.
    expect(JSON.parse(secureStore.data.get(smsSettingItem('u-1')) ?? '')).toEqual({
      enabled: false,
      mode: 'confirm',
    });
    expect(sms.configure).toHaveBeenLastCalledWith('u-1', false);
    expect(onAuthenticated).toHaveBeenCalledWith(
      'token-u-1',
      expect.objectContaining({ id: 'u-1', name: 'سارا رضایی', birthYear: 1370 }),
    );
  });

  it('keeps an automatic choice the phone granted, and turns the background refresh on', async () => {
    const { api, sms, secureStore, keyValueStore } = await renderAuth();
    // Overrides the default refusal for the one request made when the preferences are submitted.
    sms.enableSms.mockResolvedValueOnce(true);
    // Seeds an existing preference, so the last expectation can prove that backgroundRefresh is
    // merged in and does not overwrite what was there.
    await keyValueStore.set(financePreferencesKey('u-1'), JSON.stringify({ notifications: true }));
    await reachPreferences();
    await choose(T.MODE_AUTOMATIC);
    await choose(T.BACKGROUND_YES);
    await press(T.CONTINUE);
    await choose(T.SOURCE_REFERRAL);
    await press(T.START);

    expect(api.updateMe).toHaveBeenCalledWith('سارا رضایی', 1370, 'referral');
    // Checks the last call, as configure may also have run at an earlier step.
    expect(sms.configure).toHaveBeenLastCalledWith('u-1', true);
    expect(JSON.parse(secureStore.data.get(smsSettingItem('u-1')) ?? '')).toEqual({
      enabled: true,
      mode: 'automatic',
    });
    expect(JSON.parse((await keyValueStore.get(financePreferencesKey('u-1'))) ?? '')).toEqual(
      expect.objectContaining({ notifications: true, backgroundRefresh: true }),
    );
  });

  it('offers to go on without SMS access when asking for it fails', async () => {
    const { sms } = await renderAuth();
    sms.enableSms.mockRejectedValueOnce(new Error(''));
    await reachPreferences();
    await choose(T.MODE_AUTOMATIC);
    await press(T.CONTINUE);
    expect(shownError()).toBe(T.SMS_FAILED);
    await follow(T.CONTINUE_WITHOUT_SMS);
    expect(screen.getByText(T.SUBTITLE_SOURCE)).toBeTruthy();
    // Going on without access drops the automatic choice: back on the preferences, the manual mode
    // is selected.
    await follow(T.BACK_TO_SMS);
    expect(
      screen.getByRole('radio', { name: T.MODE_MANUAL }).props.accessibilityState.checked,
    ).toBe(true);
  });

  it('keeps everything after a failed completion, and the same button tries again', async () => {
    const { api, onAuthenticated } = await renderAuth();
    // Only the first completion fails; the second press gets the default reply, which is what
    // makes the retry succeed.
    api.updateMe.mockRejectedValueOnce(
      new ApiError('ارتباط با سرور برقرار نشد؛ اتصال اینترنت را بررسی کن.'),
    );
    await reachPreferences();
    await press(T.CONTINUE);
    await choose(T.SOURCE_SEARCH);
    await press(T.START);
    expect(shownError()).toBe('ارتباط با سرور برقرار نشد؛ اتصال اینترنت را بررسی کن.');
    expect(
      screen.getByRole('radio', { name: T.SOURCE_SEARCH }).props.accessibilityState.checked,
    ).toBe(true);
    expect(onAuthenticated).not.toHaveBeenCalled();

    // Nothing is entered again, so the matching arguments below show that name, year and source
    // survived the failure.
    await press(T.START);
    expect(api.updateMe).toHaveBeenLastCalledWith('سارا رضایی', 1370, 'search');
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
  });

  it('fills in what the local profile of this device holds', async () => {
    // The stored phone is in international form and the year is a number; the fields must show
    // '09121112233' and '1365'.
    const profile = {
      id: 'local-profile',
      phone: '+989121112233',
      name: 'نگار',
      birthYear: 1365,
      acquisitionSource: 'other',
    };
    const { api } = await renderAuth({ secure: { [LOCAL_PROFILE_ITEM]: JSON.stringify(profile) } });
    expect(field(T.PHONE_LABEL).props.value).toBe('09121112233');
    await press(T.SEND_CODE);
    expect(api.requestOtp).toHaveBeenCalledWith('09121112233');
    await press(T.STEP_PHONE);
    // The server's user carries the placeholder name here, so the name shown can only come from
    // the stored profile.
    expect(field(T.NAME_PLACEHOLDER).props.value).toBe('نگار');
    expect(field(T.BIRTH_YEAR_LABEL).props.value).toBe('1365');
  });
});
