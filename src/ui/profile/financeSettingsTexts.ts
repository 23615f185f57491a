// The words of the notifications-and-widgets page.

export const BACKGROUND_LABEL = 'به‌روزرسانی در پس‌زمینه';
export const BACKGROUND_HINT = 'تازه‌سازی ویجت و هشدارها، بدون بازکردن اپ';
/** The button, and the title of the dialog that explains the way there when it cannot open. */
export const BATTERY_SETTINGS = 'تنظیمات باتری';
export const BATTERY_SETTINGS_PATH = 'تنظیمات گوشی ← برنامه‌ها ← تارمیک ← باتری';
export const BATTERY_DIALOG_OK = 'باشه';
export const REMINDERS_LABEL = 'یادآوری سررسید';
export const REMINDERS_HINT = 'روز قبل و روز سررسید، ساعت ۹';
export const BACKGROUND_OFF_WARNING = 'پس‌زمینه خاموش است؛ هشدارها ممکن است دیر برسند.';
export const TURN_ON_BACKGROUND = 'فعال‌سازی';
export const MARGIN_LABEL = 'هشدار خرج ماهانه';
export const MARGIN_HINT = 'وقتی از درآمد ثبت‌شده این مقدار باقی بماند:';
export const MARGIN_GROUP = 'حد هشدار خرج ماهانه';
export const PERCENT_SIGN = '٪';
/** Follows the margin in ASCII digits, for screen readers. */
export const MARGIN_CHOICE_SUFFIX = ' درصد باقی‌مانده';
export const MARGIN_NOTE = 'این عدد موجودی حساب بانکی نیست.';
export const WIDGET_AMOUNTS_LABEL = 'نمایش اطلاعات روی ویجت';
export const WIDGET_AMOUNTS_HINT = 'مبلغ‌ها و عنوان برنامه‌ها روی صفحه اصلی گوشی';
export const WIDGET_AMOUNTS_SWITCH = 'نمایش اطلاعات مالی در ویجت';
export const NO_WIDGETS = 'ویجت در این دستگاه در دسترس نیست.';
export const WIDGET_THEME_LABEL = 'رنگ ویجت‌ها';
export const WIDGET_THEME_SYSTEM = 'مطابق گوشی';
export const WIDGET_THEME_LIGHT = 'روشن';
export const WIDGET_THEME_DARK = 'تیره';
export const WIDGET_HELP = 'روش افزودن ویجت';
export const WIDGET_HELP_STEPS = [
  '۱. روی فضای خالی صفحه اصلی نگه دار.',
  '۲. «ویجت‌ها» را باز کن.',
  '۳. ویجت تارمیک را اضافه کن.',
] as const;
export const PROMPT_DISMISS = 'بستن';
export const PROMPT_LATER = 'فعلاً نه';
export const REMINDERS_PROMPT_TITLE = 'فعال‌سازی یادآوری‌ها';
export const REMINDERS_PROMPT_TEXT =
  'برای دریافت هشدارها، اجازه اعلان و به‌روزرسانی پس‌زمینه را فعال کن. زمان اجرای پس‌زمینه به تنظیمات گوشی بستگی دارد.';
export const REMINDERS_PROMPT_CONFIRM = 'ادامه';
export const BACKGROUND_PROMPT_TITLE = 'ویجت‌ها به‌روز بمانند؟';
export const BACKGROUND_PROMPT_TEXT =
  'با اجازه‌ات، اطلاعات در پس‌زمینه تازه می‌شود. زمان به‌روزرسانی را اندروید تعیین می‌کند.';
export const BACKGROUND_PROMPT_CONFIRM = 'فعال‌کردن';
