// The planner's own words.
import type { PlanKind } from '@/planner/planRules';
export const PLANNER_TITLE = 'مدیریت سررسیدها';
/**
 * The fallback text usePlannerRunner hands to failureMessage together with whatever an action
 * threw.
 */
export const ACTION_FAILED = 'انجام نشد؛ دوباره تلاش کن.';
export const EDIT_PLAN_TITLE = 'ویرایش برنامه';
export const NEW_PLAN_TITLE = 'برنامه جدید';
export const PLANNER_SUBTITLE = 'وام، حقوق و پرداخت‌های پیش رو';
export const NEW_PLAN_BUTTON = '+ برنامه جدید';
export const RETRY = 'تلاش دوباره';
export const LOADING = 'در حال دریافت…';
export const EMPTY_TITLE = 'سررسیدها را فراموش نکن';
export const EMPTY_CAPTION = 'وام یا حقوقت را ثبت کن؛ نوبت بعدی همین‌جا دیده می‌شود.';
/**
 * Ends in a space so that a name can follow directly; the suffixes below start with theirs for the
 * same reason.
 */
export const EDIT_PREFIX = 'ویرایش ';
export const DOT_SEPARATOR = ' · ';
export const OVERDUE = 'سررسید گذشته';
export const TODAY = 'امروز';
export const DAYS_LEFT_SUFFIX = ' روز دیگر';
export const OF = ' از ';
export const INSTALMENTS_PAID_SUFFIX = ' قسط پرداخت‌شده';
/**
 * Tells the user that no separate transaction changed, so the wording holds only while marking a
 * turn as done leaves the ledger alone.
 */
export const DONE_SUCCESS = 'انجام‌شدن ثبت شد؛ تراکنش جداگانه تغییر نکرد';
export const FINISHED = 'تمام‌شده';
export const PAUSED = 'متوقف‌شده';
export const TAP_TO_EDIT_SUFFIX = ' · لمس برای ویرایش';
export const PROVIDER_LABEL = 'فروشگاه یا سرویس (اختیاری)';
export const NO_PROVIDER = 'سایر';
export const TITLE_LABEL = 'عنوان';
/**
 * planFromFields stores a principal for loans only; for the other kinds it writes 0 whatever the
 * field holds.
 */
export const PRINCIPAL_LABEL = 'اصل وام (تومان)';
export const INSTALMENT_AMOUNT_LABEL = 'مبلغ هر قسط (تومان)';
export const AMOUNT_LABEL = 'مبلغ (تومان)';
export const LOAN_FIRST_DATE_LABEL = 'تاریخ اولین قسط';
export const FIRST_DATE_LABEL = 'تاریخ اولین نوبت';
export const INSTALMENTS_LABEL = 'تعداد کل اقساط';
export const INSTALMENTS_PAID_LABEL = 'تعداد اقساط پرداخت‌شده';
/**
 * The choice of repeat counts for salaries and bills only, since planFromFields saves every loan
 * as monthly.
 */
export const REPEAT_MONTHLY = 'هر ماه';
export const REPEAT_ONCE = 'فقط یک بار';
export const COMPLETED_LABEL = 'تعداد نوبت‌های انجام‌شده';
export const SAVE_PLAN = 'ذخیره برنامه';
export const SAVING = 'در حال ذخیره…';
export const SAVED = 'برنامه ذخیره شد';
export const PAUSE_PLAN = 'توقف یادآوری این برنامه';
export const RESUME_PLAN = 'فعال‌کردن یادآوری این برنامه';
export const PAUSED_SUCCESS = 'یادآوری متوقف شد';
export const RESUMED_SUCCESS = 'یادآوری فعال شد';
export const DELETE_PLAN = 'حذف برنامه';
/**
 * Promises that transactions stay as they are, so deleting a plan must not touch them.
 */
export const DELETE_QUESTION = 'این برنامه حذف شود؟ تراکنش‌ها تغییر نمی‌کنند.';
export const CANCEL = 'انصراف';
export const DELETED = 'برنامه حذف شد';

/**
 * Keyed by PlanKind, as are the two tables below: a new kind does not compile until it has an
 * entry in all three.
 */
export const KIND_LABELS = {
  loan: 'وام',
  salary: 'حقوق',
  bill: 'پرداخت',
} as const satisfies Record<PlanKind, string>;

export const DONE_BUTTONS = {
  loan: 'این قسط پرداخت شد',
  salary: 'این نوبت دریافت شد',
  bill: 'این نوبت انجام شد',
} as const satisfies Record<PlanKind, string>;

export const TITLE_PLACEHOLDERS = {
  loan: 'مثلاً وام مسکن',
  salary: 'مثلاً حقوق ماهانه',
  bill: 'مثلاً اجاره خانه',
} as const satisfies Record<PlanKind, string>;
