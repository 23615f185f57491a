import type { Browser } from 'playwright-core';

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

/** A fresh browser context with a local profile made through the onboarding form. */
export async function startFresh(browser: Browser, options: OpenOptions = {}): Promise<OpenedApp> {
  const opened = await openApp(browser, options);
  const onboarding = new OnboardingPage(opened.page);
  await onboarding.waitUntilShown();
  await onboarding.answer(NEW_USER);
  await onboarding.submit();
  await new MainPage(opened.page).greeting(NEW_USER.name).waitFor();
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
