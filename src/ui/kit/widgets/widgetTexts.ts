// The shared widgets' own words.

export const LOGO_LABEL = 'لوگوی تارمیک';
export const BACK_LABEL = 'بازگشت';
export const CANCEL_LABEL = 'انصراف';
export const MONEY_UNIT = 'تومان';

/** What joins the parts of a line (a date and a count of days, a category and a day). */
export const PART_SEPARATOR = ' · ';
