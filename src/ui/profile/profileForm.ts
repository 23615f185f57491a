import { normalizeDigits, toPersianDigits } from '@/core/digits';
import type { User } from '@/core/user';
import { currentPersianYear } from '@/ui/onboarding/localProfile';

import { BIRTH_YEAR_ERROR, NAME_ERROR } from './profileTexts';

export const NAME_MAX = 50;
export const BIRTH_YEAR_LENGTH = 4;
const NAME_MIN = 2;
const FIRST_BIRTH_YEAR = 1300;
const FOUR_DIGITS = /^\d{4}$/;

export type ProfileEntry = { name: string; birthYear: string };

export type ProfileCheck =
  { ok: true; name: string; birthYear: number } | { ok: false; error: string };

/** The edit fields as the stored user fills them; the year in the Persian digits it is shown in. */
export function profileEntryOf(user: User | undefined): ProfileEntry {
  return {
    name: user?.name ?? '',
    birthYear: user?.birthYear === undefined ? '' : toPersianDigits(user.birthYear),
  };
}

/** Name first, then the birth year, which saving a name requires. */
export function checkProfileEntry(entry: ProfileEntry, now: Date): ProfileCheck {
  const name = entry.name.trim();
  if (name.length < NAME_MIN || name.length > NAME_MAX) return { ok: false, error: NAME_ERROR };
  const digits = normalizeDigits(entry.birthYear);
  const year = Number(digits);
  if (!FOUR_DIGITS.test(digits) || year < FIRST_BIRTH_YEAR || year > currentPersianYear(now)) {
    return { ok: false, error: BIRTH_YEAR_ERROR };
  }
  return { ok: true, name, birthYear: year };
}
