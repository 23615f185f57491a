/*
 * Renders the profile sheet with mocked callbacks and checks it from the user's side: what is on
 * screen and which callback got which arguments. `props` builds a full default set, `renderSheet`
 * mounts it and returns it, and the small helpers press, type and start editing. A test overrides
 * just the props it is about and mounts its own sheet, so the tests need no order. Failures are
 * played by rejecting mocks, and running work by a promise the test settles itself. The last
 * suites move to an account user with a refused change, and one of them checks its wording
 * directly without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LOCAL_PROFILE_ID, type User } from '@/core/user';
import { createFakeAlerts } from '@/device/alerts/fake';
import { DEFAULT_FINANCE_PREFERENCES, type FinancePreferences } from '@/app/finance/preferences';
import { UPDATES_FAILED } from '@/ui/support/AppUpdates';
import { LOCAL_TICKETS_LINE, SUPPORT_TITLE } from '@/ui/support/supportTexts';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { BACK_LABEL } from '@/ui/kit/widgets/widgetTexts';

import { deepFreeze } from '@test/fixtures';

import {
  BACKGROUND_LABEL,
  BACKGROUND_PROMPT_CONFIRM,
  WIDGET_AMOUNTS_SWITCH,
} from './financeSettingsTexts';
import { ProfileSheet, type ProfileSheetProps } from './ProfileSheet';
import {
  BIRTH_YEAR_ERROR,
  BIRTH_YEAR_PLACEHOLDER,
  CANCEL,
  CLEAR_DEVICE_BUTTON,
  DARK_MODE_TITLE,
  DARK_OFF,
  DARK_ON,
  DELETE_ACCOUNT_DESCRIPTION,
  DELETE_BUTTON,
  DELETE_CONFIRM,
  DELETE_LOCAL_DESCRIPTION,
  DELETE_TITLE,
  DEVICES_PAGE_TITLE,
  EDIT_HINT,
  EXPORT_BUTTON,
  GUIDE_ROW,
  LOCAL_MODE_LINE,
  LOGOUT_ACCOUNT_DESCRIPTION,
  LOGOUT_CONFIRM,
  LOGOUT_LOCAL_DESCRIPTION,
  LOGOUT_TITLE,
  NAME_ERROR,
  NAME_PLACEHOLDER,
  NO_PHONE,
  PRIVACY_ROW,
  PROFILE_TITLE,
  REQUEST_FAILED,
  SAVE_FAILED,
  SAVE_PROFILE,
  SAVING,
  SMS_AUTOMATIC_CHOICE,
  SMS_CONFIRM_CHOICE,
  SMS_OFF_CHOICE,
  SMS_OFF_LINE,
  SMS_ON_LINE,
  SIGN_OUT_BUTTON,
  SMS_PAGE_TITLE,
  SUPPORT_ROW,
  TERMS_ROW,
  UNNAMED_USER,
  UPDATES_PAGE_TITLE,
  WEB_HEADING,
} from './profileTexts';
import { deferred } from '@test/deferred';
import { formatMoney } from '@/finance';
import type { HeldChange } from '@/app/types';
import {
  HELD_KEEP,
  HELD_SET_ASIDE,
  HELD_TITLE,
  SET_ASIDE_CONFIRM,
  SET_ASIDE_DESCRIPTION,
  SET_ASIDE_TITLE,
} from './heldChangeTexts';
import { describeHeldChange, type HeldRecords } from './heldChange';

// 15 June 2025 is 25 Khordad 1404.
const NOW = new Date(2025, 5, 15, 12);

/**
 * The starting point of most tests, frozen because they share it. The year is a number here, while
 * the sheet shows it and prefills it in Persian digits. Bank SMS is off and its mode is 'confirm',
 * which the SMS cases build on.
 */
const PROFILE: User = deepFreeze({
  id: LOCAL_PROFILE_ID,
  phone: '+989123456789',
  name: 'مریم',
  birthYear: 1370,
  smsMonitoringEnabled: false,
  smsImportMode: 'confirm',
});

/**
 * Fresh mocks come with each call, so call counts don't leak between tests. Overrides are spread
 * last, and an explicit undefined replaces a default too; the test without a user relies on that.
 */
function props(overrides: Partial<ProfileSheetProps> = {}): ProfileSheetProps {
  return {
    visible: true,
    user: PROFILE,
    dark: true,
    onClose: jest.fn(),
    saveProfile: jest.fn(async () => undefined),
    setTheme: jest.fn(),
    saveSmsPreference: jest.fn(async () => undefined),
    preferences: DEFAULT_FINANCE_PREFERENCES,
    savePreferences: jest.fn(async () => undefined),
    widgetsAvailable: true,
    alerts: createFakeAlerts(),
    signOut: jest.fn(async () => undefined),
    shareAccountExport: jest.fn(async () => undefined),
    removeAccount: jest.fn(async () => undefined),
    openGuide: jest.fn(),
    webSiteBase: undefined,
    supportContact: { email: 'help@tarmik.example', businessName: 'تارمیک' },
    openUrl: jest.fn(async () => undefined),
    // Fixes the current Persian year at 1404, so the upper limit for a birth year doesn't move
    // with the day the tests run.
    now: () => NOW,
    loadAppUpdates: jest.fn(async () => []),
    ...overrides,
  };
}

/**
 * Returns the props that were really passed, so a test can check a default mock without creating
 * it itself.
 */
async function renderSheet(overrides: Partial<ProfileSheetProps> = {}) {
  const given = props(overrides);
  // The theme goes to the provider and the sheet alike, so the two agree.
  await renderWithAppearance(<ProfileSheet {...given} />, { dark: given.dark });
  return given;
}

/**
 * Looks up a button by its accessible name and throws when there is none or more than one. The
 * result is returned so that callers can await it.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Replaces the whole text of the field, as a change event carries the complete new value and not
 * single keys.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The hint is plain text; the press travels up to the nearest parent that handles it.
 */
const startEditing = () => fireEvent.press(screen.getByText(EDIT_HINT));

describe('ProfileSheet account page', () => {
  it('shows the local profile: name, phone in Persian digits, birth year and the local line', async () => {
    await renderSheet();
    expect(screen.getByRole('header', { name: PROFILE_TITLE })).toBeOnTheScreen();
    expect(screen.getByText('مریم')).toBeOnTheScreen();
    // The digits are converted while the plus sign stays as it is.
    expect(screen.getByText('+۹۸۹۱۲۳۴۵۶۷۸۹')).toBeOnTheScreen();
    expect(screen.getByText('سال تولد شمسی: ۱۳۷۰')).toBeOnTheScreen();
    expect(screen.getByText(LOCAL_MODE_LINE)).toBeOnTheScreen();
  });

  // Without a user there is nothing to edit, sign out of or delete, so the hint and both buttons
  // must be gone.
  it('without a user offers no editing and no account management', async () => {
    await renderSheet({ user: undefined });
    expect(screen.getByText(UNNAMED_USER)).toBeOnTheScreen();
    expect(screen.getByText(NO_PHONE)).toBeOnTheScreen();
    expect(screen.queryByText(EDIT_HINT)).toBeNull();
    // The name's place must not open the editor either, even though the hint is missing.
    await fireEvent.press(screen.getByText(UNNAMED_USER));
    expect(screen.queryByPlaceholderText(NAME_PLACEHOLDER)).toBeNull();
    expect(screen.queryByRole('button', { name: CLEAR_DEVICE_BUTTON })).toBeNull();
    expect(screen.queryByRole('button', { name: DELETE_BUTTON })).toBeNull();
  });

  it('calls the guide from its row', async () => {
    const given = await renderSheet();
    await press(GUIDE_ROW);
    expect(given.openGuide).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileSheet name and birth year', () => {
  it('saves the trimmed name and a year typed in Persian digits, then stops editing', async () => {
    const given = await renderSheet();
    await startEditing();
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('مریم');
    // The stored number 1370 is prefilled in Persian digits, so saving has to read such digits
    // back.
    expect(screen.getByPlaceholderText(BIRTH_YEAR_PLACEHOLDER).props.value).toBe('۱۳۷۰');
    await type(NAME_PLACEHOLDER, '  سارا احمدی ');
    await type(BIRTH_YEAR_PLACEHOLDER, '۱۳۷۵');
    await press(SAVE_PROFILE);
    // The outer spaces are gone and the one inside the name stays. The year arrives as the number
    // 1375, not as text.
    expect(given.saveProfile).toHaveBeenCalledWith('سارا احمدی', 1375);
    expect(screen.queryByPlaceholderText(NAME_PLACEHOLDER)).toBeNull();
  });

  // The cases sit just outside the limits: 1299 is one below 1300, and 1405 is one above the fixed
  // current year 1404. The one-letter name has spaces around it, so it would look long enough if
  // its length were taken before trimming.
  it.each([
    ['a three-digit year', 'مریم', '137', BIRTH_YEAR_ERROR],
    ['no year', 'مریم', '', BIRTH_YEAR_ERROR],
    ['a year before 1300', 'مریم', '1299', BIRTH_YEAR_ERROR],
    ['a year after the current one', 'مریم', '1405', BIRTH_YEAR_ERROR],
    ['a one-letter name', ' س ', '1370', NAME_ERROR],
    ['a name of 51 letters', 'ن'.repeat(51), '1370', NAME_ERROR],
  ])('refuses %s with its message and keeps editing', async (_case, name, year, message) => {
    const given = await renderSheet();
    await startEditing();
    // The event gives the handler the full text without applying the field's `maxLength`, so the
    // 51 letters do reach the check made on save.
    await type(NAME_PLACEHOLDER, name);
    await type(BIRTH_YEAR_PLACEHOLDER, year);
    await press(SAVE_PROFILE);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER)).toBeOnTheScreen();
    // The refusal must come before the callback, not from it.
    expect(given.saveProfile).not.toHaveBeenCalled();
  });

  // An undefined year leaves the field alone, which proves that the prefilled Persian digits pass
  // the check and come back as 1370. The second case shows that the current year itself is
  // allowed.
  it.each([
    ['the stored values untouched', undefined, 1370],
    ['the current Persian year', '1404', 1404],
  ])('accepts %s', async (_case, year, saved) => {
    const given = await renderSheet();
    await startEditing();
    if (year !== undefined) await type(BIRTH_YEAR_PLACEHOLDER, year);
    await press(SAVE_PROFILE);
    expect(given.saveProfile).toHaveBeenCalledWith('مریم', saved);
  });

  // An error with text is shown in its own words; one with an empty message falls back to the
  // general line, so the alert is not blank.
  it.each([
    ['its own message', new Error('مشخصات روی گوشی نوشته نشد.'), 'مشخصات روی گوشی نوشته نشد.'],
    ['the fallback when it has none', new Error(''), SAVE_FAILED],
  ])('shows a failed save with %s and keeps the fields', async (_case, error, shown) => {
    await renderSheet({ saveProfile: jest.fn(async () => Promise.reject(error)) });
    await startEditing();
    await press(SAVE_PROFILE);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER)).toBeOnTheScreen();
  });

  it('saves once while a save runs, with the busy label', async () => {
    // Keeps the save pending until the test resolves it, which holds the sheet in its busy state
    // for the checks.
    const save = deferred();
    const saveProfile = jest.fn(() => save.promise);
    await renderSheet({ saveProfile });
    await startEditing();
    await press(SAVE_PROFILE);
    // Found by the same name as before the save, although the button now reads differently.
    const busy = screen.getByRole('button', { name: SAVE_PROFILE });
    expect(busy).toBeDisabled();
    expect(busy).toHaveTextContent(SAVING);
    // The second press on the disabled button must not start another save.
    await fireEvent.press(busy);
    expect(saveProfile).toHaveBeenCalledTimes(1);
    // Settled inside `act`, so the state updates that follow the save are done before the test
    // ends.
    await act(async () => save.resolve());
  });

  it('cancel throws the typed texts away: editing again shows the stored values', async () => {
    const given = await renderSheet();
    await startEditing();
    await type(NAME_PLACEHOLDER, 'دیگری');
    await type(BIRTH_YEAR_PLACEHOLDER, '12');
    // The year '12' is refused, so there is an error on screen for cancel to clear along with the
    // texts.
    await press(SAVE_PROFILE);
    await press(CANCEL);
    expect(screen.queryByRole('alert')).toBeNull();
    await startEditing();
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('مریم');
    expect(screen.getByPlaceholderText(BIRTH_YEAR_PLACEHOLDER).props.value).toBe('۱۳۷۰');
    expect(given.saveProfile).not.toHaveBeenCalled();
  });

  // Hides the sheet through `visible` and shows it again with the same props, so the fresh start
  // has to come from opening it.
  it('starts over on the account page each time it is opened', async () => {
    const given = props();
    await renderWithAppearance(<ProfileSheet {...given} />);
    await startEditing();
    await type(NAME_PLACEHOLDER, 'دیگری');
    // A rerender replaces the whole element, so the provider has to be given again.
    await screen.rerender(
      <AppearanceProvider dark>
        <ProfileSheet {...given} visible={false} />
      </AppearanceProvider>,
    );
    await screen.rerender(
      <AppearanceProvider dark>
        <ProfileSheet {...given} />
      </AppearanceProvider>,
    );
    expect(screen.queryByPlaceholderText(NAME_PLACEHOLDER)).toBeNull();
    await startEditing();
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('مریم');
  });
});

describe('ProfileSheet web pages', () => {
  // The bases are missing, not https, without a scheme, or https without a host. With no usable
  // base the heading must go as well as the rows, so no empty section is left.
  it.each([undefined, '', 'http://tarmik.example', 'tarmik.example', 'https://'])(
    'leaves the web section out for the base %p',
    async (base) => {
      await renderSheet({ webSiteBase: base });
      expect(screen.queryByText(WEB_HEADING)).toBeNull();
      expect(screen.queryByRole('button', { name: PRIVACY_ROW })).toBeNull();
    },
  );

  // With the slash kept, the joined address would have two slashes before the page name. The call
  // numbers also tie each row to its own page.
  it('opens each page under an https base, its trailing "/" dropped', async () => {
    const given = await renderSheet({ webSiteBase: 'https://tarmik.example/' });
    expect(screen.getByText(WEB_HEADING)).toBeOnTheScreen();
    await press(PRIVACY_ROW);
    await press(TERMS_ROW);
    expect(given.openUrl).toHaveBeenNthCalledWith(1, 'https://tarmik.example/privacy/');
    expect(given.openUrl).toHaveBeenNthCalledWith(2, 'https://tarmik.example/terms/');
  });

  // The opener's error is in English, so its text is replaced by the general message; the saves
  // tested here do show the text of their own errors.
  it('shows a Persian message when the browser cannot be opened', async () => {
    await renderSheet({
      webSiteBase: 'https://tarmik.example',
      openUrl: jest.fn(async () => Promise.reject(new Error('No activity found'))),
    });
    await press(PRIVACY_ROW);
    expect(screen.getByRole('alert')).toHaveTextContent(REQUEST_FAILED);
  });
});

describe('ProfileSheet bank SMS page', () => {
  // Reaches the page through its row, as a user would. The header check makes a failed navigation
  // show up here and not in a later lookup.
  async function openSmsPage(user: User = PROFILE, overrides: Partial<ProfileSheetProps> = {}) {
    const given = await renderSheet({ user, ...overrides });
    await press(SMS_PAGE_TITLE);
    expect(screen.getByRole('header', { name: SMS_PAGE_TITLE })).toBeOnTheScreen();
    return given;
  }

  // Three choices map onto two stored values, a flag and a mode. Switching off still sends a mode,
  // here 'confirm', which is also the one the profile holds.
  it.each<[string, boolean, 'confirm' | 'automatic']>([
    [SMS_CONFIRM_CHOICE, true, 'confirm'],
    [SMS_AUTOMATIC_CHOICE, true, 'automatic'],
    [SMS_OFF_CHOICE, false, 'confirm'],
  ])('"%s" saves enabled %p with the mode %p', async (label, enabled, mode) => {
    const given = await openSmsPage();
    await fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(given.saveSmsPreference).toHaveBeenCalledWith(enabled, mode);
  });

  // The reverse mapping: the flag is looked at first, so with monitoring off the off choice is
  // marked although the mode is 'confirm'.
  it.each<[string, Partial<User>, string, string]>([
    ['off', { smsMonitoringEnabled: false }, SMS_OFF_LINE, SMS_OFF_CHOICE],
    ['on, asking', { smsMonitoringEnabled: true }, SMS_ON_LINE, SMS_CONFIRM_CHOICE],
    [
      'on, automatic',
      { smsMonitoringEnabled: true, smsImportMode: 'automatic' },
      SMS_ON_LINE,
      SMS_AUTOMATIC_CHOICE,
    ],
  ])('marks the user state (%s)', async (_case, fields, line, chosen) => {
    await openSmsPage({ ...PROFILE, ...fields });
    expect(screen.getByText(line)).toBeOnTheScreen();
    const checked = screen.getAllByRole('radio', { checked: true });
    // Exactly one choice may be marked; checking the name alone would miss a second one.
    expect(checked).toHaveLength(1);
    expect(checked[0]).toHaveAccessibleName(chosen);
  });

  it('shows a refusal on the page and goes back to the account page', async () => {
    const given = await openSmsPage(PROFILE, {
      saveSmsPreference: jest.fn(async () => Promise.reject(new Error('اجازه پیامک داده نشد.'))),
    });
    await fireEvent.press(screen.getByRole('radio', { name: SMS_CONFIRM_CHOICE }));
    expect(screen.getByRole('alert')).toHaveTextContent('اجازه پیامک داده نشد.');
    // Back climbs one level at a time: from this page to the account page without closing, and
    // from there out of the sheet.
    await press(BACK_LABEL);
    expect(screen.getByRole('header', { name: PROFILE_TITLE })).toBeOnTheScreen();
    expect(given.onClose).not.toHaveBeenCalled();
    await press(BACK_LABEL);
    expect(given.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileSheet device data', () => {
  // Runs the question twice, first cancelled and then confirmed, so the single call counted at the
  // end can come only from the confirmation.
  it('asks before clearing this device, and clears it only once confirmed', async () => {
    const given = await renderSheet();
    await press(CLEAR_DEVICE_BUTTON);
    expect(screen.getByRole('header', { name: LOGOUT_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(LOGOUT_LOCAL_DESCRIPTION)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(CANCEL));
    expect(screen.queryByText(LOGOUT_LOCAL_DESCRIPTION)).toBeNull();
    expect(given.signOut).not.toHaveBeenCalled();

    await press(CLEAR_DEVICE_BUTTON);
    await press(LOGOUT_CONFIRM);
    expect(given.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LOGOUT_LOCAL_DESCRIPTION)).toBeNull();
  });

  it('asks before removal and shows its refusal in the sheet', async () => {
    const removeAccount = jest.fn(async () =>
      Promise.reject(new Error('حذف حساب به اتصال سرور نیاز دارد.')),
    );
    await renderSheet({ removeAccount });
    await press(DELETE_BUTTON);
    expect(screen.getByRole('header', { name: DELETE_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(DELETE_LOCAL_DESCRIPTION)).toBeOnTheScreen();
    // Opening the question must not start the removal by itself.
    expect(removeAccount).not.toHaveBeenCalled();
    await press(DELETE_CONFIRM);
    expect(removeAccount).toHaveBeenCalledTimes(1);
    // The dialog has done its part by now, so the reason for the refusal has to appear in the
    // sheet.
    expect(screen.getByRole('alert')).toHaveTextContent('حذف حساب به اتصال سرور نیاز دارد.');
  });

  // The export stays pending through the checks. The three data buttons wait for it, while the
  // theme switch and the page rows don't depend on it.
  it('keeps the data buttons inert while the export runs, but not the switch or the rows', async () => {
    const exported = deferred();
    const given = await renderSheet({ shareAccountExport: jest.fn(() => exported.promise) });
    await press(EXPORT_BUTTON);
    for (const name of [EXPORT_BUTTON, CLEAR_DEVICE_BUTTON, DELETE_BUTTON]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    await fireEvent.press(screen.getByRole('switch', { name: DARK_MODE_TITLE }));
    // The sheet starts dark by default, so the switch asks for false.
    expect(given.setTheme).toHaveBeenCalledWith(false);
    await press(SMS_PAGE_TITLE);
    expect(screen.getByRole('header', { name: SMS_PAGE_TITLE })).toBeOnTheScreen();
    // The export fails while another page is open; the buttons must be free again after going
    // back, so a failure ends the wait just as success would.
    await act(async () =>
      exported.reject(new Error('امکان ذخیره یا اشتراک فایل روی این دستگاه فعال نیست.')),
    );
    await press(BACK_LABEL);
    expect(screen.getByRole('button', { name: EXPORT_BUTTON })).toBeEnabled();
  });

  it('shows the message of a refused export', async () => {
    await renderSheet({
      shareAccountExport: jest.fn(async () =>
        Promise.reject(new Error('امکان ذخیره یا اشتراک فایل روی این دستگاه فعال نیست.')),
      ),
    });
    await press(EXPORT_BUTTON);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'امکان ذخیره یا اشتراک فایل روی این دستگاه فعال نیست.',
    );
  });
});

describe('ProfileSheet dark mode and support', () => {
  // The last column is the opposite of the first: the switch reports the state wanted, not the one
  // shown.
  it.each([
    [true, DARK_ON, false],
    [false, DARK_OFF, true],
  ])('with dark %p reads "%s" and switches to %p', async (dark, line, next) => {
    const given = await renderSheet({ dark });
    const toggle = screen.getByRole('switch', { name: DARK_MODE_TITLE });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: dark });
    expect(screen.getByText(line)).toBeOnTheScreen();
    await fireEvent.press(toggle);
    // The mock doesn't change the `dark` prop, so the request is what can be checked here, not a
    // new look.
    expect(given.setTheme).toHaveBeenCalledWith(next);
  });

  // The half-typed name is the proof: it would be lost if opening the desk reset the page
  // underneath.
  it('covers the sheet with the support desk and comes back to the page as it was', async () => {
    await renderSheet();
    await startEditing();
    await type(NAME_PLACEHOLDER, 'نیمه‌کاره');
    await press(SUPPORT_ROW);
    expect(screen.getByRole('header', { name: SUPPORT_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(LOCAL_TICKETS_LINE)).toBeOnTheScreen();
    expect(
      screen.getByRole('link', { name: 'ایمیل پشتیبانی help@tarmik.example' }),
    ).toBeOnTheScreen();
    // The lookup is limited to the desk, so the back button pressed is the desk's own and not one
    // of the sheet.
    const desk = within(screen.getByTestId('support-desk'));
    await fireEvent.press(desk.getByRole('button', { name: BACK_LABEL }));
    expect(screen.queryByTestId('support-desk')).toBeNull();
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('نیمه‌کاره');
  });
});

describe('ProfileSheet notifications and widgets page', () => {
  // Opens the page through its row and confirms the arrival, so that later lookups run on the
  // right page.
  async function openDevicesPage(overrides: Partial<ProfileSheetProps> = {}) {
    const given = await renderSheet(overrides);
    await press(DEVICES_PAGE_TITLE);
    expect(screen.getByRole('header', { name: DEVICES_PAGE_TITLE })).toBeOnTheScreen();
    return given;
  }

  it('saves each change as the whole record and goes back to the account page', async () => {
    // Several fields are set besides the one that changes, so the expected record shows that they
    // are carried over and not reset.
    const preferences: FinancePreferences = {
      ...DEFAULT_FINANCE_PREFERENCES,
      notifications: true,
      backgroundRefresh: true,
      remainingPercent: 10,
    };
    const given = await openDevicesPage({ preferences });
    await fireEvent.press(screen.getByRole('switch', { name: WIDGET_AMOUNTS_SWITCH }));
    expect(given.savePreferences).toHaveBeenCalledWith({ ...preferences, widgetAmounts: true });
    await press(BACK_LABEL);
    expect(screen.getByRole('header', { name: PROFILE_TITLE })).toBeOnTheScreen();
    expect(given.onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['its own message', new Error('کمی صبر کن.'), 'کمی صبر کن.'],
    ['the fallback when it has none', new Error(''), REQUEST_FAILED],
  ])('shows a failed save with %s and keeps the switch as stored', async (_case, error, shown) => {
    const given = await openDevicesPage({
      savePreferences: jest.fn(async () => Promise.reject(error)),
    });
    await fireEvent.press(screen.getByRole('switch', { name: BACKGROUND_LABEL }));
    // Turning the background refresh on asks first; the save starts from this confirmation and not
    // from the switch.
    await press(BACKGROUND_PROMPT_CONFIRM);
    expect(given.savePreferences).toHaveBeenCalledWith({
      ...DEFAULT_FINANCE_PREFERENCES,
      backgroundRefresh: true,
    });
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    // The stored record didn't change because the save failed, so the switch must still read off;
    // it is enabled again because the save is over.
    expect(screen.getByRole('switch', { name: BACKGROUND_LABEL })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: BACKGROUND_LABEL })).toBeEnabled();
  });

  // The pending save keeps the switch disabled, the second press is lost, and resolving the save
  // frees the switch again.
  it('holds the controls while a save runs', async () => {
    const saved = deferred();
    const savePreferences = jest.fn(() => saved.promise);
    await openDevicesPage({ savePreferences });
    await fireEvent.press(screen.getByRole('switch', { name: WIDGET_AMOUNTS_SWITCH }));
    expect(screen.getByRole('switch', { name: WIDGET_AMOUNTS_SWITCH })).toBeDisabled();
    await fireEvent.press(screen.getByRole('switch', { name: WIDGET_AMOUNTS_SWITCH }));
    expect(savePreferences).toHaveBeenCalledTimes(1);
    await act(async () => saved.resolve());
    expect(screen.getByRole('switch', { name: WIDGET_AMOUNTS_SWITCH })).toBeEnabled();
  });
});

describe('ProfileSheet app updates page', () => {
  // The stamp falls on 24 March 2024 in UTC. The Persian year 1403 began on 20 March, so that day
  // is 5 Farvardin, the date the page test expects.
  const NOTE = {
    id: 'n1',
    title: 'نسخه تازه',
    createdAt: '2024-03-24T21:00:00Z',
    body: 'یادآوری سررسیدها اضافه شد.',
  };

  it('lists the notes and leaves for the account page on the system back', async () => {
    const given = await renderSheet({ loadAppUpdates: jest.fn(async () => [NOTE]) });
    await press(UPDATES_PAGE_TITLE);
    expect(screen.getByRole('header', { name: UPDATES_PAGE_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(NOTE.title)).toBeOnTheScreen();
    expect(screen.getByText('۵ فروردین')).toBeOnTheScreen();
    // This is the event a React Native modal gets from the Android back button. On an inner page
    // it must lead to the account page and leave the sheet open.
    await fireEvent(screen.getByTestId('profile-sheet'), 'requestClose');
    expect(screen.getByRole('header', { name: PROFILE_TITLE })).toBeOnTheScreen();
    expect(given.onClose).not.toHaveBeenCalled();
  });

  // The loader fails on both visits, and the count of two shows that leaving and returning asks
  // again and that an earlier failure doesn't block it.
  it('asks again each time the page is opened', async () => {
    const loadAppUpdates = jest.fn(async () => Promise.reject(new Error('offline')));
    await renderSheet({ loadAppUpdates });
    await press(UPDATES_PAGE_TITLE);
    expect(screen.getByText(UPDATES_FAILED)).toBeOnTheScreen();
    await press(BACK_LABEL);
    await press(UPDATES_PAGE_TITLE);
    expect(loadAppUpdates).toHaveBeenCalledTimes(2);
  });

  // The export starts on the account page and fails after the move to another one. The alert must
  // show on the page now open, or the user would miss it.
  it('shows the failure of an action still running when the page was opened', async () => {
    const exported = deferred();
    await renderSheet({ shareAccountExport: jest.fn(() => exported.promise) });
    await press(EXPORT_BUTTON);
    await press(UPDATES_PAGE_TITLE);
    await act(async () => exported.reject(new Error('فایل خروجی ساخته نشد.')));
    expect(screen.getByRole('header', { name: UPDATES_PAGE_TITLE })).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('فایل خروجی ساخته نشد.');
  });
});

/**
 * The same person under an id other than the local one, used by the account suite together with
 * `accountMode`.
 */
const ACCOUNT_USER: User = deepFreeze({ ...PROFILE, id: 'u1' });
/**
 * The literal types are kept with `as const`, since a plain string would be too wide for the typed
 * records and job built from this object.
 */
const LUNCH = deepFreeze({
  id: 'tx-1',
  merchant: 'ناهار',
  amount: 120000,
  type: 'expense' as const,
  categoryId: 'food',
  date: '2025-06-10',
  source: 'manual' as const,
});
/**
 * Holds one transaction, one budget and no goals, so goal jobs exercise the path where the record
 * isn't found.
 */
const RECORDS: HeldRecords = deepFreeze({
  transactions: [LUNCH],
  budgets: [{ id: 'b-1', categoryId: 'food', limit: 3000000, period: 'monthly' as const }],
  goals: [],
});
/**
 * The patch carries just the new amount, so the name in the description has to come from the held
 * transaction.
 */
const HELD: HeldChange = deepFreeze({
  job: { kind: 'transaction.update', id: 'tx-1', patch: { amount: 95000 } },
  message: 'مبلغ نامعتبر است',
  refusals: 3,
});

describe('describeHeldChange', () => {
  // The amount in the job wins over the held one: the edit gives 95000, not 120000. A new
  // transaction is described from its own input, with the name trimmed, and a deleted budget from
  // the held record. When the record is gone the action is still named, with no details. The last
  // job gets past the compiler with `as never`; its number for a title and text for a target must
  // be left out and not shown or thrown on.
  it.each<[string, HeldChange['job'], string, string[]]>([
    [
      'a new transaction by its own fields',
      {
        kind: 'transaction.create',
        localId: 'local-1',
        input: { ...LUNCH, merchant: ' کتاب ', amount: 50000 },
      },
      'ثبت تراکنش',
      ['«کتاب»', formatMoney(50000)],
    ],
    [
      'an edit by the held record and its new amount',
      HELD.job,
      'ویرایش تراکنش',
      ['«ناهار»', formatMoney(95000)],
    ],
    [
      'a delete of a held budget',
      { kind: 'budget.delete', id: 'b-1' },
      'حذف بودجه',
      ['بودجه خوراک', formatMoney(3000000)],
    ],
    ['a delete of a record no longer held', { kind: 'goal.delete', id: 'gone' }, 'حذف هدف', []],
    [
      'a stored job with fields of the wrong type',
      { kind: 'goal.update', id: 'x', patch: { title: 7, target: 'many' } } as never,
      'ویرایش هدف',
      [],
    ],
  ])('names %s', (_case, job, action, details) => {
    // The comparison covers the order of the details too: the name comes before the amount.
    expect(describeHeldChange(job, RECORDS)).toEqual({ action, details });
  });
});

describe('ProfileSheet in account mode', () => {
  // Looks inside the dialog, where more than one button may carry the cancel name, and takes the
  // first. The lookup throws when there is none, so the first one exists.
  const cancelDialog = () =>
    fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getAllByRole('button', { name: CANCEL })[0]!,
    );
  // Sets the user, the mode and the records together, as these tests need all three; a test adds
  // its own props on top.
  const account = (overrides: Partial<ProfileSheetProps> = {}) =>
    renderSheet({ user: ACCOUNT_USER, accountMode: true, heldRecords: RECORDS, ...overrides });

  // The local line must be gone as well, since this user has an account.
  it('shows no held change while the queue moves', async () => {
    await account();
    expect(screen.queryByText(HELD_TITLE)).toBeNull();
    expect(screen.queryByText(LOCAL_MODE_LINE)).toBeNull();
  });

  it("shows the held change in the user's words with the server's message, and keeps it", async () => {
    const given = await account({ heldChange: HELD, keepHeldChange: jest.fn() });
    // The checks stay within the card, so the same words elsewhere on the sheet can't satisfy
    // them.
    const card = within(screen.getByTestId('held-change'));
    expect(card.getByText(HELD_TITLE)).toBeOnTheScreen();
    expect(card.getByText('ویرایش تراکنش')).toBeOnTheScreen();
    expect(card.getByText('«ناهار»')).toBeOnTheScreen();
    expect(card.getByText(formatMoney(95000))).toBeOnTheScreen();
    expect(card.getByText('پاسخ سرور: مبلغ نامعتبر است')).toBeOnTheScreen();
    await press(HELD_KEEP);
    // Keeping the change is called directly by the press, with no dialog between.
    expect(given.keepHeldChange).toHaveBeenCalledTimes(1);
  });

  // Goes through the question twice: cancelling must close it without a call, and confirming must
  // make exactly one.
  it('sets the held change aside only after the confirmation', async () => {
    const setAsideHeldChange = jest.fn(async () => undefined);
    await account({ heldChange: HELD, setAsideHeldChange });
    await press(HELD_SET_ASIDE);
    expect(screen.getByRole('header', { name: SET_ASIDE_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(SET_ASIDE_DESCRIPTION)).toBeOnTheScreen();
    await cancelDialog();
    expect(setAsideHeldChange).not.toHaveBeenCalled();
    expect(screen.queryByText(SET_ASIDE_DESCRIPTION)).toBeNull();
    await press(HELD_SET_ASIDE);
    await press(SET_ASIDE_CONFIRM);
    expect(setAsideHeldChange).toHaveBeenCalledTimes(1);
  });

  it('shows a failure to set the change aside and keeps showing the change', async () => {
    await account({
      heldChange: HELD,
      setAsideHeldChange: jest.fn(async () =>
        Promise.reject(new Error('ذخیره روی گوشی انجام نشد.')),
      ),
    });
    await press(HELD_SET_ASIDE);
    await press(SET_ASIDE_CONFIRM);
    expect(screen.getByRole('alert')).toHaveTextContent('ذخیره روی گوشی انجام نشد.');
    // A failed call leaves the change in place, so its card has to stay for the user to decide
    // again.
    expect(screen.getByTestId('held-change')).toBeOnTheScreen();
  });

  // Both dialogs are opened for their account wording and cancelled, so neither callback may run.
  it('words sign-out and removal for an account the server keeps', async () => {
    const given = await account();
    await press(SIGN_OUT_BUTTON);
    expect(screen.getByText(LOGOUT_ACCOUNT_DESCRIPTION)).toBeOnTheScreen();
    await cancelDialog();
    await press(DELETE_BUTTON);
    expect(screen.getByText(DELETE_ACCOUNT_DESCRIPTION)).toBeOnTheScreen();
    await cancelDialog();
    expect(given.signOut).not.toHaveBeenCalled();
    expect(given.removeAccount).not.toHaveBeenCalled();
  });

  // The second column is the name of the prop to replace with a rejecting mock, which lets one
  // test body cover both actions.
  it.each([
    [
      'removal',
      'removeAccount' as const,
      'ابتدا تغییرات منتظر انتقال را همگام کن؛ حذف حساب در این وضعیت امن نیست.',
    ],
    [
      'export',
      'shareAccountExport' as const,
      'ابتدا تغییرهای آفلاین را همگام کن و بعد خروجی بگیر.',
    ],
  ])('shows the refusal of the %s while changes wait', async (_case, action, message) => {
    await account({ [action]: jest.fn(async () => Promise.reject(new Error(message))) });
    // Removal goes through its dialog first, while the export starts from its button.
    if (action === 'removeAccount') {
      await press(DELETE_BUTTON);
      await press(DELETE_CONFIRM);
    } else {
      await press(EXPORT_BUTTON);
    }
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The refusal leaves the user on the account page.
    expect(screen.getByRole('header', { name: PROFILE_TITLE })).toBeOnTheScreen();
  });
});
