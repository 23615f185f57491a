// The loading and onboarding screens' own words.

export { LOADING_LINE } from './loadingLine';
export const ONBOARDING_TITLE = 'Tarmik';
export const ONBOARDING_SUBTITLE = 'چند مورد کوتاه را وارد کن تا برنامه را برای خودت آماده کنیم.';
export const NAME_PLACEHOLDER = 'نام و نام خانوادگی';
/**
 * Has the shape the phone check accepts: "09" and nine more digits.
 */
export const PHONE_PLACEHOLDER = '09123456789';
export const PHONE_LABEL = 'شماره موبایل';
/**
 * The example year is written in Persian digits, which the check turns into ASCII before it
 * compares them.
 */
export const BIRTH_YEAR_PLACEHOLDER = 'سال تولد شمسی، مثلاً ۱۳۷۸';
export const SMS_CARD_TITLE = 'ثبت تراکنش از پیامک بانکی';
export const SMS_CARD_TEXT =
  'پیامک‌های مالی با انتخاب تو بررسی می‌شوند؛ جزئیات تراکنش و متن همراه آن ممکن است با حساب همگام‌سازی شوند.';
export const SMS_YES = 'اجازه می‌دهم';
export const SMS_NO = 'فعلاً نه';
export const MODE_CONFIRM = 'قبل از ثبت از من بپرس';
export const MODE_AUTOMATIC = 'خودکار ثبت کن';
export const SOURCE_LABEL = 'از کجا با تارمیک آشنا شدی؟';
export const NOTE =
  'فعلاً بدون کد تأیید وارد می‌شوی و اطلاعاتت روی همین گوشی می‌ماند. قبل از پاک‌کردن برنامه، از بخش پروفایل خروجی بگیر.';
export const SUBMIT = 'بزن بریم';
export const SUBMIT_BUSY = 'یک لحظه...';
/**
 * The limits are spelled out in the sentence, so it has to change together with NAME_MIN and
 * NAME_MAX in localProfile.ts.
 */
export const NAME_ERROR = 'نام و نام خانوادگی را وارد کن (۲ تا ۵۰ نویسه).';
export const PHONE_ERROR = 'شمارهٔ موبایل معتبر وارد کن.';
/**
 * One message covers two failures: text that is not four digits, and a year outside 1300 to the
 * current Persian year.
 */
export const BIRTH_YEAR_ERROR = 'سال تولد شمسی معتبر وارد کن.';
/**
 * Shown only while the question is unanswered; a "no" passes the check as well as a "yes".
 */
export const SMS_ERROR = 'انتخاب کن که تارمیک اجازه بررسی پیامک‌های بانکی را داشته باشد یا نه.';
export const SOURCE_ERROR = 'بگو از کجا با تارمیک آشنا شدی.';
/**
 * Not one of checkOnboarding's messages, unlike the five above: it speaks of saving, not of a
 * field.
 */
export const SAVE_ERROR = 'ذخیرهٔ مشخصات روی گوشی انجام نشد. دوباره تلاش کن.';

/** Where the user heard of the app: the stored identifier and the chip's label, in chip order. */
export const ACQUISITION_SOURCES = [
  { id: 'instagram', label: 'اینستاگرام' },
  { id: 'search', label: 'جست‌وجوی گوگل' },
  { id: 'referral', label: 'معرفی دوستان' },
  { id: 'app_store', label: 'مارکت اپلیکیشن' },
  { id: 'other', label: 'جای دیگر' },
] as const;
