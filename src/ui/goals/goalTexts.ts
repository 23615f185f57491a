// The goals tab's, the goal sheet's and the goal-savings sheet's own words.

export const GOALS_EYEBROW = 'برنامه پس‌انداز';
export const GOALS_TITLE = 'هدف‌های مالی';
/**
 * The header's button; it does the same as the shorter `ADD` beside the section title.
 */
export const NEW_GOAL = 'هدف جدید';
export const ACTIVE_GOALS = 'هدف‌های فعال';
export const ADD = 'افزودن';
/**
 * Ends in a space because the date follows directly.
 */
export const DEADLINE_PREFIX = 'تا ';
/**
 * Opens with its own space and dot but has no space at the end: the caption adds that one before
 * the amount.
 */
export const MONTHLY_PREFIX = ' · ماهی';
/**
 * The leading space separates it from the money text it is appended to.
 */
export const REMAINING_SUFFIX = ' باقی‌مانده';
export const GOAL_COMPLETED = 'هدف تکمیل شد';
export const CONTRIBUTE = 'افزودن به پس‌انداز';
/**
 * Completed by the goal's title, so each savings button has a name of its own for screen readers.
 */
export const CONTRIBUTE_LABEL_PREFIX = 'افزودن پس‌انداز به هدف ';
export const DELETE_GOAL_TITLE = 'حذف هدف';
/**
 * The opening quotation mark here is closed by `DELETE_GOAL_CLOSE`; the title goes between them.
 */
export const DELETE_GOAL_OPEN = 'هدف «';
export const DELETE_GOAL_CLOSE = '» حذف شود؟';
export const CANCEL = 'انصراف';
export const DELETE = 'حذف';
export const EMPTY_TITLE = 'هنوز هدفی نساخته‌ای';
export const EMPTY_TEXT = 'برای سفر، خرید یا صندوق اضطراری یک هدف کوچک بساز.';
/**
 * Serves as both visible text and accessible name of the fold button, as does `MORE_UNFOLDED`.
 */
export const MORE_FOLDED = 'امتیاز، چالش';
export const MORE_UNFOLDED = 'بستن اطلاعات بیشتر';
export const SCORE_TITLE = 'سلامت مالی تو';
export const SCORE_CAPTION = 'با ثبت منظم و پس‌انداز پیوسته بهتر می‌شود.';
export const CHALLENGE_LABEL = 'چالش این ماه';
export const CHALLENGE_DONE = 'تمام شد';
export const LEARN_SECTION = 'یادگیری مالی';
export const LEARN_ACTION = 'مشاهده درس‌ها';
export const LESSON_TITLE = 'پول را بهتر از قبل مدیریت کن';
export const LESSON_CAPTION =
  'درس‌ها و مقاله‌های کوتاه و کاربردی برای بودجه، پس‌انداز و خرید هوشمند.';
export const EDIT_GOAL_TITLE = 'ویرایش هدف مالی';
export const NEW_GOAL_TITLE = 'ساخت هدف مالی';
export const GOAL_HINT = 'مبلغ موردنیاز و تاریخ رسیدن به هدفت را وارد کن.';
export const TITLE_PLACEHOLDER = 'مثلاً سفر شمال';
export const TARGET_PLACEHOLDER = 'مبلغ هدف به تومان';
/**
 * Marked as optional, in line with `goalPatch`, which reads an empty saved amount as 0.
 */
export const SAVED_PLACEHOLDER = 'مبلغی که تا الان داری (اختیاری)';
export const DEADLINE_LABEL = 'تاریخ هدف';
export const SAVE_GOAL = 'ذخیره هدف';
export const SAVING = 'در حال ذخیره…';
export const GOAL_ALERT_TITLE = 'هدف مالی';
/**
 * Names all the fields, since a refusal by `goalPatch` does not say which one failed. The sample
 * date uses dashes, though slashes are read too.
 */
export const GOAL_ALERT_MESSAGE =
  'عنوان، مبلغ هدف، مبلغ فعلی و تاریخ را درست وارد کن. تاریخ باید مثل ۱۴۰۵-۰۱-۱۵ باشد.';
export const SAVE_GOAL_ALERT_TITLE = 'ذخیره هدف';
export const SAVE_FAILED = 'تغییرات ذخیره نشد. دوباره تلاش کن.';
export const SAVINGS_TITLE = 'افزودن به پس‌انداز';
export const SAVINGS_HINT_OPEN = 'هدف «';
/**
 * Closes the quotation mark from `SAVINGS_HINT_OPEN` and ends in a space for what follows.
 */
export const SAVINGS_HINT_REMAINING = '» · باقی‌مانده ';
export const SAVINGS_PLACEHOLDER = 'مبلغ کنارگذاشته‌شده به تومان';
export const SAVINGS_LABEL = 'مبلغی که برای هدف پس‌انداز شده';
/**
 * States the rule of `savingsAmount`: above zero and at most what remains.
 */
export const SAVINGS_INVALID = 'مبلغ باید بیشتر از صفر و حداکثر برابر با باقی‌مانده هدف باشد.';
export const SAVINGS_NOTE =
  'این ثبت فقط پیشرفت هدف را تغییر می‌دهد و به‌عنوان درآمد یا هزینه جدید حساب نمی‌شود. برای اصلاح موجودی، خود هدف را ویرایش کن.';
export const SAVE_SAVINGS = 'ثبت پس‌انداز';
export const SAVE_SAVINGS_ALERT_TITLE = 'ذخیره پس‌انداز';
/** The one button of an alert that only informs. */
export const ALERT_OK = 'باشه';
