/*
 * Checks the pure helpers behind the home sections: the per-user key, the defaults, and the path
 * between a stored text and a record of four flags. Table cases feed odd shapes to the normaliser
 * and the reader, and the last case sends a record through both directions.
 */
import {
  DEFAULT_HOME_SECTIONS,
  homeSectionsKey,
  normalizeHomeSections,
  readStoredHomeSections,
  storedHomeSectionsText,
} from './homeSections';

const ALL_ON = { actions: true, calendar: true, budget: true, transactions: true };

describe('home sections', () => {
  it('are all on by default and keyed per user', () => {
    expect(DEFAULT_HOME_SECTIONS).toEqual(ALL_ON);
    expect(homeSectionsKey('local-profile')).toBe('@tarmik/home-sections/v1/local-profile');
  });

  // A flag counts only as an own boolean. In "extra keys" the literal's __proto__ sets the
  // prototype, so its actions: false is inherited and actions stays true.
  it.each([
    [
      'a partial record with a text flag',
      { calendar: false, budget: 'no' },
      { ...ALL_ON, calendar: false },
    ],
    [
      'every flag off',
      { actions: false, calendar: false, budget: false, transactions: false },
      { actions: false, calendar: false, budget: false, transactions: false },
    ],
    ['numbers and null', { actions: 0, calendar: null, budget: 1, transactions: 'false' }, ALL_ON],
    [
      'extra keys',
      { transactions: false, goals: false, __proto__: { actions: false } },
      { ...ALL_ON, transactions: false },
    ],
    ['an array', [false, false], ALL_ON],
    ['null', null, ALL_ON],
    ['a number', 7, ALL_ON],
  ])('read key by key from %s', (_case, stored, expected) => {
    expect(normalizeHomeSections(stored)).toEqual(expected);
  });

  // JSON null parses without an error, so its defaults come from the normaliser and not from the
  // catch.
  it.each([
    ['an absent entry', undefined, ALL_ON],
    ['the stored record', '{"calendar": false, "budget": "no"}', { ...ALL_ON, calendar: false }],
    ['text that is not JSON', '{actions:false', ALL_ON],
    ['JSON null', 'null', ALL_ON],
  ])('come back from %s', (_case, text, expected) => {
    expect(readStoredHomeSections(text)).toEqual(expected);
  });

  // The extra flag must be dropped while writing, since the raw text is parsed and compared.
  it('are stored as the four flags only', () => {
    const record = { ...ALL_ON, budget: false, extra: true };
    const text = storedHomeSectionsText(record);
    expect(JSON.parse(text)).toEqual({ ...ALL_ON, budget: false });
    expect(readStoredHomeSections(text)).toEqual({ ...ALL_ON, budget: false });
  });
});
