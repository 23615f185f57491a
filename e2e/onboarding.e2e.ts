/*
 * Takes a new user through the onboarding form and into the main tabs, including slow fonts,
 * rejected answers and a script that fails to load. The tests fill in the form, submit it, and
 * then look for either an error message or the greeting that follows a saved profile. Some run
 * once per palette and compare the painted background with that palette's colour. Network routes
 * are set up before the page opens wherever the first load has to be affected. Reloads show
 * whether the saved profile is found again.
 */
import type { Browser, Page } from 'playwright-core';

import { persianDateKey } from '../src/core/calendar';
import {
  BIRTH_YEAR_ERROR,
  MODE_CONFIRM,
  NAME_ERROR,
  PHONE_ERROR,
  SAVE_ERROR,
  SMS_ERROR,
  SOURCE_ERROR,
} from '../src/ui/onboarding/onboardingTexts';
import { MESSAGES } from '../src/app/messages';
import { LEDGER_TITLE, RETRY_STARTUP } from '../src/ui/shell/shellTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';

import { GuidePage } from './pages/GuidePage';
import { MainPage } from './pages/MainPage';
import { OnboardingPage, sourceLabel, type OnboardingAnswers } from './pages/OnboardingPage';
import { backgroundAt, scrollingSettled } from './pages/paint';
import {
  launchBrowser,
  openApp,
  saveScreenshot,
  saveScreenshotNow,
  type OpenOptions,
} from './support/browser';
import { THEME_KEY, LOCAL_PROFILE_ITEM } from '../src/app/storageKeys';

/**
 * A full set of valid answers; Required makes the compiler demand each of them. The birth year is
 * in Persian digits, so every successful run covers those too.
 */
const COMPLETE: Required<OnboardingAnswers> = {
  name: 'سارا رضایی',
  phone: '09123456789',
  birthYear: '۱۳۷۰',
  sms: 'no',
  source: sourceLabel('referral'),
};

const LIGHT = { localStorage: { [THEME_KEY]: 'light' } } satisfies OpenOptions;
const LIGHT_BG = 'rgb(244, 247, 252)';
const LEDGER_TAB = TABS[1].label;
const DARK_BG = 'rgb(9, 17, 31)';

/**
 * The first birth year that lies in the future: for a key starting with 1405 it gives "1406".
 */
const nextPersianYear = () => String(Number(/^\d+/.exec(persianDateKey(new Date()) ?? '')) + 1);

/** Holds back every Vazirmatn face until released. */
async function holdFaces(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so the placeholder has already been replaced by the real
  // resolver when this function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All held requests wait on the same promise, so one release frees them together, and any later
  // request passes straight through.
  await page.route('**/Vazirmatn_*.woff2', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('local onboarding in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['dark', {}, DARK_BG],
    ['light', LIGHT, LIGHT_BG],
  ] as const)(
    'first start in the %s palette: the form is drawn before its faces arrive',
    async (palette, options, bg) => {
      let release: () => void = () => undefined;
      // The hold is set up before opening because a route can't catch a request that has already
      // gone out. Opening waits only for the parsed document, as the full load event could itself
      // be waiting for the held fonts.
      const { page, consoleErrors } = await openApp(browser, {
        ...options,
        beforeOpen: async (opened) => {
          release = await holdFaces(opened);
        },
        waitUntil: 'domcontentloaded',
      });
      const onboarding = new OnboardingPage(page);
      await onboarding.waitUntilShown();
      // A false result shows that the face is still missing, so the background check and
      // screenshot that follow do capture the state before the fonts.
      expect(await page.evaluate(() => document.fonts.check('14px Vazirmatn_400Regular'))).toBe(
        false,
      );
      expect(await backgroundAt(page, 6, 420)).toBe(bg);
      await saveScreenshotNow(page, `onboarding-before-faces-${palette}`);

      release();
      await page.waitForFunction(() => document.fonts.check('14px Vazirmatn_800ExtraBold'));
      expect(await onboarding.loadingLine.count()).toBe(0);
      expect(await backgroundAt(page, 6, 420)).toBe(bg);
      await saveScreenshot(page, `onboarding-top-${palette}`);

      // The phone number is too short, so submitting is refused; the "yes" answer must still show
      // as chosen afterwards.
      await onboarding.answer({ name: COMPLETE.name, phone: '0912', sms: 'yes' });
      await onboarding.submit();
      await onboarding.error.waitFor();
      expect(await onboarding.choice(MODE_CONFIRM).getAttribute('aria-checked')).toBe('true');
      // A refused submit can scroll the form to its message, so movement must end before the
      // button and the picture are checked.
      await scrollingSettled(page);
      expect(await onboarding.submitButton.isVisible()).toBe(true);
      await saveScreenshot(page, `onboarding-error-${palette}`);
      expect(consoleErrors).toEqual([]);
    },
  );

  it('shows each check’s message in turn, keeping what was typed', async () => {
    const { page, consoleErrors } = await openApp(browser);
    const onboarding = new OnboardingPage(page);
    await onboarding.waitUntilShown();

    // Answers add up from step to step, and the form reports the first problem in the order name,
    // phone, birth year, SMS, source. Each correct answer therefore uncovers the next message,
    // while a wrong one keeps the current message in place.
    const steps: [OnboardingAnswers, string][] = [
      [{}, NAME_ERROR],
      [{ name: 'س' }, NAME_ERROR],
      [{ name: COMPLETE.name }, PHONE_ERROR],
      [{ phone: '۰۹۱۲۳۴۵' }, PHONE_ERROR],
      [{ phone: COMPLETE.phone }, BIRTH_YEAR_ERROR],
      [{ birthYear: '1299' }, BIRTH_YEAR_ERROR],
      [{ birthYear: nextPersianYear() }, BIRTH_YEAR_ERROR],
      [{ birthYear: '137' }, BIRTH_YEAR_ERROR],
      [{ birthYear: COMPLETE.birthYear }, SMS_ERROR],
      [{ sms: 'no' }, SOURCE_ERROR],
    ];
    for (const [answers, message] of steps) {
      await onboarding.answer(answers);
      await onboarding.submit();
      await expectError(onboarding, message);
    }
    expect(await onboarding.name.inputValue()).toBe(COMPLETE.name);
    expect(await onboarding.phone.inputValue()).toBe(COMPLETE.phone);
    // The birth year stays in the Persian digits it was typed in.
    expect(await onboarding.birthYear.inputValue()).toBe(COMPLETE.birthYear);
    expect(consoleErrors).toEqual([]);
  });

  it('keeps the field being typed in focused when the form scrolls', async () => {
    const { page } = await openApp(browser);
    const onboarding = new OnboardingPage(page);
    await onboarding.waitUntilShown();
    // Clicking and typing give the field real keyboard focus, which is what the scroll must not
    // take away.
    await onboarding.name.click();
    await page.keyboard.type(COMPLETE.name);
    // The form scrolls by itself too, e.g. to bring a message into view.
    await onboarding.scrollForm(40);
    await scrollingSettled(page);
    expect(await onboarding.name.evaluate((field) => field === document.activeElement)).toBe(true);
  });

  it.each([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['spaces', '0912 345 6789'],
    ['hyphens', '0912-345-6789'],
    ['a leading +98', '+98 912 345 6789'],
  ])('accepts a phone typed with %s', async (_case, phone) => {
    const { page } = await openApp(browser);
    const onboarding = new OnboardingPage(page);
    await onboarding.waitUntilShown();
    await onboarding.answer({ ...COMPLETE, phone });
    // The field already holds the plain form before submitting: Persian digits become Latin,
    // separators go, and +98 912 345 6789 turns into 09123456789.
    expect(await onboarding.phone.inputValue()).toBe('09123456789');
    await onboarding.submit();
    await new MainPage(page).greeting(COMPLETE.name).waitFor();
  });

  it.each([
    ['dark', {}, DARK_BG],
    ['light', LIGHT, LIGHT_BG],
  ] as const)(
    'in the %s palette, moves on to the five tabs and finds the profile again after a reload',
    async (palette, options, bg) => {
      const { page, consoleErrors } = await openApp(browser, options);
      const onboarding = new OnboardingPage(page);
      const main = new MainPage(page);
      await onboarding.waitUntilShown();
      await onboarding.answer(COMPLETE);
      await onboarding.submit();

      await main.greeting(COMPLETE.name).waitFor();
      // The quick-start guide opens by itself for a new profile; this tour puts it off.
      await new GuidePage(page).dismiss();
      expect(await main.tabLabels()).toEqual(TABS.map((tab) => tab.label));
      expect(await main.tabs.first().getAttribute('aria-selected')).toBe('true');
      // Sorted from right to left, the centres must equal their original order. The copy is needed
      // because sort() reorders an array in place, which would make the comparison meaningless.
      const centres = await main.tabCentres();
      // The first tab stands at the right edge.
      expect(centres).toEqual([...centres].sort((a, b) => b - a));
      expect(await backgroundAt(page, 6, 420)).toBe(bg);
      await saveScreenshot(page, `main-${palette}`);
      await main.tab(LEDGER_TAB).click();
      await page.getByRole('heading', { name: LEDGER_TITLE }).waitFor();
      expect(await main.tab(LEDGER_TAB).getAttribute('aria-selected')).toBe('true');
      await saveScreenshot(page, `main-ledger-${palette}`);

      // The profile is kept sealed: neither the name nor the number can be read from storage.
      const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      // The item's presence is checked first; with empty storage the two checks after it would
      // pass without proving anything.
      expect(stored).toContain(LOCAL_PROFILE_ITEM);
      // The leading zero is left out so that a number stored in its +98 form would be found as
      // well.
      expect(stored).not.toContain('9123456789');
      expect(stored).not.toContain(COMPLETE.name);

      await page.reload();
      await main.greeting(COMPLETE.name).waitFor();
      // The greeting has already appeared, so a count of zero means the form didn't come back with
      // it.
      expect(await onboarding.title.count()).toBe(0);
      expect(await main.tabs.count()).toBe(5);
      expect(consoleErrors).toEqual([]);
    },
  );

  it('says so when the script of the records does not come, and goes on once it does', async () => {
    const RECORDS_SCRIPT = '**/financeParts-*.js';
    // The script is blocked before the first load, yet the form still opens and can be filled in;
    // the failure shows only on saving.
    const { page, consoleErrors } = await openApp(browser, {
      beforeOpen: async (opened) => {
        await opened.route(RECORDS_SCRIPT, (route) => route.abort('failed'));
      },
    });
    const onboarding = new OnboardingPage(page);
    const main = new MainPage(page);
    await onboarding.waitUntilShown();
    await onboarding.answer(COMPLETE);
    await onboarding.submit();
    await page.getByText(SAVE_ERROR).waitFor();
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // A failed save must leave no profile behind, or the next start would find one.
    expect(stored).not.toContain(LOCAL_PROFILE_ITEM);

    await page.unroute(RECORDS_SCRIPT);
    // Nothing is typed again: the form has kept its answers through the failure, and submitting
    // once more is enough.
    await onboarding.submit();
    await main.greeting(COMPLETE.name).waitFor();

    // The same failure at startup, now with a saved profile: the app shows a message and a retry
    // button, and retrying reaches the greeting without another reload.
    await page.route(RECORDS_SCRIPT, (route) => route.abort('failed'));
    await page.reload();
    await page.getByText(MESSAGES.APP_PARTS_UNAVAILABLE).waitFor();
    await page.unroute(RECORDS_SCRIPT);
    await page.getByRole('button', { name: RETRY_STARTUP }).click();
    await main.greeting(COMPLETE.name).waitFor();
    // Only the refused fetches are reported.
    expect(consoleErrors.filter((error) => !error.includes('net::ERR_FAILED'))).toEqual([]);
  });
});

/**
 * Waits for the message to appear, which allows for an earlier one still being shown, and then
 * requires the error's text to match it exactly.
 */
async function expectError(onboarding: OnboardingPage, message: string): Promise<void> {
  await onboarding.error.filter({ hasText: message }).waitFor();
  expect(await onboarding.error.innerText()).toBe(message);
}
