// The SMS sheet's own words.

export const SMS_SHEET_TITLE = 'خواندن پیامک بانکی';
export const SMS_HINT = 'متن پیامک را بچسبان؛ مبلغ و نوع تراکنش را آماده می‌کنیم.';
export const SMS_PLACEHOLDER = 'مثلاً: برداشت از کارت به مبلغ ۱٬۲۵۰٬۰۰۰ ریال...';
export const PREVIEW_LABEL = 'تراکنش شناسایی شد';
export const FALLBACK_TITLE = 'تراکنش بانکی';
export const UNREADABLE_HINT =
  'مبلغ و نوع تراکنش مشخص نیست. پیامک برداشت یا واریز را وارد کن؛ رمز خرید و پیام تبلیغاتی ثبت نمی‌شود.';
export const CONFIRM = 'تأیید و ثبت';
export const SAVING = 'در حال ذخیره…';
/** Shown when a failed save carries no message of its own. */
export const SAVE_FAILED = 'ذخیره انجام نشد. دوباره تلاش کن.';
