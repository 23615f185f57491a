import type { Locator, Page } from 'playwright-core';

import { GREETING } from '../../src/ui/shell/shellTexts';

/** The main view: the current tab's screen over the floating tab bar. */
export class MainPage {
  readonly tabBar: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByRole('tablist');
    this.tabs = page.getByRole('tab');
  }

  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label, exact: true });
  }

  greeting(name: string): Locator {
    return this.page.getByRole('heading', { name: GREETING + name });
  }

  async tabLabels(): Promise<string[]> {
    return this.tabs.evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
  }

  /** Horizontal centres of the tabs, in the order of the tab bar. */
  async tabCentres(): Promise<number[]> {
    const boxes = await Promise.all((await this.tabs.all()).map((tab) => tab.boundingBox()));
    return boxes.map((box) => (box ? box.x + box.width / 2 : Number.NaN));
  }
}
