// The shell's own words.

export { RETRY_STARTUP } from './startTexts';
export const NOTICE_CLOSE_LABEL = 'بستن پیام';
export const UNDO_TEXT = 'تراکنش حذف شد';
export const UNDO_ACTION = 'برگردان';
export const UNDO_BUSY = 'در حال برگرداندن…';
export const GREETING = 'سلام، ';
export const DEFAULT_PROFILE_NAME = 'کاربر جدید';
export const FALLBACK_NAME = 'دوست من';
export const LEDGER_EYEBROW = 'درآمد و هزینه‌های ثبت‌شده';
export const LEDGER_TITLE = 'تراکنش‌ها';
export const BUDGETS_EYEBROW = 'سقف هزینه ماهانه';
export const BUDGETS_TITLE = 'بودجه‌ها';
export const GOALS_EYEBROW = 'برنامه پس‌انداز';
export const GOALS_TITLE = 'هدف‌های مالی';
export const PENDING_TITLE = 'به‌زودی';
export const PENDING_TEXT = 'این بخش در حال آماده‌شدن است و به‌زودی اینجا می‌آید.';
