/*
 * Walks through the notifications and widgets page as a browser user meets it, where reminders,
 * background refresh and widgets are all unavailable for one reason or another. The first three
 * tests try a switch or look for a setting and expect a clear message, with the switches left as
 * they were. The last one writes the preferences into storage itself, since the browser offers no
 * way to turn reminders on by tapping, and takes pictures in both palettes. Every test begins with
 * startFresh and reaches the page through openSettings.
 */
import type { Browser, Page } from 'playwright-core';

import { BACKGROUND_MESSAGES } from '../src/app/finance/configureBackgroundFinance';
import { FINANCE_MESSAGES } from '../src/app/finance/financeTexts';
import {
  BACKGROUND_LABEL,
  BACKGROUND_OFF_WARNING,
  BACKGROUND_PROMPT_CONFIRM,
  BACKGROUND_PROMPT_TITLE,
  MARGIN_NOTE,
  NO_WIDGETS,
  PROMPT_LATER,
  REMINDERS_LABEL,
  REMINDERS_PROMPT_CONFIRM,
  REMINDERS_PROMPT_TEXT,
  REMINDERS_PROMPT_TITLE,
  WIDGET_AMOUNTS_SWITCH,
  WIDGET_HELP,
  WIDGET_THEME_LABEL,
} from '../src/ui/profile/financeSettingsTexts';
import { DEVICES_PAGE_TITLE } from '../src/ui/profile/profileTexts';

import { ProfileSheetPage } from './pages/ProfilePages';
import { launchBrowser, saveSheetScreenshot, type OpenOptions } from './support/browser';
import { storedValue, writeStoredValue } from './support/keyValueStorage';
import { THEME_KEY, financePreferencesKey } from '../src/app/storageKeys';
import { startFresh } from './support/freshStart';

/**
 * Has to equal the id under which the app keeps a local user's preferences: the palette test
 * writes under this key and relies on the app reading it back.
 */
const PROFILE_ID = 'local-profile';

/**
 * Gives undefined when nothing has been saved, which is how the tests tell a refused change from a
 * stored one.
 */
function preferencesStored(page: Page): Promise<string | undefined> {
  return storedValue(page, financePreferencesKey(PROFILE_ID));
}

/** The profile sheet's page of notifications and widgets, opened from the home screen. */
async function openSettings(page: Page) {
  // Starts from the home screen. Only the reminders switch is waited for; the other two are
  // locators that look for their switch when used.
  const profile = new ProfileSheetPage(page);
  await profile.open();
  await page.getByRole('button', { name: DEVICES_PAGE_TITLE, exact: true }).click();
  const reminders = page.getByRole('switch', { name: REMINDERS_LABEL, exact: true });
  await reminders.waitFor();
  return {
    reminders,
    background: page.getByRole('switch', { name: BACKGROUND_LABEL, exact: true }),
    amounts: page.getByRole('switch', { name: WIDGET_AMOUNTS_SWITCH, exact: true }),
  };
}

describe('the notifications and widgets page in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('asks before turning reminders on, and reports what the browser cannot do', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const { reminders } = await openSettings(page);
    expect(await reminders.getAttribute('aria-checked')).toBe('false');

    await reminders.click();
    await page.getByText(REMINDERS_PROMPT_TITLE, { exact: true }).waitFor();
    await page.getByText(REMINDERS_PROMPT_TEXT, { exact: true }).waitFor();
    await page.getByRole('button', { name: PROMPT_LATER, exact: true }).click();
    // The prompt must be gone before the switch is read and tapped again.
    await page.getByText(REMINDERS_PROMPT_TITLE, { exact: true }).waitFor({ state: 'hidden' });
    expect(await reminders.getAttribute('aria-checked')).toBe('false');

    // The confirmation sends reminders and background refresh together; a browser can schedule
    // no reminder, so it refuses the permission and nothing is stored.
    await reminders.click();
    await page.getByRole('button', { name: REMINDERS_PROMPT_CONFIRM, exact: true }).click();
    await page.getByText(FINANCE_MESSAGES.permissionRefused, { exact: true }).waitFor();
    expect(await reminders.getAttribute('aria-checked')).toBe('false');
    // The switch alone would not show a preference saved behind it, so storage is checked as well.
    expect(await preferencesStored(page)).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  });

  it('refuses the background refresh without an account and leaves its switch off', async () => {
    const { page } = await startFresh(browser);
    const { background } = await openSettings(page);
    // Unlike reminders, this is stopped by the missing account, so another message is expected
    // after the confirmation.
    await background.click();
    await page.getByText(BACKGROUND_PROMPT_TITLE, { exact: true }).waitFor();
    await page.getByRole('button', { name: BACKGROUND_PROMPT_CONFIRM, exact: true }).click();
    await page.getByText(BACKGROUND_MESSAGES.accountRequired, { exact: true }).waitFor();
    expect(await background.getAttribute('aria-checked')).toBe('false');
    expect(await preferencesStored(page)).toBeUndefined();
  });

  it('offers no widget settings where the device has no widgets', async () => {
    const { page } = await startFresh(browser);
    const { amounts } = await openSettings(page);
    // Waiting for this note first makes the zero counts below meaningful, because count() does not
    // wait for the page to be drawn.
    await page.getByText(NO_WIDGETS, { exact: true }).waitFor();
    expect(await amounts.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByText(WIDGET_THEME_LABEL, { exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: WIDGET_HELP }).count()).toBe(0);
  });

  it.each([
    ['dark', {}],
    ['light', { colorScheme: 'light' }],
  ] as const)(
    'in the %s palette, shows the page with reminders off and on',
    async (palette, options: OpenOptions) => {
      // The light case sets both the browser's colour scheme and the app's stored theme; the dark
      // case runs on the defaults.
      const { page } = await startFresh(browser, {
        ...options,
        localStorage: palette === 'light' ? { [THEME_KEY]: 'light' } : {},
      });
      await openSettings(page);
      await saveSheetScreenshot(page, `settings-reminders-off-${palette}`);

      // Reminders kept on from an earlier save: the margin choices and the background warning.
      await writeStoredValue(
        page,
        financePreferencesKey(PROFILE_ID),
        JSON.stringify({ notifications: true }),
      );
      // The reload makes the app start again from the stored preferences, and since it also leaves
      // the settings page, the page has to be opened a second time. Only notifications was
      // written, so background refresh counts as off and its warning shows.
      await page.reload();
      const { reminders } = await openSettings(page);
      expect(await reminders.getAttribute('aria-checked')).toBe('true');
      await page.getByText(BACKGROUND_OFF_WARNING, { exact: true }).waitFor();
      await page.getByText(MARGIN_NOTE, { exact: true }).waitFor();
      await saveSheetScreenshot(page, `settings-reminders-on-${palette}`);
    },
  );
});
