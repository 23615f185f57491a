import { persianDateKey } from '@/core/calendar';
import { normalizeDigits } from '@/core/digits';
import { LOCAL_PROFILE_ID, type SmsImportMode, type User } from '@/core/user';

import {
  PLACEHOLDER_NAME,
  SOURCE_APP_STORE,
  SOURCE_INSTAGRAM,
  SOURCE_OTHER,
  SOURCE_REFERRAL,
  SOURCE_SEARCH,
  STEP_PHONE,
  STEP_PROFILE,
  STEP_SMS,
  STEP_SOURCE,
} from './authTexts';

export type SignInStep = 'phone' | 'code' | 'profile' | 'preferences' | 'source';

/** The four bars' position of each step and what a screen reader says of the group. */
export const STEP_BARS: Readonly<Record<SignInStep, { position: number; label: string }>> = {
  phone: { position: 0, label: STEP_PHONE },
  code: { position: 0, label: STEP_PHONE },
  profile: { position: 1, label: STEP_PROFILE },
  preferences: { position: 2, label: STEP_SMS },
  source: { position: 3, label: STEP_SOURCE },
};

export const BAR_COUNT = 4;

/** Where the user heard of the app: the identifier the server keeps and the chip's label. */
export const SOURCES = [
  { id: 'instagram', label: SOURCE_INSTAGRAM },
  { id: 'search', label: SOURCE_SEARCH },
  { id: 'referral', label: SOURCE_REFERRAL },
  { id: 'app_store', label: SOURCE_APP_STORE },
  { id: 'other', label: SOURCE_OTHER },
] as const;

export type SignInSource = (typeof SOURCES)[number]['id'];

const SOURCE_IDS: readonly string[] = SOURCES.map((source) => source.id);

export const NAME_MAX = 50;
const NAME_MIN = 2;
const FIRST_BIRTH_YEAR = 1300;
const MOBILE = /^09\d{9}$/;
const FOUR_DIGITS = /^\d{4}$/;

/** A mobile number the server takes: "09" and nine digits. */
export function isMobileNumber(phone: string): boolean {
  return MOBILE.test(phone);
}

/** An account whose name is still empty or the server's placeholder has no profile yet. */
export function needsOnboarding(user: Pick<User, 'name'>): boolean {
  const name = typeof user.name === 'string' ? user.name.trim() : '';
  return name === '' || name === PLACEHOLDER_NAME;
}

/** The year of the moment's day in the Persian calendar. */
function persianYear(now: Date): number {
  return Number(/^\d+/.exec(persianDateKey(now) ?? '')?.[0] ?? Number.NaN);
}

/** The birth year as a number when the profile step may go on, or undefined. */
export function checkProfile(name: string, birthYearText: string, now: Date): number | undefined {
  const trimmed = name.trim();
  if (trimmed.length < NAME_MIN || trimmed.length > NAME_MAX) return undefined;
  const digits = normalizeDigits(birthYearText);
  if (!FOUR_DIGITS.test(digits)) return undefined;
  const year = Number(digits);
  return year >= FIRST_BIRTH_YEAR && year <= persianYear(now) ? year : undefined;
}

/** What the fields start with when this device was used in local mode before. */
export type Prefill = {
  phone?: string;
  name?: string;
  birthYear?: string;
  source?: SignInSource;
};

/** The fields a stored local profile fills in; anything unreadable fills in nothing. */
export function prefillFromLocalProfile(text: string | undefined): Prefill {
  if (text === undefined) return {};
  let profile: unknown;
  try {
    profile = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof profile !== 'object' || profile === null || Array.isArray(profile)) return {};
  const record = profile as Record<string, unknown>;
  if (record.id !== LOCAL_PROFILE_ID) return {};
  const prefill: Prefill = {};
  // Stored as "+98…"; the field holds the "0…" form.
  if (typeof record.phone === 'string') prefill.phone = `0${record.phone.slice(3)}`;
  if (typeof record.name === 'string') prefill.name = record.name;
  if (typeof record.birthYear === 'number' || typeof record.birthYear === 'string') {
    prefill.birthYear = String(record.birthYear);
  }
  const source = record.acquisitionSource;
  if (typeof source === 'string' && SOURCE_IDS.includes(source)) {
    prefill.source = source as SignInSource;
  }
  return prefill;
}

/** What the stored bank-SMS choice reads: the confirm mode unless the user chose automatic. */
export function storedSmsMode(mode: SmsImportMode | 'manual'): SmsImportMode {
  return mode === 'automatic' ? 'automatic' : 'confirm';
}
