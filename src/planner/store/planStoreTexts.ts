export const PLAN_STORE_MESSAGES = {
  /** A save or removal asked for before the plans are loaded, or while another one runs. */
  wait: 'کمی صبر کن و دوباره بزن.',
  /** The plans could not be read; the stored ones that could be read are still shown. */
  loadFailed: 'دریافت برنامه‌ها از سرور انجام نشد؛ برای ذخیره یا تغییر، اتصال را بررسی کن.',
} as const;
