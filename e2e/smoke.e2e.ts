import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, saveScreenshot } from './support/browser';

describe('the app in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens with a Persian line drawn right to left in Vazirmatn and no console errors', async () => {
    const { page, consoleErrors } = await openApp(browser);
    const line = page.getByTestId('today-line');
    await line.waitFor();

    const text = await line.innerText();
    expect(text).toMatch(/^امروز [۰-۹]+ /);
    expect(text).toContain('تومان');
    expect(text).not.toMatch(/[0-9]/);

    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const drawn = await line.evaluate((element) => {
      const style = getComputedStyle(element);
      return { font: style.fontFamily, direction: style.direction, align: style.textAlign };
    });
    expect(drawn.font).toContain('Vazirmatn');
    expect(drawn.direction).toBe('rtl');
    expect(drawn.align).toBe('right');
    // The face must really be loaded, not just named.
    expect(await page.evaluate(() => document.fonts.check('16px Vazirmatn_400Regular'))).toBe(true);

    await saveScreenshot(page, 'smoke-dark');
    expect(consoleErrors).toEqual([]);
  });
});
