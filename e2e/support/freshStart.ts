import type { Browser } from 'playwright-core';

import { GuidePage } from '../pages/GuidePage';
import { MainPage } from '../pages/MainPage';
import { OnboardingPage, sourceLabel, type OnboardingAnswers } from '../pages/OnboardingPage';

import { openApp, type OpenedApp, type OpenOptions } from './browser';

export const NEW_USER: Required<OnboardingAnswers> = {
  name: 'سارا رضایی',
  phone: '09123456789',
  birthYear: '1370',
  sms: 'no',
  source: sourceLabel('referral'),
};

export type FreshOptions = OpenOptions & {
  /** Leave the quick-start guide open, as it shows itself after onboarding. */
  keepGuide?: boolean;
};

/**
 * A fresh browser context with a local profile made through the onboarding form, and the
 * quick-start guide put off unless asked to stay.
 */
export async function startFresh(browser: Browser, options: FreshOptions = {}): Promise<OpenedApp> {
  const { keepGuide = false, ...openOptions } = options;
  const opened = await openApp(browser, openOptions);
  const onboarding = new OnboardingPage(opened.page);
  await onboarding.waitUntilShown();
  await onboarding.answer(NEW_USER);
  await onboarding.submit();
  await new MainPage(opened.page).greeting(NEW_USER.name).waitFor();
  const guide = new GuidePage(opened.page);
  await guide.title.waitFor();
  if (!keepGuide) await guide.dismiss();
  return opened;
}

/** The fa-IR text of a whole number, as every amount and count on screen is written. */
export function fa(value: number): string {
  return new Intl.NumberFormat('fa-IR', { useGrouping: true }).format(value);
}

/** An amount with its unit as `MoneyText` names it to assistive technology. */
export function moneyLabel(amount: number, sign = ''): string {
  return `${sign}${fa(amount)} تومان`;
}
