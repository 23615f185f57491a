import type { Locator, Page } from 'playwright-core';

import { AI_TEXTS as T } from '../../src/ui/ai/aiTexts';

/** The assistant tab: its chat, its reports and the report view. */
export class AssistantPage {
  readonly composer: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.composer = page.getByLabel(T.COMPOSER_LABEL, { exact: true });
    this.send = page.getByRole('button', { name: T.SEND_LABEL, exact: true });
  }

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'تارمیک', exact: true }).click();
    await this.page.getByRole('heading', { name: T.TITLE }).waitFor();
  }

  async showTab(label: string): Promise<void> {
    await this.page.getByRole('tab', { name: label, exact: true }).click();
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: T.CONSENT_ACCEPT }).click();
    await this.composer.waitFor();
  }

  async ask(question: string): Promise<void> {
    await this.composer.fill(question);
    await this.send.click();
  }

  /** The assistant's bubbles, in order. */
  answers(): Locator {
    return this.page.getByTestId('chat-assistant');
  }

  button(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  alert(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** A stored report's card, by its heading as written ("گزارش هفتگی · ۴ دی"). */
  reportCard(heading: string): Locator {
    return this.page.getByRole('button', { name: heading });
  }

  /** A line whose parts are joined by " · ", by the whole line as written. */
  line(text: string | RegExp): Locator {
    return this.page.getByLabel(text);
  }

  reportView(): Locator {
    return this.page.getByTestId('ai-report-view');
  }
}
