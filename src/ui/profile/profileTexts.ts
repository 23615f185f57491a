// The profile sheet's own words.

export const PROFILE_TITLE = 'حساب و تنظیمات';
/** Also the label of the row that opens the page. */
export const SMS_PAGE_TITLE = 'پیامک‌های بانکی';
/** Also the label of the row that opens the page. */
export const DEVICES_PAGE_TITLE = 'اعلان‌ها و ویجت‌ها';
/** Also the label of the row that opens the page. */
export const UPDATES_PAGE_TITLE = 'تازه‌های تارمیک';
export const REQUEST_FAILED = 'درخواست انجام نشد.';
export const SAVE_PROFILE = 'ذخیره مشخصات';
export const SAVING = 'در حال ذخیره...';
export const CANCEL = 'انصراف';
export const NAME_ERROR = 'نام باید بین ۲ تا ۵۰ نویسه باشد.';
export const BIRTH_YEAR_ERROR = 'سال تولد شمسی معتبر وارد کن.';
export const SAVE_FAILED = 'ذخیره نام انجام نشد.';
export const NAME_PLACEHOLDER = 'نام نمایشی';
export const BIRTH_YEAR_PLACEHOLDER = 'سال تولد شمسی';
export const UNNAMED_USER = 'کاربر Tarmik';
export const EDIT_HINT = 'برای ویرایش نام لمس کن';
export const NO_PHONE = 'حالت ذخیره محلی';
export const BIRTH_YEAR_PREFIX = 'سال تولد شمسی: ';
export const LOCAL_MODE_LINE = 'شماره تأیید نشده؛ داده‌ها فقط روی همین گوشی هستند.';
export const GUIDE_ROW = 'راهنمای کار با اپ';
export const SETTINGS_HEADING = 'تنظیمات برنامه';
export const WEB_HEADING = 'پشتیبانی و راهنما';
export const DOWNLOAD_ROW = 'دریافت آخرین نسخه اپ';
export const LEARN_ROW = 'مقاله‌ها و آموزش‌ها';
export const PRIVACY_ROW = 'حریم خصوصی';
export const TERMS_ROW = 'شرایط استفاده';
export const APPEARANCE_HEADING = 'ظاهر و داده‌ها';
export const SUPPORT_ROW = 'پشتیبانی و پیگیری درخواست‌ها';
export const DARK_MODE_TITLE = 'حالت تاریک';
export const DARK_ON = 'روشن است';
export const DARK_OFF = 'خاموش است';
export const EXPORT_BUTTON = 'دریافت نسخه داده‌ها (JSON)';
export const ACCOUNT_HEADING = 'مدیریت حساب';
export const CLEAR_DEVICE_BUTTON = 'پاک‌کردن اطلاعات این گوشی';
export const DELETE_BUTTON = 'حذف همیشگی حساب و داده‌ها';
export const SMS_ON_LINE = 'بررسی پیامک‌های مالی فعال است.';
export const SMS_OFF_LINE = 'بررسی خودکار پیامک غیرفعال است.';
export const SMS_CONFIRM_CHOICE = 'فعال؛ قبل از ثبت بپرس';
export const SMS_AUTOMATIC_CHOICE = 'فعال؛ ثبت خودکار';
export const SMS_OFF_CHOICE = 'غیرفعال';
export const LOGOUT_TITLE = 'از حساب خارج می‌شوی؟';
export const LOGOUT_LOCAL_DESCRIPTION =
  'اطلاعات این حساب فقط روی همین گوشی است و با خروج پاک می‌شود؛ ابتدا خروجی بگیر.';
export const LOGOUT_CONFIRM = 'خروج از حساب';
export const DELETE_TITLE = 'حساب حذف شود؟';
export const DELETE_LOCAL_DESCRIPTION =
  'داده‌های این گوشی پاک می‌شوند و قابل بازیابی نیستند؛ ابتدا خروجی بگیر.';
export const DELETE_CONFIRM = 'حذف همیشگی';
export const SIGN_OUT_BUTTON = 'خروج از حساب';
export const LOGOUT_ACCOUNT_DESCRIPTION =
  'اطلاعات همگام‌شده در حساب تو می‌مانند. با همان شماره می‌توانی دوباره وارد شوی.';
export const DELETE_ACCOUNT_DESCRIPTION =
  'همه داده‌های حساب از سرور پاک می‌شوند. این کار قابل بازگشت نیست؛ ابتدا نسخه داده‌ها را بگیر.';
