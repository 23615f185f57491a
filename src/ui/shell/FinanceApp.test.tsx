/*
 * Runs the whole app component with a real controller on top of fake device services, and follows
 * what the user sees from loading to onboarding or the main view. Each test sets the font state
 * and the stored data before startApp, since start-up reads them. Results are checked both on
 * screen and in the controller's store or the fake secure store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFinanceController } from '@/app/createFinanceController';
import { createFakeDeviceServices, type FakeDeviceOptions } from '@/device/fakes';
import { FinanceApp } from './FinanceApp';
import {
  ACQUISITION_SOURCES,
  BIRTH_YEAR_PLACEHOLDER,
  LOADING_LINE,
  NAME_PLACEHOLDER,
  ONBOARDING_TITLE,
  PHONE_PLACEHOLDER,
  SAVE_ERROR,
  SMS_NO,
  SUBMIT,
} from '@/ui/onboarding/onboardingTexts';
import { GREETING, RETRY_STARTUP } from '@/ui/shell/shellTexts';
import { LOCAL_PROFILE_ITEM } from '@/app/storageKeys';
import { TABS } from '@/ui/kit/widgets/tabs';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer only to outside
 * variables whose names begin with mock. The value is read at each useFonts call, so a test can
 * change it before rendering.
 */
let mockFonts: [boolean, Error | null] = [true, null];
jest.mock('expo-font', () => ({ useFonts: () => mockFonts }));

/**
 * The phone is in the international form that is stored, whereas the form tests type the local
 * form with a leading zero.
 */
const PROFILE = {
  id: 'local-profile',
  phone: '+989123456789',
  name: 'سارا رضایی',
  birthYear: 1370,
  acquisitionSource: 'referral',
  smsMonitoringEnabled: false,
  smsImportMode: 'confirm',
  createdAt: '2025-06-15T08:00:00.000Z',
};

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The controller and the component share one fake device, so a test can look into the storage the
 * app wrote to, or make it fail.
 */
async function startApp(options: FakeDeviceOptions = {}) {
  const device = createFakeDeviceServices(options);
  const controller = createFinanceController({ device, apiEnabled: false });
  const view = await render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <FinanceApp controller={controller} device={device} />
    </SafeAreaProvider>,
  );
  return { device, controller, view };
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

beforeEach(() => {
  // Tests replace this shared value, so fonts count as loaded again before each one.
  mockFonts = [true, null];
});

describe('FinanceApp', () => {
  it('keeps the loading screen while the fonts are still on their way', async () => {
    mockFonts = [false, null];
    const { controller } = await startApp();
    // Lets pending promises settle. The check of sessionChecked then proves that the fonts alone
    // are holding back the next screen.
    await act(async () => undefined);
    expect(controller.store.getState().sessionChecked).toBe(true);
    expect(screen.getByText(LOADING_LINE)).toBeOnTheScreen();
  });

  // A font error also ends the wait: the app goes on without the fonts rather than staying on the
  // loading screen.
  it.each([
    ['loaded', [true, null]],
    ['failed to load', [false, new Error('font file missing')]],
  ] as const)('goes on to onboarding once the fonts have %s', async (_case, fonts) => {
    mockFonts = [fonts[0], fonts[1]];
    await startApp();
    expect(await screen.findByRole('header', { name: ONBOARDING_TITLE })).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_LINE)).toBeNull();
  });

  it('opens the main view at once for a stored profile', async () => {
    // The profile is in secure storage before the controller exists, as on a later launch, so
    // onboarding is skipped.
    await startApp({ secure: { [LOCAL_PROFILE_ITEM]: JSON.stringify(PROFILE) } });
    expect(await screen.findByRole('header', { name: GREETING + PROFILE.name })).toBeOnTheScreen();
    expect(tabLabels()).toEqual(TABS.map((tab) => tab.label));
  });

  it('stores the new profile and moves on to the main view', async () => {
    const { device } = await startApp();
    await screen.findByRole('header', { name: ONBOARDING_TITLE });
    await fireEvent.changeText(screen.getByPlaceholderText(NAME_PLACEHOLDER), PROFILE.name);
    // Persian digits with a leading zero must end up as +989123456789 in storage.
    await fireEvent.changeText(screen.getByPlaceholderText(PHONE_PLACEHOLDER), '۰۹۱۲۳۴۵۶۷۸۹');
    await fireEvent.changeText(screen.getByPlaceholderText(BIRTH_YEAR_PLACEHOLDER), '1370');
    await fireEvent.press(screen.getByRole('radio', { name: SMS_NO }));
    await fireEvent.press(screen.getByRole('radio', { name: ACQUISITION_SOURCES[0].label }));
    await fireEvent.press(screen.getByRole('button', { name: SUBMIT }));

    expect(await screen.findByRole('header', { name: GREETING + PROFILE.name })).toBeOnTheScreen();
    // Reads the stored text itself, so the test shows that the profile was written and not merely
    // kept in memory.
    expect(JSON.parse(device.secureStore.data.get(LOCAL_PROFILE_ITEM) ?? '')).toMatchObject({
      id: 'local-profile',
      phone: '+989123456789',
      acquisitionSource: 'instagram',
    });
  });

  it('stays on onboarding with its message when the profile cannot be stored', async () => {
    const { device, controller } = await startApp();
    // Writing fails only from here on, after the controller has been created and the app rendered.
    device.secureStore.failOn('writeItem');
    await screen.findByRole('header', { name: ONBOARDING_TITLE });
    await fireEvent.changeText(screen.getByPlaceholderText(NAME_PLACEHOLDER), PROFILE.name);
    await fireEvent.changeText(screen.getByPlaceholderText(PHONE_PLACEHOLDER), '09123456789');
    await fireEvent.changeText(screen.getByPlaceholderText(BIRTH_YEAR_PLACEHOLDER), '1370');
    await fireEvent.press(screen.getByRole('radio', { name: SMS_NO }));
    await fireEvent.press(screen.getByRole('radio', { name: ACQUISITION_SOURCES[0].label }));
    await fireEvent.press(screen.getByRole('button', { name: SUBMIT }));

    expect(await screen.findByRole('alert')).toHaveTextContent(SAVE_ERROR);
    // The user must stay unset after a failed write; otherwise the app would move on with a
    // profile that is gone at the next launch.
    expect(controller.store.getState().user).toBeUndefined();
  });

  it('shows a start-up failure and runs the start-up again on request', async () => {
    const { controller } = await startApp();
    await screen.findByRole('header', { name: ONBOARDING_TITLE });
    // The error is put straight into the store, as the fake device starts without one; act lets
    // React redraw before the next check.
    await act(async () => controller.store.setState({ startupError: 'سرور در دسترس نیست.' }));
    expect(screen.getByText('سرور در دسترس نیست.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: RETRY_STARTUP }));
    expect(await screen.findByRole('header', { name: ONBOARDING_TITLE })).toBeOnTheScreen();
    // The press must clear the message as well as raise the attempt counter to 1.
    expect(controller.store.getState()).toMatchObject({ startupError: '', startupAttempt: 1 });
  });

  it('ends the controller’s work when it is taken down', async () => {
    const { controller, view } = await startApp();
    // The spy still calls the real dispose. It is set after mounting, so the call is counted only
    // if the app looks the method up on the controller when it unmounts.
    const dispose = jest.spyOn(controller, 'dispose');
    await view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
