// Texts of account mode's session check, record loading and sync queue.
export const ACCOUNT_MESSAGES = {
  QUEUE_UNREADABLE: 'صف تغییرات خوانده نشد؛ برای حفظ اطلاعات، دوباره تلاش کن.',
  SERVER_UNREACHABLE: 'سرور در دسترس نیست؛ اطلاعات ذخیره‌شده روی دستگاه نمایش داده می‌شود.',
  ACCOUNT_UNREACHABLE:
    'اتصال به حساب برقرار نشد. ورود ذخیره‌شده پاک نشده؛ اینترنت را بررسی و دوباره تلاش کن.',
  SESSION_UNREADABLE: 'خواندن ورود ذخیره‌شده انجام نشد. دوباره تلاش کن.',
} as const;
