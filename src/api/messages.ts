import { isAiPath } from '@/api/paths';

/** The transport's own failure texts; screens show them unchanged. */
export const API_MESSAGES = {
  noBaseUrl: 'نشانی امن سرور تنظیم نشده است.',
  badPath: 'نشانی درخواست نامعتبر است.',
  invalidReply: 'پاسخ سرور معتبر نبود؛ کمی بعد دوباره تلاش کن.',
  timedOut: 'زمان دریافت پاسخ تمام شد؛ اتصال اینترنت را بررسی کن و دوباره تلاش کن.',
  unreachable: 'ارتباط با سرور برقرار نشد؛ اتصال اینترنت را بررسی کن.',
  aiRouteMissing:
    'مسیر تارمیک هوشمند روی این سرور در دسترس نیست. نسخه بک\u200cاند یا آدرس اتصال باید به\u200cروزرسانی شود؛ این خطا از پرسش یا اطلاعات تو نیست.',
  sessionChanged: 'حساب تغییر کرده؛ درخواست قبلی متوقف شد.',
} as const;

const STATUS_MESSAGE_PREFIX = 'خطای ارتباط با سرور (';
const SERVER_TEXT_LIMIT = 500;

/**
 * The Persian message for a reply whose status is outside 200–299. The server's own `error` text
 * wins, except for a missing AI route, which means an outdated server rather than a bad request.
 */
export function apiErrorMessage(path: string, status: number, error: unknown): string {
  if (status === 404 && isAiPath(path)) return API_MESSAGES.aiRouteMissing;
  if (typeof error === 'string' && error.trim() !== '') return error.slice(0, SERVER_TEXT_LIMIT);
  return `${STATUS_MESSAGE_PREFIX}${String(status)})`;
}
