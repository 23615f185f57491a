/*
 * These tests pin down the onboarding form's rules: which entry is refused, with which message, in
 * which order, and what profile an accepted entry turns into. They work on plain values, with a
 * fixed moment standing in for the clock, so the upper limit for a birth year stays at 1404
 * whenever they run. The cases sit mostly on the edges of each range.
 */
import {
  checkOnboarding,
  cleanOnboardingPhone,
  currentPersianYear,
  EMPTY_ONBOARDING,
  type OnboardingEntry,
} from './localProfile';
import {
  BIRTH_YEAR_ERROR,
  NAME_ERROR,
  PHONE_ERROR,
  SMS_ERROR,
  SOURCE_ERROR,
} from './onboardingTexts';

// 15 June 2025, local noon: 25 Khordad 1404.
const NOW = new Date(2025, 5, 15, 12);

/**
 * Passes every check as it stands, so a test that changes one field knows that field caused the
 * error.
 */
const VALID: OnboardingEntry = {
  name: 'سارا رضایی',
  phone: '09123456789',
  birthYear: '1370',
  smsAnswer: 'no',
  smsMode: 'confirm',
  source: 'referral',
};

/**
 * Gives undefined for an accepted entry, so the tables below can list accepted and refused values
 * side by side.
 */
const errorOf = (entry: Partial<OnboardingEntry>) => {
  const result = checkOnboarding({ ...VALID, ...entry }, NOW);
  return result.ok ? undefined : result.error;
};

describe('currentPersianYear', () => {
  // The last two rows straddle the Persian new year: 20 March 2026 still belongs to 1404, and the
  // next day opens 1405.
  it.each([
    [new Date(2025, 5, 15, 12), 1404],
    [new Date(2026, 2, 20, 12), 1404],
    [new Date(2026, 2, 21, 12), 1405],
  ])('%s is in %i', (moment, year) => {
    expect(currentPersianYear(moment)).toBe(year);
  });
});

describe('checkOnboarding', () => {
  it('reports the first failing check, in the order of the form', () => {
    // The fourth row lacks both the SMS answer and the source, which shows that the SMS check
    // comes first.
    const walk: [Partial<OnboardingEntry>, string | undefined][] = [
      [EMPTY_ONBOARDING, NAME_ERROR],
      [{ ...EMPTY_ONBOARDING, name: VALID.name }, PHONE_ERROR],
      [{ ...EMPTY_ONBOARDING, name: VALID.name, phone: VALID.phone }, BIRTH_YEAR_ERROR],
      [{ ...VALID, smsAnswer: 'unanswered', source: undefined }, SMS_ERROR],
      [{ ...VALID, source: undefined }, SOURCE_ERROR],
      [VALID, undefined],
    ];
    for (const [entry, error] of walk) {
      expect(checkOnboarding({ ...EMPTY_ONBOARDING, ...entry }, NOW)).toEqual(
        error === undefined ? expect.objectContaining({ ok: true }) : { ok: false, error },
      );
    }
  });

  // Length is measured after trimming, and both limits, 2 and 50, are themselves accepted.
  it.each([
    ['a single letter', 'س', NAME_ERROR],
    ['blanks around one letter', '   س   ', NAME_ERROR],
    ['two letters', 'سا', undefined],
    ['fifty letters', 'س'.repeat(50), undefined],
    ['fifty-one letters', 'س'.repeat(51), NAME_ERROR],
  ])('name of %s', (_case, name, error) => {
    expect(errorOf({ name })).toBe(error);
  });

  // The year is not trimmed: '137 ' has four characters, but the blank is no digit, so the
  // four-digit pattern fails.
  it.each([
    ['the year of 1299', '1299', BIRTH_YEAR_ERROR],
    ['the first accepted year', '1300', undefined],
    ['this year', '1404', undefined],
    ['next year', '1405', BIRTH_YEAR_ERROR],
    ['three digits', '137', BIRTH_YEAR_ERROR],
    ['Persian digits', '۱۳۷۸', undefined],
    ['Arabic-Indic digits', '١٣٧٨', undefined],
    ['a Gregorian year', '1990', BIRTH_YEAR_ERROR],
    ['a year with a blank', '137 ', BIRTH_YEAR_ERROR],
  ])('birth year: %s', (_case, birthYear, error) => {
    expect(errorOf({ birthYear })).toBe(error);
  });

  // Only a leading "+98" is rewritten to "0", so the bare "98…" form keeps its twelve digits and
  // fails.
  it.each([
    ['ten digits', '0912345678'],
    ['twelve digits', '091234567890'],
    ['a landline', '02112345678'],
    ['letters', '0912345678a'],
    ['the country code without the plus', '989123456789'],
  ])('refuses a phone of %s', (_case, phone) => {
    expect(errorOf({ phone })).toBe(PHONE_ERROR);
  });

  it('builds the local profile from the cleaned entries', () => {
    const result = checkOnboarding(
      {
        name: '  سارا رضایی  ',
        phone: '+۹۸ ۹۱۲-۳۴۵-۶۷۸۹',
        birthYear: '۱۳۷۸',
        smsAnswer: 'yes',
        smsMode: 'automatic',
        source: 'app_store',
      },
      NOW,
    );
    // Answering 'yes' still leaves monitoring off; only the import mode is carried over. toEqual
    // ignores key order, hence the separate check of the keys below.
    expect(result).toEqual({
      ok: true,
      profile: {
        id: 'local-profile',
        phone: '+989123456789',
        name: 'سارا رضایی',
        birthYear: 1378,
        acquisitionSource: 'app_store',
        smsMonitoringEnabled: false,
        smsImportMode: 'automatic',
        createdAt: NOW.toISOString(),
      },
    });
    // The stored record keeps this field order.
    expect(result.ok && Object.keys(result.profile)).toEqual([
      'id',
      'phone',
      'name',
      'birthYear',
      'acquisitionSource',
      'smsMonitoringEnabled',
      'smsImportMode',
      'createdAt',
    ]);
  });
});

describe('cleanOnboardingPhone', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['0912 345 6789', '09123456789'],
    ['0912-345-6789', '09123456789'],
    ['+98 912 345 6789', '09123456789'],
    ['+۹۸۹۱۲۳۴۵۶۷۸۹', '09123456789'],
  ])('%j → %j', (typed, cleaned) => {
    expect(cleanOnboardingPhone(typed)).toBe(cleaned);
  });
});
