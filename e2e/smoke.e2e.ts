/*
 * Opens the web build as a newcomer sees it and checks the basics that other screens rest on: it
 * starts, reads right to left, draws in its own font and logs no console errors.
 */
import type { Browser } from 'playwright-core';

import { ONBOARDING_SUBTITLE } from '../src/ui/onboarding/onboardingTexts';

import { OnboardingPage } from './pages/OnboardingPage';
import { launchBrowser, openApp, saveScreenshot } from './support/browser';

describe('the app in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('starts right to left in Vazirmatn with no console errors', async () => {
    const { page, consoleErrors } = await openApp(browser);
    const onboarding = new OnboardingPage(page);
    await onboarding.waitUntilShown();

    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Read from the text as drawn, since the direction on the root element does not prove what a
    // nested element ends up with.
    const drawn = await page.getByText(ONBOARDING_SUBTITLE).evaluate((element) => {
      const style = getComputedStyle(element);
      return { font: style.fontFamily, direction: style.direction };
    });
    expect(drawn.font).toContain('Vazirmatn');
    expect(drawn.direction).toBe('rtl');
    // The face must really load, not just be named; the text does not wait for it.
    await page.waitForFunction(() => document.fonts.check('16px Vazirmatn_400Regular'));

    // Taken after the font has loaded, so the picture shows the real face.
    await saveScreenshot(page, 'smoke');
    expect(consoleErrors).toEqual([]);
  });
});
