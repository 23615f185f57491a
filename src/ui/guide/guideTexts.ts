// The quick-start guide's own words.
export const GUIDE_TITLE = 'راهنمای تصویری';
export const LATER = 'بعداً می‌بینم';
export const LATER_LABEL = 'بستن آموزش و ادامه در فرصتی دیگر';
export const NEXT = 'مرحله بعد';
export const FIRST_TRANSACTION = 'ثبت اولین تراکنش';
export const PREVIOUS = 'قبلی';
export const GO_HOME = 'رفتن به خانه';
/** Sample rows whose label starts with one of these carry the income or the expense mark. */
export const INCOME_PREFIX = 'درآمد';
export const EXPENSE_PREFIX = 'هزینه';
/** The reports step's sample bars, with the share of the width each one fills. */
export const SAMPLE_BARS = [
  { label: 'خوراک', share: 0.7 },
  { label: 'خرید', share: 0.45 },
  { label: 'رفت‌وآمد', share: 0.25 },
] as const;
export const STEP_OF = 'مرحله ';
export const STEP_OF_TOTAL = ' از ';
export const EXAMPLE_CAPTION = 'نمونه';
