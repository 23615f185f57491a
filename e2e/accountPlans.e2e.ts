/*
 * Plays two signed-in devices of one account editing the same plan, each in its own page of a
 * shared browser. The first device creates the plan, the second signs in with the same phone and
 * loads it, and then both save in turn. The second save starts from the older copy, so it must be
 * refused and its list must end up with the first device's title.
 */
import type { Browser } from 'playwright-core';

import { BACK_LABEL } from '../src/ui/kit/widgets/widgetTexts';

import { openPlanner } from './pages/PlannerPages';
import { SignInPage } from './pages/SignInPage';
import { openAccountApp, reachAccountMain, signInNewPhone } from './support/account';
import { launchBrowser } from './support/browser';

describe('plans of one account on two devices', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('refuses the second of two saves of one plan and shows the newer one', async () => {
    const first = await signInNewPhone(browser);
    const plannerOne = await openPlanner(first.page);
    await plannerOne.create({ kind: 'bill', title: 'قبض برق', amount: '850000', date: { day: 5 } });

    const second = await openAccountApp(browser);
    const signIn = new SignInPage(second.page);
    await signIn.waitUntilShown();
    await signIn.askForCode(first.phone);
    await signIn.confirmCode();
    await reachAccountMain(second.page);
    const plannerTwo = await openPlanner(second.page);
    // Waiting for the card puts the original plan in this device's list before the other one
    // renames it. Loaded later, it would already hold the new title and there would be no
    // conflict.
    await plannerTwo.card('قبض برق').waitFor();

    await plannerOne.card('قبض برق').click();
    await plannerOne.title.fill('قبض برق خانه');
    await plannerOne.save.click();
    await plannerOne.card('قبض برق خانه').waitFor();

    await plannerTwo.card('قبض برق').click();
    await plannerTwo.amount.fill('900000');
    await plannerTwo.save.click();
    await second.page
      .getByText(/روی دستگاه دیگری تغییر کرده/)
      .first()
      .waitFor();
    // The form keeps what was typed; behind it the plans were read again from the server, so
    // the list shows the other device's change.
    await plannerTwo.root.getByRole('button', { name: BACK_LABEL, exact: true }).first().click();
    await plannerTwo.card('قبض برق خانه').waitFor();
    // The old title is the beginning of the new one, so a count of zero relies on the card lookup
    // matching whole titles.
    expect(await plannerTwo.card('قبض برق').count()).toBe(0);
  });
});
