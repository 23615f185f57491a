// The ledger's and the transaction sheet's own words.

export const LEDGER_EYEBROW = 'درآمد و هزینه‌های ثبت‌شده';
export const LEDGER_TITLE = 'تراکنش‌ها';
export const ADD_ACTION = 'افزودن';
export const SMS_BANNER_TITLE = 'پیامک بانکی داری؟';
export const SMS_BANNER_CAPTION = 'متنش را وارد کن تا جزئیاتش آماده شود.';
export const SEARCH_PLACEHOLDER = 'جست‌وجوی عنوان یا دسته‌بندی';
/**
 * Starts with a space because it is a suffix: the count goes directly before it.
 */
export const COUNT_SUFFIX = ' مورد · لمس برای ویرایش یا حذف';
export const EMPTY_TITLE = 'چیزی پیدا نشد';
export const EMPTY_TEXT = 'عبارت یا فیلتر را تغییر بده.';

export const ALL_LABEL = 'همه';
export const EXPENSE_LABEL = 'هزینه';
export const INCOME_LABEL = 'درآمد';
export const TRANSFER_LABEL = 'انتقال';

/**
 * Takes the category's place in a transfer's row, since the id 'transfer' is drawn as the fallback
 * category there.
 */
export const INTERNAL_TRANSFER = 'انتقال داخلی';
export const META_SEPARATOR = ' · ';

export const NEW_SHEET_TITLE = 'ثبت تراکنش';
export const EDIT_SHEET_TITLE = 'ویرایش تراکنش';
export const AMOUNT_PLACEHOLDER = 'مبلغ به تومان';
export const FROM_ACCOUNT_LABEL = 'از حساب';
export const FROM_ACCOUNT_PLACEHOLDER = 'از حساب؛ مثلاً کارت ملت';
export const TO_ACCOUNT_LABEL = 'به حساب';
export const TO_ACCOUNT_PLACEHOLDER = 'به حساب؛ مثلاً کارت بلو';
export const TRANSFER_HINT = 'انتقال بین حساب‌های خودت است؛ درآمد و هزینه را تغییر نمی‌دهد.';
export const TITLE_PLACEHOLDER = 'عنوان یا پذیرنده';
export const DATE_LABEL = 'تاریخ تراکنش (شمسی)';
export const DATE_FIELD_LABEL = 'تاریخ تراکنش';
/**
 * ASCII digits and slashes, the same shape typedDateText gives the field.
 */
export const DATE_PLACEHOLDER = '1405/08/01';
export const TODAY_ACTION = 'امروز';
export const SAVE_NEW = 'ثبت در دفتر مالی';
export const SAVE_EDIT = 'ذخیره تغییرات';
export const SAVE_BUSY = 'در حال ذخیره…';
export const DELETE_ACTION = 'حذف تراکنش';
/**
 * The ten seconds are fixed in the wording, so a change to the undo time has to be repeated here.
 */
export const DELETE_HINT = 'بعد از حذف، ۱۰ ثانیه فرصت برگرداندن داری.';

/** The title of a transfer: "انتقال از " + from account + " به " + to account. */
export const TRANSFER_TITLE_FROM = 'انتقال از ';
/**
 * Carries its own spaces on both sides, as transferTitle joins the parts without adding any: A and
 * B give 'انتقال از A به B'.
 */
export const TRANSFER_TITLE_TO = ' به ';

export const AMOUNT_TITLE_ERROR = 'مبلغ و عنوان تراکنش را وارد کن.';
export const DATE_ERROR = 'تاریخ معتبر شمسی وارد کن؛ مثل ۱۴۰۵/۰۸/۰۱.';
/**
 * One message covers three refusals: no source, no destination, or the same name on both sides.
 */
export const ACCOUNTS_ERROR = 'نام حساب مبدأ و مقصد باید مشخص و متفاوت باشد.';
export const SAVE_ERROR = 'ذخیره انجام نشد. دوباره تلاش کن.';
