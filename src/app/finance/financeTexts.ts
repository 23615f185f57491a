/** The texts of the reminders, the spending alert and the widgets' neutral lines. */
export const FINANCE_TEXTS = {
  channelName: 'یادآوری‌های مالی',
  reminderTitle: 'یادآوری تارمیک',
  dayBeforeBody: 'برای فردا یک برنامه مالی داری. در اپ بررسی کن.',
  dueDayBody: 'زمان یکی از برنامه‌های مالی‌ات رسیده؛ در اپ بررسی کن.',
  spendingAlertTitle: 'یک نگاه به خرج‌های این ماه',
  spendingAlertBody: 'هزینه‌های ثبت‌شده به حد هشدارت رسیده‌اند.',
  /** The next plan's title while widgets may not show it. */
  hiddenNextTitle: 'سررسید مالی',
  noNextTitle: 'سررسیدی نداری',
} as const;

export const FINANCE_MESSAGES = {
  permissionRefused: 'اجازه اعلان داده نشد؛ برنامه‌هایت همچنان ذخیره‌اند.',
} as const;
