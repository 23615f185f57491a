// The words of the waiting change that the server keeps refusing.

export const HELD_TITLE = 'تغییری که به سرور نمی‌رسد';
export const HELD_LINE =
  'سرور این تغییر را چند بار نپذیرفت و تغییرهای بعدی پشت آن منتظرند. می‌توانی باز هم منتظر بمانی یا آن را کنار بگذاری.';
export const HELD_SERVER_PREFIX = 'پاسخ سرور: ';
export const HELD_KEEP = 'نگه داشتن و تلاش دوباره';
export const HELD_SET_ASIDE = 'کنار گذاشتن این تغییر';
export const SET_ASIDE_TITLE = 'این تغییر کنار گذاشته شود؟';
export const SET_ASIDE_DESCRIPTION =
  'این تغییر دیگر به سرور فرستاده نمی‌شود و تغییرهای بعدی همگام می‌شوند. نسخه‌ای از آن روی همین گوشی می‌ماند و در نسخه داده‌ها (JSON) هست.';
export const SET_ASIDE_CONFIRM = 'کنار گذاشتن';

export const ACTION_WORDS = { create: 'ثبت', update: 'ویرایش', delete: 'حذف' } as const;
export const RECORD_WORDS = { transaction: 'تراکنش', budget: 'بودجه', goal: 'هدف' } as const;
export const BUDGET_OF = 'بودجه ';
