// The date field's own words.

/** Weekday heading of the month grid, Saturday first. */
export const WEEKDAY_HEADINGS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

export const CALENDAR_SUFFIX = ' (شمسی)';
export const CHOOSE_DATE = 'انتخاب تاریخ';
export const PREVIOUS_YEAR = 'سال قبل';
export const NEXT_YEAR = 'سال بعد';
export const PREVIOUS_MONTH = 'ماه قبل';
export const THIS_MONTH = 'این ماه';
export const NEXT_MONTH = 'ماه بعد';
export const LABEL_SEPARATOR = '، ';
export const EXPANDED_MARK = '⌃';
export const FOLDED_MARK = '⌄';
