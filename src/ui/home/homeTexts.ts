/*
 * Holds the Persian wording of the home screen and its section sheet as plain constants, and pairs
 * each section key with its label in a frozen, ordered list. The import is type-only, so it adds
 * no runtime dependency. The constants are evaluated from top to bottom when the module loads, so
 * a text built from others must stand below them.
 */
import type { HomeSectionKey } from '@/app/homeSections';

// The home screen's and the home-section sheet's own words.
export const SECTION_LABEL_ACTIONS = 'میانبرهای ثبت و گزارش';
export const SECTION_LABEL_CALENDAR = 'تقویم و سررسیدها';
export const SECTION_LABEL_BUDGET = 'خلاصه بودجه';
export const SECTION_LABEL_TRANSACTIONS = 'آخرین تراکنش‌ها';
export const TODAY_LABEL = 'تاریخ امروز';
/**
 * Shown by todayText when the Persian formatter throws, resolves to another calendar or language,
 * or gives empty text.
 */
export const TODAY_FALLBACK = 'امروز';
export const GREETING = 'سلام، ';
/**
 * Compared with the trimmed user name in displayName; a match is greeted with FALLBACK_NAME.
 */
export const PLACEHOLDER_NAME = 'کاربر جدید';
export const FALLBACK_NAME = 'دوست من';
export const GUIDE_LABEL = 'راهنمای تصویری؛ شروع از ابتدا';
export const PROFILE_LABEL = 'حساب و تنظیمات';
export const CUSTOMIZE_LABEL = 'چیدمان خانه';
export const BALANCE_LABEL = 'مانده کل';
export const HIDE_AMOUNTS = 'مخفی کردن موجودی';
export const SHOW_AMOUNTS = 'نمایش موجودی';
/**
 * A fixed run of dots, so its length tells nothing about the size of the amount.
 */
export const HIDDEN_BALANCE = '••••••••';
export const HIDDEN_STAT = '••••';
export const MONTH_INCOME = 'درآمد این ماه';
export const MONTH_EXPENSE = 'هزینه این ماه';
export const ACTION_ADD_TITLE = 'ثبت هزینه';
export const ACTION_ADD_SUBTITLE = 'سریع و ساده';
export const ACTION_IMPORT_TITLE = 'از پیامک';
export const ACTION_IMPORT_SUBTITLE = 'تشخیص خودکار';
export const ACTION_REPORT_TITLE = 'گزارش ماه';
export const ACTION_REPORT_SUBTITLE = 'درآمد و هزینه';
export const CALENDAR_TITLE = 'تقویم مالی';
export const CALENDAR_CAPTION = 'حقوق، اقساط و تراکنش‌های هر روز';
export const BUDGET_SECTION = 'خلاصه این ماه';
export const BUDGET_SECTION_ACTION = 'گزارش کامل';
export const BUDGET_TITLE = 'بودجه‌های ماهانه';
export const BUDGET_OF = ' از ';
export const BUDGET_EMPTY = 'برای شروع یک بودجه بساز';
export const PERCENT_SIGN = '٪';
export const LATEST_SECTION = 'آخرین تراکنش‌ها';
export const LATEST_SECTION_ACTION = 'مشاهده همه';
export const LATEST_EMPTY_TITLE = 'هنوز تراکنشی ثبت نکرده‌ای';
/**
 * Quotes the two action titles by reference, so renaming an action also renames it here.
 */
export const LATEST_EMPTY_TEXT = `با «${ACTION_ADD_TITLE}» یا «${ACTION_IMPORT_TITLE}» اولین تراکنشت را ثبت کن.`;
export const SHEET_TITLE = 'خانه به انتخاب تو';
export const SHEET_CAPTION = 'کارت‌هایی را که می‌خواهی در خانه ببینی انتخاب کن.';
export const SAVE = 'ذخیره چیدمان';
export const SAVE_BUSY = 'در حال ذخیره…';
export const SAVE_FAILED = 'ذخیره نشد.';
export const RESET = 'چیدمان پیش‌فرض';
export const CANCEL = 'انصراف';

/** The sections in the order the home screen and the home-section sheet show them. */
export const HOME_SECTION_ROWS: readonly { key: HomeSectionKey; label: string }[] = Object.freeze([
  { key: 'actions', label: SECTION_LABEL_ACTIONS },
  { key: 'calendar', label: SECTION_LABEL_CALENDAR },
  { key: 'budget', label: SECTION_LABEL_BUDGET },
  { key: 'transactions', label: SECTION_LABEL_TRANSACTIONS },
]);
