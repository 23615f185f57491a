/*
 * Drives the onboarding page as a user would, finding fields by placeholder and choices by role
 * and label, then checks the profile handed to `onReady` or the message shown. The clock is fixed
 * because the accepted birth years depend on the current Persian year. Small helpers type, choose
 * and submit; the cases build on them to cover the order of the checks, the import modes, phone
 * spellings and a failing save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '@/core/user';
import { renderWithAppearance } from '@test/renderWithAppearance';

import type { AcquisitionSource } from './localProfile';
import { LocalOnboarding } from './LocalOnboarding';
import {
  ACQUISITION_SOURCES,
  BIRTH_YEAR_ERROR,
  BIRTH_YEAR_PLACEHOLDER,
  MODE_AUTOMATIC,
  MODE_CONFIRM,
  NAME_ERROR,
  NAME_PLACEHOLDER,
  PHONE_ERROR,
  PHONE_PLACEHOLDER,
  SAVE_ERROR,
  SMS_ERROR,
  SMS_NO,
  SMS_YES,
  SOURCE_ERROR,
  SUBMIT,
  SUBMIT_BUSY,
} from './onboardingTexts';

// 15 June 2025: the Persian year 1404.
const NOW = new Date(2025, 5, 15, 12);

/**
 * Returns the callback so that a case relying on the default mock can still inspect its calls.
 */
async function renderOnboarding(onReady: (profile: User) => Promise<void> = jest.fn()) {
  await renderWithAppearance(<LocalOnboarding onReady={onReady} now={() => NOW} />);
  return onReady;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Looks the button up by its idle label, so it finds nothing while a save is running; a case must
 * let the save settle before submitting again.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
const sourceLabel = (id: AcquisitionSource) =>
  ACQUISITION_SOURCES.find((source) => source.id === id)?.label ?? id;
/**
 * Undefined when no alert is drawn, so one helper serves both the message checks and the check
 * that the message is gone.
 */
const shownError = () => screen.queryByRole('alert')?.props.children;

/**
 * Answers no to the SMS question, which leaves the import modes hidden; a case about the modes has
 * to fill the form itself.
 */
async function fillValidForm(phone = '09123456789') {
  await type(NAME_PLACEHOLDER, 'سارا رضایی');
  await type(PHONE_PLACEHOLDER, phone);
  await type(BIRTH_YEAR_PLACEHOLDER, '1370');
  await choose(SMS_NO);
  await choose(sourceLabel('referral'));
}

describe('LocalOnboarding', () => {
  it('shows each check’s message in order until the form is complete', async () => {
    const onReady = await renderOnboarding();
    // The steps build on one another: entries stay in the form, so each one either leaves the
    // current check failing or moves on to the next. ' س ' is one letter once trimmed,
    // '0912345678' is a digit short, 1405 lies after the current year 1404, and '137' is
    // incomplete.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, NAME_ERROR],
      [() => type(NAME_PLACEHOLDER, ' س '), NAME_ERROR],
      [() => type(NAME_PLACEHOLDER, 'سارا رضایی'), PHONE_ERROR],
      [() => type(PHONE_PLACEHOLDER, '0912345678'), PHONE_ERROR],
      [() => type(PHONE_PLACEHOLDER, '09123456789'), BIRTH_YEAR_ERROR],
      [() => type(BIRTH_YEAR_PLACEHOLDER, '1299'), BIRTH_YEAR_ERROR],
      [() => type(BIRTH_YEAR_PLACEHOLDER, '1405'), BIRTH_YEAR_ERROR],
      [() => type(BIRTH_YEAR_PLACEHOLDER, '137'), BIRTH_YEAR_ERROR],
      [() => type(BIRTH_YEAR_PLACEHOLDER, '۱۳۷۸'), SMS_ERROR],
      [() => choose(SMS_YES), SOURCE_ERROR],
    ];
    for (const [step, message] of steps) {
      await step();
      await submit();
      expect(shownError()).toBe(message);
    }
    expect(onReady).not.toHaveBeenCalled();

    await choose(sourceLabel('search'));
    await submit();
    expect(shownError()).toBeUndefined();
    // The phone is stored in its +98 form and the Persian digits of the year become the number
    // 1378. Answering yes still leaves smsMonitoringEnabled false in the profile.
    expect(onReady).toHaveBeenCalledWith({
      id: 'local-profile',
      phone: '+989123456789',
      name: 'سارا رضایی',
      birthYear: 1378,
      acquisitionSource: 'search',
      smsMonitoringEnabled: false,
      smsImportMode: 'confirm',
      createdAt: NOW.toISOString(),
    });
  });

  it('offers the import modes only after the SMS question is answered yes', async () => {
    const onReady = await renderOnboarding();
    expect(screen.queryByRole('radio', { name: MODE_CONFIRM })).toBeNull();
    await choose(SMS_YES);
    expect(screen.getByRole('radio', { name: MODE_CONFIRM })).toBeChecked();
    await choose(MODE_AUTOMATIC);
    expect(screen.getByRole('radio', { name: MODE_AUTOMATIC })).toBeChecked();
    expect(screen.getByRole('radio', { name: MODE_CONFIRM })).not.toBeChecked();
    await choose(SMS_NO);
    expect(screen.queryByRole('radio', { name: MODE_AUTOMATIC })).toBeNull();
    expect(screen.getByRole('radio', { name: SMS_NO })).toBeChecked();
    expect(screen.getByRole('radio', { name: SMS_YES })).not.toBeChecked();

    // Nothing picks a mode after this second yes, so 'automatic' in the saved profile shows that
    // hiding the modes did not reset the earlier choice.
    await choose(SMS_YES);
    await type(NAME_PLACEHOLDER, 'سارا رضایی');
    await type(PHONE_PLACEHOLDER, '09123456789');
    await type(BIRTH_YEAR_PLACEHOLDER, '1370');
    await choose(sourceLabel('instagram'));
    await submit();
    expect(onReady).toHaveBeenCalledWith(
      expect.objectContaining({ smsImportMode: 'automatic', smsMonitoringEnabled: false }),
    );
  });

  // All four spellings must end in the same stored number, so the separators and the choice
  // between 0 and +98 leave no trace in the profile.
  it.each([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['spaces', '0912 345 6789'],
    ['hyphens', '0912-345-6789'],
    ['a leading +98', '+98 912 345 6789'],
  ])('accepts a phone typed with %s', async (_case, phone) => {
    const onReady = await renderOnboarding();
    await fillValidForm(phone);
    await submit();
    expect(onReady).toHaveBeenCalledWith(expect.objectContaining({ phone: '+989123456789' }));
  });

  it('runs one save at a time and keeps the entries when the save fails', async () => {
    // Filled in by the promise below, so the case decides when the save fails and can look at the
    // busy state before that.
    let fail: (reason: Error) => void = () => undefined;
    const onReady = jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    await renderOnboarding(onReady);
    await fillValidForm();
    await submit();

    const busyButton = screen.getByRole('button', { name: SUBMIT_BUSY });
    expect(busyButton).toBeDisabled();
    // Pressed while the first promise is still pending; the call count must stay at one.
    await fireEvent.press(busyButton);
    expect(onReady).toHaveBeenCalledTimes(1);

    // act lets the rejection pass through the component's catch and the redraw before the checks
    // that follow.
    await act(async () => fail(new Error('keychain refused')));
    expect(screen.getByRole('alert')).toHaveTextContent(SAVE_ERROR);
    expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled();
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('سارا رضایی');
    // The field shows the number as it was typed, not the +98 form that went into the profile.
    expect(screen.getByPlaceholderText(PHONE_PLACEHOLDER).props.value).toBe('09123456789');
    expect(screen.getByPlaceholderText(BIRTH_YEAR_PLACEHOLDER).props.value).toBe('1370');
    expect(screen.getByRole('radio', { name: sourceLabel('referral') })).toBeChecked();

    // A second try goes through once the store accepts it.
    onReady.mockImplementationOnce(() => Promise.resolve());
    // Finding the idle button again is part of the check. Without the one-time implementation this
    // save would stay pending like the first.
    await submit();
    expect(onReady).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
