import type { Locator, Page } from 'playwright-core';

import { GUIDE_STEPS } from '../../src/ui/guide/guideSteps';
import {
  FIRST_TRANSACTION,
  GUIDE_TITLE,
  LATER_LABEL,
  NEXT,
  PREVIOUS,
} from '../../src/ui/guide/guideTexts';

/** The quick-start guide over the main view. */
export class GuidePage {
  readonly title: Locator;
  readonly later: Locator;
  readonly next: Locator;
  readonly previous: Locator;
  readonly firstTransaction: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByText(GUIDE_TITLE, { exact: true });
    this.later = page.getByRole('button', { name: LATER_LABEL, exact: true });
    this.next = page.getByRole('button', { name: NEXT, exact: true });
    this.previous = page.getByRole('button', { name: PREVIOUS, exact: true });
    this.firstTransaction = page.getByRole('button', { name: FIRST_TRANSACTION, exact: true });
  }

  /** The heading of step `index` (0 to 7). */
  stepHeading(index: number): Locator {
    const step = GUIDE_STEPS[index];
    if (step === undefined) throw new Error(`the guide has no step ${index}`);
    return this.page.getByRole('heading', { name: step.title, exact: true });
  }

  /** The button of step `index` that leads to its place. */
  stepAction(index: number): Locator {
    const step = GUIDE_STEPS[index];
    if (step === undefined) throw new Error(`the guide has no step ${index}`);
    return this.page.getByRole('button', { name: step.action, exact: true });
  }

  async dismiss(): Promise<void> {
    await this.later.click();
    await this.title.waitFor({ state: 'hidden' });
  }
}
