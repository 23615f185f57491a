import type { Locator, Page } from 'playwright-core';

import * as T from '../../src/ui/auth/authTexts';

export type NewAccount = { name: string; birthYear: string };

/** The sign-in screen of account mode, step by step. */
export class SignInPage {
  readonly phone: Locator;
  readonly code: Locator;
  readonly name: Locator;
  readonly birthYear: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.phone = page.getByRole('textbox', { name: T.PHONE_LABEL });
    this.code = page.getByRole('textbox', { name: T.CODE_LABEL });
    this.name = page.getByRole('textbox', { name: T.NAME_PLACEHOLDER });
    this.birthYear = page.getByRole('textbox', { name: T.BIRTH_YEAR_LABEL });
    this.error = page.getByRole('alert');
  }

  button(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  link(label: string | RegExp): Locator {
    return this.page.getByRole('link', { name: label });
  }

  choice(label: string): Locator {
    return this.page.getByRole('radio', { name: label, exact: true });
  }

  subtitle(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.phone.waitFor();
  }

  /** The phone step: the number, then the development code arrives in its field. */
  async askForCode(phone: string): Promise<void> {
    await this.phone.fill(phone);
    await this.button(T.SEND_CODE).click();
    await this.subtitle(T.SUBTITLE_CODE).waitFor();
  }

  async confirmCode(): Promise<void> {
    await this.button(T.STEP_PHONE).click();
  }

  /** The three steps of a new account, with the manual SMS mode and no background refresh. */
  async completeNewAccount(
    { name, birthYear }: NewAccount,
    onStep?: (step: string) => Promise<void>,
  ) {
    await this.subtitle(T.SUBTITLE_PROFILE).waitFor();
    await this.name.fill(name);
    await this.birthYear.fill(birthYear);
    await onStep?.('profile');
    await this.button(T.CONTINUE).click();
    await this.subtitle(T.SUBTITLE_PREFERENCES).waitFor();
    await onStep?.('preferences');
    await this.button(T.CONTINUE).click();
    await this.subtitle(T.SUBTITLE_SOURCE).waitFor();
    await this.choice(T.SOURCE_REFERRAL).click();
    await onStep?.('source');
    await this.button(T.START).click();
  }
}
