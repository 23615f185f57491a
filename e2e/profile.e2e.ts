/*
 * Walks through the profile sheet, the guide, the learn sheet, the updates page and the support
 * desk as a user would. One browser serves the block, and each test gets its own page from
 * startFresh. Page objects hold most of the locators, while tab names and many expected texts come
 * from the app's modules. Several tests reload partway, which tells what was stored from what was
 * merely held in memory. Tests that need the guide on arrival pass keepGuide; the others start
 * with it put off.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { EDUCATION_LESSONS } from '../src/core/lessons';
import { RETRY, UPDATES_FAILED } from '../src/ui/support/AppUpdates';
import { LOCAL_TICKETS_LINE } from '../src/ui/support/supportTexts';
import {
  BIRTH_YEAR_ERROR,
  BIRTH_YEAR_PREFIX,
  SUPPORT_ROW,
  UPDATES_PAGE_TITLE,
} from '../src/ui/profile/profileTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';

import { GuidePage } from './pages/GuidePage';
import { HomePage, TransactionSheetPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { backgroundAt } from './pages/paint';
import { HomeHeaderPage, LearnSheetPage, ProfileSheetPage } from './pages/ProfilePages';
import { launchBrowser, saveSheetScreenshot } from './support/browser';
import { localStorageEntries, storedEntries } from './support/keyValueStorage';
import { THEME_KEY } from '../src/app/storageKeys';
import { NEW_USER, startFresh } from './support/freshStart';

/**
 * The tests pick tabs by position: 0 is home, 2 the budgets and 3 the tab that leads to the
 * lessons. Reordering TABS therefore changes what they open.
 */
const TAB_LABELS = TABS.map((tab) => tab.label);

/**
 * Home must be showing, since the add tile is there. No type is given, so the sheet's default
 * applies, which the export test expects to be an expense. Waiting for the sheet to close keeps
 * the caller's next click from meeting it.
 */
async function addExpense(page: Page, title: string, amount: string) {
  await new HomePage(page).addTile.click();
  const sheet = new TransactionSheetPage(page);
  await sheet.fill({ title, amount });
  await sheet.saveNew.click();
  await sheet.closed();
}

/**
 * Each Persian digit is replaced by its position in the string of ten digits: ۶ stands at index 6,
 * so ۱۳۶۸ becomes 1368. Other characters, ASCII digits included, pass through unchanged.
 */
function asciiDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)));
}

/** Every key the page keeps: the key-value store's and the sealed items in localStorage. */
async function storedKeys(page: Page): Promise<string[]> {
  // Both places are read because a record left in either one would have survived the clearing. A
  // key present in both is listed twice, which does no harm to a search for leftovers.
  return [
    ...Object.keys(await storedEntries(page)),
    ...Object.keys(await localStorageEntries(page)),
  ];
}

describe('the profile sheet, the guide and the learn sheet in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('refuses a three-digit birth year and keeps editing, then saves a valid one', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const profile = new ProfileSheetPage(page);
    await profile.open();
    await profile.nameButton.click();
    await profile.nameField.fill('سارا کریمی');
    await profile.birthYearField.fill('۱۳۷');
    await profile.save.click();
    await profile.shows(BIRTH_YEAR_ERROR).waitFor();
    // The refused save must leave the fields open with the typed name in them, as the next step
    // corrects the year without entering the name again.
    expect(await profile.nameField.inputValue()).toBe('سارا کریمی');

    await profile.birthYearField.fill('۱۳۶۸');
    await profile.save.click();
    // The field's disappearance marks the end of editing; the two texts awaited next are then the
    // sheet's own display of the saved values.
    await profile.nameField.waitFor({ state: 'hidden' });
    await profile.shows('سارا کریمی').waitFor();
    await profile.shows(BIRTH_YEAR_PREFIX + '۱۳۶۸').waitFor();

    // Cancelling a second edit and starting again shows what was stored, not what was typed.
    await profile.nameButton.click();
    await profile.nameField.fill('نام دورریختنی');
    await profile.cancel.click();
    await profile.nameButton.click();
    expect(await profile.nameField.inputValue()).toBe('سارا کریمی');
    // The field may show the year in Persian digits, so it is brought to ASCII before the
    // comparison.
    expect(asciiDigits(await profile.birthYearField.inputValue())).toBe('1368');
    await profile.cancel.click();

    // Closing and opening the sheet again, and reloading the app, keep the saved profile.
    await profile.close();
    await profile.open();
    await profile.shows('سارا کریمی').waitFor();
    await page.reload();
    // The greeting must now use the edited name and not the one given at onboarding, so it could
    // not pass on the old profile.
    await new MainPage(page).greeting('سارا کریمی').waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('switches the palette on every screen and keeps it after a reload', async () => {
    const { page } = await startFresh(browser);
    const main = new MainPage(page);
    // Takes one colour per tab, in the order of TAB_LABELS, so two rounds can be compared by
    // index. The point lies at half the 390 px width used in this file, and backgroundAt climbs
    // from the element there to the first painted background. Ending on the first tab puts the
    // next step back on home.
    const backgrounds = async () => {
      const colours: string[] = [];
      for (const label of TAB_LABELS) {
        await main.tab(label).click();
        colours.push(await backgroundAt(page, 195, 300));
      }
      await main.tab(TAB_LABELS[0] ?? '').click();
      return colours;
    };
    // This round has to run before the switch is touched; the aria-checked test below confirms
    // that the app was dark at the time.
    const dark = await backgrounds();

    const profile = new ProfileSheetPage(page);
    await profile.open();
    expect(await profile.darkMode.getAttribute('aria-checked')).toBe('true');
    await profile.darkMode.click();
    // The palette may change a little after the click returns, so the switch itself is watched.
    // The role goes in as an argument because the function runs in the page, where the test's
    // variables don't exist. A missing switch yields undefined and keeps the wait going.
    await page.waitForFunction(
      (role) =>
        document.querySelector(`[role="${role}"]`)?.getAttribute('aria-checked') === 'false',
      'switch',
    );
    await profile.close();

    const light = await backgrounds();
    // Each tab is compared with itself, so one screen that kept its dark colour fails even when
    // the others changed.
    dark.forEach((colour, index) => expect(light[index]).not.toBe(colour));

    await page.reload();
    await main.greeting(NEW_USER.name).waitFor();
    expect(await backgrounds()).toEqual(light);
  });

  it('downloads the JSON copy of the records as a file', async () => {
    const { page } = await startFresh(browser);
    await addExpense(page, 'نان سنگک', '45000');
    const profile = new ProfileSheetPage(page);
    await profile.open();
    // The wait for the download is set up before the click; started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      profile.exportButton.click(),
    ]);
    expect(download.suggestedFilename()).toBe('tarmik-export-local-profile.json');
    // path() resolves once the download has finished, so the file is complete when it is read.
    const text = readFileSync(await download.path(), 'utf8');
    const document = JSON.parse(text) as Record<string, unknown>;
    // Object.keys gives these names in the order they have in the file, so both the set of
    // top-level keys and their order are fixed here.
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
    // Objects may hold more properties than are listed, such as a date on the record, but arrays
    // must match in length: one transaction, no lesson progress and nothing recovered. The typed
    // text 45000 must come out as a number.
    expect(document).toMatchObject({
      version: 1,
      user: { id: 'local-profile', name: NEW_USER.name },
      transactions: [{ merchant: 'نان سنگک', amount: 45000, type: 'expense' }],
      lessonProgress: [],
      recovered: [],
    });
    // Parsing discards the layout, so the two-space indentation is checked on the raw text.
    expect(text).toContain('\n  "version": 1,');
  });

  it('clears this device after the confirmation and starts again at onboarding', async () => {
    const { page } = await startFresh(browser);
    await addExpense(page, 'نان سنگک', '45000');
    const profile = new ProfileSheetPage(page);
    await profile.open();
    await profile.clearDevice.click();
    await profile.confirmClear.click();

    const onboarding = new OnboardingPage(page);
    // Onboarding on the screen is the sign that the clearing is done; keys read earlier could
    // still include records about to be removed.
    await onboarding.waitUntilShown();
    const left = await storedKeys(page);
    expect(left.filter((key) => /transactions|budgets|goals|financial-plans/.test(key))).toEqual(
      [],
    );

    // Nothing comes back after a reload either, and a new profile starts with no records. The
    // guide stays put off: its progress is a setting of the device, not a record.
    await page.reload();
    await onboarding.waitUntilShown();
    await onboarding.answer(NEW_USER);
    await onboarding.submit();
    await new MainPage(page).greeting(NEW_USER.name).waitFor();
    expect(await page.getByText('نان سنگک').count()).toBe(0);
  });

  it('shows the guide after onboarding, and "later" puts it off for good', async () => {
    const { page } = await startFresh(browser, { keepGuide: true });
    const guide = new GuidePage(page);
    await guide.stepHeading(0).waitFor();
    expect(await guide.previous.isDisabled()).toBe(true);
    await guide.dismiss();
    await page.reload();
    await new MainPage(page).greeting(NEW_USER.name).waitFor();
    // The guide's check runs once the records are read; give it the time a user would.
    await page.waitForTimeout(500);
    // isVisible() answers at once and gives false for an element that does not exist yet, so
    // without the pause above it could pass before the guide had its chance to appear.
    expect(await guide.title.isVisible()).toBe(false);
  });

  it('restarts the guide from home, and a middle step leads to its place', async () => {
    const { page } = await startFresh(browser);
    const guide = new GuidePage(page);
    await new HomeHeaderPage(page).help.click();
    await guide.stepHeading(0).waitFor();
    // Headings are counted from 0, so four presses lead to heading 4. Waiting for each one keeps
    // the presses from running ahead of the guide.
    for (let step = 1; step <= 4; step += 1) {
      await guide.next.click();
      await guide.stepHeading(step).waitFor();
    }
    // The fifth step is the budgets'.
    await guide.stepAction(4).click();
    await guide.title.waitFor({ state: 'hidden' });
    // The step's action has to do two things: close the guide and select the tab it talks about.
    const budgetsTab = new MainPage(page).tab(TAB_LABELS[2] ?? '');
    expect(await budgetsTab.getAttribute('aria-selected')).toBe('true');

    // Started again, it begins at the first step.
    await new MainPage(page).tab(TAB_LABELS[0] ?? '').click();
    await new HomeHeaderPage(page).help.click();
    await guide.stepHeading(0).waitFor();
  });

  it('shows the guide compact in a short window', async () => {
    const { page } = await startFresh(browser, { keepGuide: true, colorScheme: 'light' });
    // The window is shortened after the app has loaded, so the guide must respond to the change
    // and not just to the height at start.
    await page.setViewportSize({ width: 390, height: 700 });
    const guide = new GuidePage(page);
    for (let step = 1; step <= 6; step += 1) await guide.next.click();
    await guide.stepHeading(6).waitFor();
    // Since the heading of step 6 is already up, a count of 0 means that the text is left out at
    // this height and not that the step is still to be drawn.
    expect(await page.getByText('رفت‌وآمد', { exact: true }).count()).toBe(0);
  });

  // The light run sets both the browser's colour scheme and the app's stored theme; the dark run
  // stores nothing and relies on the app's default.
  it.each(['dark', 'light'] as const)(
    'in the %s palette, pictures the guide at two heights, the learn sheet and the profile',
    async (palette) => {
      const { page } = await startFresh(browser, {
        keepGuide: true,
        colorScheme: palette,
        localStorage: palette === 'light' ? { [THEME_KEY]: 'light' } : {},
      });
      const guide = new GuidePage(page);
      await guide.stepHeading(0).waitFor();
      await saveSheetScreenshot(page, `guide-step1-tall-${palette}`);
      await page.setViewportSize({ width: 390, height: 700 });
      for (let step = 1; step <= 6; step += 1) await guide.next.click();
      await saveSheetScreenshot(page, `guide-reports-700-${palette}`);
      // The height is restored without changing the step, so this picture and the one before it
      // show the same step in two layouts.
      await page.setViewportSize({ width: 390, height: 844 });
      await saveSheetScreenshot(page, `guide-reports-tall-${palette}`);
      await guide.dismiss();

      await new MainPage(page).tab(TAB_LABELS[3] ?? '').click();
      const learn = new LearnSheetPage(page);
      // Several buttons may match on this tab, and a click on an ambiguous locator fails, so the
      // first is taken.
      await learn.openButton.first().click();
      await learn.title.waitFor();
      await saveSheetScreenshot(page, `learn-sheet-${palette}`);
      await learn.close();
      await new MainPage(page).tab(TAB_LABELS[0] ?? '').click();
      const profile = new ProfileSheetPage(page);
      await profile.open();
      await saveSheetScreenshot(page, `profile-sheet-${palette}`);
    },
  );

  it('shows the updates page failing without a server, and the support desk in local mode', async () => {
    const { page } = await startFresh(browser);
    const profile = new ProfileSheetPage(page);
    await profile.open();
    await page.getByRole('button', { name: UPDATES_PAGE_TITLE, exact: true }).click();
    await page.getByText(UPDATES_FAILED, { exact: true }).waitFor();
    await page.getByRole('button', { name: RETRY, exact: true }).click();
    await page.getByText(UPDATES_FAILED, { exact: true }).waitFor();
    await saveSheetScreenshot(page, 'profile-updates-dark');
    await profile.back.click();
    // The dark mode switch belongs to the sheet's main page, so its return shows that Back has
    // arrived and the support row can be pressed.
    await profile.darkMode.waitFor();

    await page.getByRole('button', { name: SUPPORT_ROW, exact: true }).click();
    await page.getByText(LOCAL_TICKETS_LINE, { exact: true }).waitFor();
    await saveSheetScreenshot(page, 'profile-support-dark');
  });

  it('lists the six lessons and marks one as read', async () => {
    const { page } = await startFresh(browser);
    await new MainPage(page).tab(TAB_LABELS[3] ?? '').click();
    const learn = new LearnSheetPage(page);
    await learn.openButton.first().click();
    await learn.title.waitFor();
    for (const lesson of EDUCATION_LESSONS) await learn.lesson(lesson.title).waitFor();
    // The loop above would pass on an empty list, so the number of lessons is fixed separately.
    expect(EDUCATION_LESSONS).toHaveLength(6);

    const first = EDUCATION_LESSONS[0];
    // The length check has already ruled this out; the test narrows the type for the lines below.
    if (first === undefined) throw new Error('no lessons');
    await learn.lesson(first.title).click();
    await learn.markRead.click();
    await learn.lessonCompleted.waitFor();
    await learn.backToLessons.click();
    // The marks are counted back on the list of lessons, where exactly one shows that the other
    // five were left alone.
    expect(await learn.completedMarks.count()).toBe(1);
  });
});
