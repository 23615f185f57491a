import type { Locator, Page } from 'playwright-core';

import type { AcquisitionSource } from '../../src/ui/onboarding/localProfile';
import {
  ACQUISITION_SOURCES,
  BIRTH_YEAR_PLACEHOLDER,
  LOADING_LINE,
  NAME_PLACEHOLDER,
  ONBOARDING_TITLE,
  PHONE_LABEL,
  SMS_NO,
  SMS_YES,
  SUBMIT,
} from '../../src/ui/onboarding/onboardingTexts';

/** The chip label of a source the profile stores by its identifier. */
export function sourceLabel(id: AcquisitionSource): string {
  return ACQUISITION_SOURCES.find((source) => source.id === id)?.label ?? id;
}

export type OnboardingAnswers = {
  name?: string;
  phone?: string;
  birthYear?: string;
  sms?: 'yes' | 'no';
  source?: string;
};

/** The loading screen and the local onboarding form, as a user finds them. */
export class OnboardingPage {
  readonly loadingLine: Locator;
  readonly title: Locator;
  readonly name: Locator;
  readonly phone: Locator;
  readonly birthYear: Locator;
  readonly submitButton: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.loadingLine = page.getByText(LOADING_LINE);
    this.title = page.getByRole('heading', { name: ONBOARDING_TITLE });
    this.name = page.getByRole('textbox', { name: NAME_PLACEHOLDER });
    this.phone = page.getByRole('textbox', { name: PHONE_LABEL });
    this.birthYear = page.getByRole('textbox', { name: BIRTH_YEAR_PLACEHOLDER });
    this.submitButton = page.getByRole('button', { name: SUBMIT });
    this.error = page.getByRole('alert');
  }

  choice(label: string): Locator {
    return this.page.getByRole('radio', { name: label, exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.title.waitFor();
  }

  /** Types each given answer the way a user would, key by key. */
  async answer({ name, phone, birthYear, sms, source }: OnboardingAnswers): Promise<void> {
    if (name !== undefined) await this.retype(this.name, name);
    if (phone !== undefined) await this.retype(this.phone, phone);
    if (birthYear !== undefined) await this.retype(this.birthYear, birthYear);
    if (sms !== undefined) await this.choice(sms === 'yes' ? SMS_YES : SMS_NO).click();
    if (source !== undefined) await this.choice(source).click();
  }

  /** Scrolls the form the way the app itself does, e.g. to bring a message into view. */
  async scrollForm(pixels: number): Promise<void> {
    await this.title.evaluate((title, by) => {
      let node = title.parentElement;
      while (node && !(node.scrollHeight > node.clientHeight && node.scrollTop + by >= 0)) {
        node = node.parentElement;
      }
      if (node) node.scrollTop += by;
    }, pixels);
  }

  async submit(): Promise<void> {
    await this.submitButton.click();
  }

  private async retype(field: Locator, text: string): Promise<void> {
    await field.fill('');
    await field.pressSequentially(text);
  }
}
