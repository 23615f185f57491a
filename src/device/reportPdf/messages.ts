// What the user reads when a report cannot be saved; the share sheet's text is the export's.
export const REPORT_PDF_MESSAGES = {
  PRINT_FAILED: 'ساخت فایل PDF گزارش انجام نشد؛ دوباره تلاش کن.',
  SAVE_FAILED: 'ذخیره فایل PDF در پوشه انتخاب‌شده انجام نشد؛ دوباره تلاش کن.',
  SHARE_UNAVAILABLE: 'امکان ذخیره یا اشتراک فایل روی این دستگاه فعال نیست.',
  SHARE_FAILED: 'اشتراک‌گذاری فایل PDF انجام نشد؛ دوباره تلاش کن.',
  PRINT_UNAVAILABLE:
    'این مرورگر امکان چاپ گزارش را ندارد؛ از نسخه گوشی یا مرورگر دیگری استفاده کن.',
} as const;
