/*
 * Walks through phone sign-in from the number to the main view, once for behaviour and once per
 * palette for screenshots. The first test registers a new phone, saves a transaction, and follows
 * both across a reload and into a second browser session, reading the server directly in between.
 * The second stops at each step, provokes the refusals of the phone, code and profile forms, and
 * corrects each one before going on.
 */
import type { Browser } from 'playwright-core';

import { THEME_KEY } from '../src/app/storageKeys';
import * as T from '../src/ui/auth/authTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';

import { HomePage, TransactionSheetPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { SignInPage } from './pages/SignInPage';
import {
  eventually,
  freshPhone,
  NEW_ACCOUNT,
  openAccountApp,
  reachAccountMain,
  serverList,
  serverSignIn,
} from './support/account';
import { launchBrowser, saveScreenshot, type OpenOptions } from './support/browser';

const PROFILE = NEW_ACCOUNT;
const LIGHT = { localStorage: { [THEME_KEY]: 'light' } } satisfies OpenOptions;

describe('signing in to an account in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('signs a new phone in, keeps the session over a reload and meets it again elsewhere', async () => {
    const phone = freshPhone();
    const { page } = await openAccountApp(browser);
    const signIn = new SignInPage(page);
    await signIn.waitUntilShown();
    await signIn.askForCode(phone);
    // The code field is already filled in when the step opens, which is why confirmCode can follow
    // without any typing.
    expect(await signIn.code.inputValue()).toMatch(/^\d{6}$/);
    await signIn.confirmCode();
    await signIn.completeNewAccount(PROFILE);
    await reachAccountMain(page, PROFILE.name);

    await new HomePage(page).addTile.click();
    const sheet = new TransactionSheetPage(page);
    await sheet.fill({ amount: '250000', title: 'نان و شیر', category: 'خوراک' });
    await sheet.saveNew.click();
    await sheet.closed();
    // A separate sign-in gives the test a token of its own, so the record is looked up on the
    // server and not in the page.
    const token = await serverSignIn(phone);
    // The sheet can close before the record has reached the server, so the list is read repeatedly
    // until it has an item.
    const onServer = await eventually(
      () => serverList(token, 'transactions'),
      (items) => items.length > 0,
    );
    expect(onServer).toEqual([expect.objectContaining({ merchant: 'نان و شیر', amount: 250000 })]);

    await page.reload();
    await new MainPage(page).greeting(PROFILE.name).waitFor();
    // The greeting is awaited first; counted straight after the reload, the phone field could be
    // missing just because nothing was drawn yet.
    expect(await signIn.phone.count()).toBe(0);

    // Another browser, the same phone: a returning account goes straight to its records.
    const elsewhere = await openAccountApp(browser);
    const again = new SignInPage(elsewhere.page);
    await again.waitUntilShown();
    await again.askForCode(phone);
    await again.confirmCode();
    await reachAccountMain(elsewhere.page, PROFILE.name);
    await new MainPage(elsewhere.page).tab(TABS[1].label).click();
    await elsewhere.page
      .getByRole('button', { name: /^نان و شیر / })
      .first()
      .waitFor();
  });

  it.each([
    ['dark', {}],
    ['light', LIGHT],
  ] as const)('draws every step, a refusal and a wrong code (%s)', async (palette, options) => {
    const shot = (name: string) => saveScreenshot(page, `signin-${name}-${palette}`);
    const { page } = await openAccountApp(browser, options);
    const signIn = new SignInPage(page);
    await signIn.waitUntilShown();
    await shot('1-phone');

    await signIn.phone.fill('0912');
    await signIn.button(T.SEND_CODE).click();
    await signIn.error.getByText(T.PHONE_ERROR).waitFor();
    expect(await signIn.phone.inputValue()).toBe('0912');
    await shot('1-phone-error');

    // The international form is typed here with a space: the first digit is dropped and +98 put in
    // front, so 09123456789 would become "+98 9123456789".
    await signIn.askForCode(`+98 ${freshPhone().slice(1)}`);
    await signIn.link(new RegExp(`^${T.RESEND_WAIT_PREFIX}`)).waitFor();
    await shot('2-code');

    const devCode = await signIn.code.inputValue();
    // The wrong code must differ from the real one whatever that is: 000000 is used unless it is
    // the real code, and then 111111.
    await signIn.code.fill(devCode === '000000' ? '111111' : '000000');
    await signIn.confirmCode();
    await signIn.error.waitFor();
    // The server's own Persian words, and the code typed stays.
    expect(await signIn.error.innerText()).toMatch(/[\u0600-\u06FF]/);
    await shot('2-code-wrong');
    await signIn.code.fill(devCode);
    await signIn.confirmCode();

    // The callback runs at the steps of the new account's form. At the profile step it must put
    // the valid birth year back after the refusal, or the form could not move on.
    await signIn.completeNewAccount(PROFILE, async (step) => {
      if (step === 'profile') {
        await shot('3-profile');
        await signIn.birthYear.fill('1299');
        await signIn.button(T.CONTINUE).click();
        await signIn.error.getByText(T.PROFILE_ERROR).waitFor();
        await shot('3-profile-error');
        await signIn.birthYear.fill(PROFILE.birthYear);
      }
      if (step === 'preferences') await shot('4-preferences');
      if (step === 'source') await shot('5-source');
    });
    await reachAccountMain(page, PROFILE.name);
  });
});
