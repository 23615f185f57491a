import type { Locator, Page } from 'playwright-core';

import { ELSEWHERE_TITLE, USE_HERE } from '../../src/ui/shell/tabTexts';

/** What a tab shows while Tarmik writes in another tab of the same browser. */
export class OtherTabPage {
  readonly title: Locator;
  readonly useHere: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: ELSEWHERE_TITLE });
    this.useHere = page.getByRole('button', { name: USE_HERE, exact: true });
  }
}
