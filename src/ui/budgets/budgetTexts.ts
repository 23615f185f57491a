// The budgets tab's and the budget sheet's own words.

export const BUDGETS_EYEBROW = 'سقف هزینه ماهانه';
export const BUDGETS_TITLE = 'بودجه‌ها';
export const NEW_BUDGET = 'بودجه جدید';
export const MONTH_EXPENSE_LABEL = 'هزینه این ماه';
export const MONTH_EXPENSE_CAPTION = 'هزینه هر دسته را با بودجه‌ای که تعیین کرده‌ای مقایسه کن.';
/** Joins the spent amount to the limit: spent + SPENT_OF + " " + limit. */
export const SPENT_OF = ' از';
export const DELETE_BUDGET_TITLE = 'حذف بودجه';
export const DELETE_BUDGET_OPEN = 'بودجه «';
export const DELETE_BUDGET_CLOSE = '» حذف شود؟';
export const CANCEL = 'انصراف';
export const DELETE = 'حذف';
export const EMPTY_TITLE = 'هنوز بودجه‌ای نداری';
export const EMPTY_TEXT = 'برای یک دسته سقف ماهانه مشخص کن.';
export const EDIT_BUDGET_TITLE = 'ویرایش بودجه';
export const BUDGET_HINT = 'سقف هزینه ماهانه این دسته را وارد کن.';
export const LIMIT_PLACEHOLDER = 'سقف ماهانه به تومان';
export const CREATE_BUDGET = 'ساخت بودجه';
export const SAVE_CHANGES = 'ذخیره تغییرات';
export const SAVING = 'در حال ذخیره…';
export const LIMIT_ALERT_TITLE = 'سقف بودجه';
export const LIMIT_ALERT_MESSAGE = 'یک مبلغ معتبر وارد کن.';
export const SAVE_ALERT_TITLE = 'ذخیره بودجه';
export const SAVE_FAILED = 'تغییرات ذخیره نشد. دوباره تلاش کن.';
/** The one button of an alert that only informs. */
export const ALERT_OK = 'باشه';
