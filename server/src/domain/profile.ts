/*
 * Checks the optional name, birth year and acquisition source of an account and gathers them into
 * one set of changes. An absent field stays out of the result, while the first bad one throws a
 * 400, so a caller gets either a fully checked set or nothing. The clock value passed in sets the
 * latest birth year allowed.
 */
import { calendarParts, localDayValue } from '@/core/calendar';
import { normalizeDigits } from '@/core/digits';

import { badRequest } from '../http/errors';
import { MESSAGES } from '../http/messages';
import type { ProfileChanges } from '../store/types';

export const NEW_ACCOUNT_NAME = 'کاربر جدید';

export const ACQUISITION_SOURCES = [
  'instagram',
  'search',
  'referral',
  'app_store',
  'other',
] as const;

const MIN_BIRTH_YEAR = 1300;

export type ProfileInput = { name?: unknown; birthYear?: unknown; acquisitionSource?: unknown };

function birthYearOf(value: unknown, now: number): number {
  // Blank text becomes 0 and text that is not a number becomes NaN; both fail the checks below. A
  // number in the body skips this conversion.
  const year = typeof value === 'string' ? Number(normalizeDigits(value).trim()) : value;
  const thisYear = calendarParts(localDayValue(new Date(now))).year;
  if (
    typeof year !== 'number' ||
    !Number.isSafeInteger(year) ||
    year < MIN_BIRTH_YEAR ||
    year > thisYear
  ) {
    throw badRequest(MESSAGES.PROFILE_INVALID);
  }
  return year;
}

/** The profile fields a request gives, checked as the sign-in screen checks them. */
export function profileChanges(input: ProfileInput, now: number): ProfileChanges {
  const changes: ProfileChanges = {};
  if (input.name !== undefined) {
    // A name that is not text becomes an empty one, so the length check refuses it.
    const name = typeof input.name === 'string' ? input.name.trim() : '';
    if (name.length < 2 || name.length > 50) throw badRequest(MESSAGES.PROFILE_INVALID);
    changes.name = name;
  }
  if (input.birthYear !== undefined) changes.birthYear = birthYearOf(input.birthYear, now);
  if (input.acquisitionSource !== undefined) {
    const source = input.acquisitionSource;
    if (!ACQUISITION_SOURCES.some((known) => known === source))
      throw badRequest(MESSAGES.SOURCE_INVALID);
    changes.acquisitionSource = source as string;
  }
  return changes;
}
