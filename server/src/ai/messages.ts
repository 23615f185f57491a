// The assistant's Persian texts: refusals of its routes and what a failed job leaves behind.

export const AI_MESSAGES = {
  DISABLED: 'تارمیک هوشمند موقتاً در دسترس نیست؛ کمی بعد دوباره تلاش کن.',
  NO_CONSENT: 'برای استفاده از تارمیک هوشمند، اول اجازه پردازش را بده.',
  PENDING: 'تحلیل قبلی هنوز در حال پردازش است؛ کمی بعد وضعیت را تازه کن.',
  MESSAGE_LENGTH: 'پیام باید بین ۲ تا ۱۲۰۰ حرف باشد.',
  PERIOD_INVALID: 'بازه گزارش باید هفتگی یا ماهانه باشد.',
  /** By quota reason; the same texts the app shows for them. */
  monthly_limit: 'سهمیه این بخش برای این ماه تمام شده.',
  daily_limit: 'سقف امروز این بخش تمام شده؛ فردا دوباره امتحان کن.',
  cost_limit: 'سقف مصرف تحلیل این ماه تمام شده. برای بررسی با پشتیبانی تماس بگیر.',
  ENGINE_UNREACHABLE: 'سرویس تحلیل به‌موقع پاسخ نداد؛ کمی بعد دوباره تلاش کن.',
  ENGINE_BAD_REPLY: 'پاسخ سرویس تحلیل قابل استفاده نبود؛ دوباره تلاش کن.',
  ENGINE_FAILED: 'تحلیل انجام نشد؛ کمی بعد دوباره تلاش کن.',
  /** What an interrupted job leaves, by kind. */
  INTERRUPTED: {
    chat: 'پاسخ این پیام کامل نشد؛ دوباره بپرس.',
    report: 'تحلیل این گزارش کامل نشد؛ می‌توانی دوباره درخواست بدهی.',
  },
} as const;
