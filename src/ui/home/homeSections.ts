import {
  SECTION_LABEL_ACTIONS,
  SECTION_LABEL_BUDGET,
  SECTION_LABEL_CALENDAR,
  SECTION_LABEL_TRANSACTIONS,
} from './homeTexts';

export type HomeSectionKey = 'actions' | 'calendar' | 'budget' | 'transactions';

/** Which optional sections the home screen draws. */
export type HomeSections = Readonly<Record<HomeSectionKey, boolean>>;

/** The sections in the order the home screen and the home-section sheet show them. */
export const HOME_SECTION_ROWS: readonly { key: HomeSectionKey; label: string }[] = Object.freeze([
  { key: 'actions', label: SECTION_LABEL_ACTIONS },
  { key: 'calendar', label: SECTION_LABEL_CALENDAR },
  { key: 'budget', label: SECTION_LABEL_BUDGET },
  { key: 'transactions', label: SECTION_LABEL_TRANSACTIONS },
]);

export const DEFAULT_HOME_SECTIONS: HomeSections = Object.freeze({
  actions: true,
  calendar: true,
  budget: true,
  transactions: true,
});

const KEY_PREFIX = '@tarmik/home-sections/v1/';

/** The device-store key of a user's section choice. */
export function homeSectionsKey(userId: string): string {
  return KEY_PREFIX + userId;
}

/** Each flag from the value when it is a boolean there, the default otherwise; other keys are dropped. */
export function normalizeHomeSections(value: unknown): HomeSections {
  const pick = (key: HomeSectionKey): boolean => {
    // Own data fields only: an inherited or accessor property is not a stored flag.
    const flag: unknown =
      typeof value === 'object' && value !== null
        ? Object.getOwnPropertyDescriptor(value, key)?.value
        : undefined;
    return typeof flag === 'boolean' ? flag : DEFAULT_HOME_SECTIONS[key];
  };
  return {
    actions: pick('actions'),
    calendar: pick('calendar'),
    budget: pick('budget'),
    transactions: pick('transactions'),
  };
}

/** The stored text read back: an absent entry is an empty record; text that is not JSON gives the defaults. */
export function readStoredHomeSections(text: string | undefined): HomeSections {
  if (text === undefined) return normalizeHomeSections({});
  try {
    return normalizeHomeSections(JSON.parse(text));
  } catch {
    return DEFAULT_HOME_SECTIONS;
  }
}

/** The text stored for a section record: the four flags and nothing else. */
export function storedHomeSectionsText(sections: HomeSections): string {
  return JSON.stringify(normalizeHomeSections(sections));
}

export function sameHomeSections(a: HomeSections, b: HomeSections): boolean {
  return HOME_SECTION_ROWS.every(({ key }) => a[key] === b[key]);
}
