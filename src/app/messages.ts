// The controller's own texts for notices and refused actions.
import { START_MESSAGES } from '@/app/startMessages';

export const MESSAGES = {
  ...START_MESSAGES,
  RECORDS_RESTORE_FAILED: 'بازیابی اطلاعات این دستگاه انجام نشد.',
  /** The transaction sheet's and the SMS sheet's date message. */
  MISSING_DAY: 'تاریخ معتبر شمسی وارد کن؛ مثل ۱۴۰۵/۰۸/۰۱.',
  DUPLICATE_SMS: 'این پیامک قبلاً ثبت شده است.',
  SAVED_SYNC_LATER: 'ذخیره شد؛ همگام‌سازی پس از اتصال انجام می‌شود.',
  REMOVE_FAILED: 'حذف ذخیره نشد؛ دوباره تلاش کن.',
  REMOVE_BUDGET_FAILED: 'حذف بودجه ذخیره نشد؛ دوباره تلاش کن.',
  REMOVE_GOAL_FAILED: 'حذف هدف ذخیره نشد؛ دوباره تلاش کن.',
  TRANSACTION_RESTORED: 'تراکنش برگشت.',
  RESTORE_FAILED: 'برگرداندن ذخیره نشد؛ دوباره بزن.',
  SAVE_FAILED: 'ذخیره روی این دستگاه انجام نشد؛ برنامه را نبند تا دوباره امتحان کنیم.',
  GUIDE_SAVE_FAILED: 'ذخیره مرحله آموزش انجام نشد؛ ممکن است دفعه بعد دوباره نمایش داده شود.',
} as const;
