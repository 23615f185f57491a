// Every failure reply carries one of these in `error`; the app shows it to the user unchanged.

export const MESSAGES = {
  /** The token is missing, unknown or revoked. */
  UNAUTHORIZED: 'برای ادامه دوباره وارد حساب شو.',
  /** A record this account does not hold (another account's id included). */
  NOT_FOUND: 'این مورد پیدا نشد.',
  ROUTE_NOT_FOUND: 'این مسیر روی سرور وجود ندارد.',
  /** Wrong types, missing or over-long fields. */
  BAD_REQUEST: 'اطلاعات ارسال‌شده معتبر نیست.',
  BODY_TOO_LARGE: 'حجم اطلاعات ارسال‌شده بیش از حد مجاز است.',
  RATE_LIMITED: 'درخواست‌ها بیش از حد زیاد است؛ کمی بعد دوباره تلاش کن.',
  PHONE_INVALID: 'شماره موبایل را با ۰۹ وارد کن.',
  OTP_TOO_SOON: 'برای دریافت کد تازه یک دقیقه صبر کن.',
  OTP_TOO_MANY: 'تعداد درخواست کد بیش از حد مجاز است؛ کمی بعد دوباره تلاش کن.',
  OTP_SEND_FAILED: 'ارسال کد ناموفق بود.',
  OTP_WRONG: 'کد تأیید نامعتبر است.',
  OTP_EXPIRED: 'کد تأیید منقضی شده است؛ کد تازه بگیر.',
  OTP_EXHAUSTED: 'تلاش‌های ناموفق زیاد بود؛ کد تازه بگیر.',
  PROFILE_INVALID: 'نام و سال تولد شمسی معتبر وارد کن.',
  SOURCE_INVALID: 'منبع آشنایی نامعتبر است.',
  /** The same as the app's own refusal of a repeated SMS. */
  DUPLICATE_SMS: 'این پیامک قبلاً ثبت شده است.',
  TRANSACTION_SOURCE_INVALID: 'منبع تراکنش نامعتبر است.',
  ID_INVALID: 'شناسه مورد نامعتبر است.',
  PLAN_CONFLICT: 'این برنامه روی دستگاه دیگری تغییر کرده است؛ فهرست را به‌روز کن و دوباره تلاش کن.',
  LESSON_INVALID: 'شناسه درس نامعتبر است.',
  TICKET_SUBJECT_INVALID: 'عنوان درخواست باید دست‌کم ۵ حرف باشد.',
  TICKET_MESSAGE_INVALID: 'جزئیات درخواست باید دست‌کم ۱۵ حرف باشد.',
  TICKET_CATEGORY_INVALID: 'موضوع درخواست نامعتبر است.',
  TICKET_REPLY_INVALID: 'پاسخ باید دست‌کم ۲ حرف باشد.',
  TICKET_CLOSED: 'این درخواست بسته شده است؛ برای موضوع تازه درخواست جدید ثبت کن.',
  UNAVAILABLE: 'سرور موقتاً در دسترس نیست؛ کمی بعد دوباره تلاش کن.',
  INTERNAL: 'خطای داخلی سرور؛ کمی بعد دوباره تلاش کن.',
} as const;
