import { normalizeDigits } from '@/core/digits';
import { persianDateKey } from '@/core/calendar';
import { LOCAL_PROFILE_ID, type SmsImportMode, type User } from '@/core/user';

import {
  ACQUISITION_SOURCES,
  BIRTH_YEAR_ERROR,
  NAME_ERROR,
  PHONE_ERROR,
  SMS_ERROR,
  SOURCE_ERROR,
} from './onboardingTexts';

export type AcquisitionSource = (typeof ACQUISITION_SOURCES)[number]['id'];

export type SmsAnswer = 'unanswered' | 'yes' | 'no';

/** What the onboarding form holds, as typed. */
export type OnboardingEntry = {
  name: string;
  phone: string;
  birthYear: string;
  smsAnswer: SmsAnswer;
  smsMode: SmsImportMode;
  source: AcquisitionSource | undefined;
};

export const EMPTY_ONBOARDING: OnboardingEntry = Object.freeze({
  name: '',
  phone: '',
  birthYear: '',
  smsAnswer: 'unanswered',
  smsMode: 'confirm',
  source: undefined,
});

const NAME_MIN = 2;
export const NAME_MAX = 50;
const FIRST_BIRTH_YEAR = 1300;
const MOBILE = /^09\d{9}$/;
const FOUR_DIGITS = /^\d{4}$/;

/** A typed mobile number in its "09…" form: ASCII digits, no spaces or "-", "+98" as "0". */
export function cleanOnboardingPhone(text: string): string {
  const digits = normalizeDigits(text).replace(/[\s-]/g, '');
  return digits.startsWith('+98') ? `0${digits.slice(3)}` : digits;
}

/** The year of the moment's day in the Persian calendar. */
export function currentPersianYear(now: Date): number {
  const key = persianDateKey(now) ?? '';
  return Number(/^\d+/.exec(key)?.[0] ?? Number.NaN);
}

function validBirthYear(text: string, now: Date): boolean {
  const digits = normalizeDigits(text);
  if (!FOUR_DIGITS.test(digits)) return false;
  const year = Number(digits);
  return year >= FIRST_BIRTH_YEAR && year <= currentPersianYear(now);
}

export type OnboardingResult = { ok: true; profile: User } | { ok: false; error: string };

/** Checks the form in order and either names the first failure or builds the local profile. */
export function checkOnboarding(entry: OnboardingEntry, now: Date): OnboardingResult {
  const name = entry.name.trim();
  const phone = cleanOnboardingPhone(entry.phone);
  if (name.length < NAME_MIN || name.length > NAME_MAX) return { ok: false, error: NAME_ERROR };
  if (!MOBILE.test(phone)) return { ok: false, error: PHONE_ERROR };
  if (!validBirthYear(entry.birthYear, now)) return { ok: false, error: BIRTH_YEAR_ERROR };
  if (entry.smsAnswer === 'unanswered') return { ok: false, error: SMS_ERROR };
  if (entry.source === undefined) return { ok: false, error: SOURCE_ERROR };
  return {
    ok: true,
    profile: {
      id: LOCAL_PROFILE_ID,
      phone: `+98${phone.slice(1)}`,
      name,
      birthYear: Number(normalizeDigits(entry.birthYear)),
      acquisitionSource: entry.source,
      // Monitoring is switched on later from the profile, which asks for the permission.
      smsMonitoringEnabled: false,
      smsImportMode: entry.smsMode,
      createdAt: now.toISOString(),
    },
  };
}
