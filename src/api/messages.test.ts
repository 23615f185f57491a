/*
 * Checks which text `apiErrorMessage` chooses for a failed reply: the fixed one for a missing AI
 * route, the server's own, or a fallback with the status. The table also covers error values that
 * are not text or are blank.
 */
import { apiErrorMessage } from '@/api/messages';

const AI_ROUTE_MISSING =
  'مسیر تارمیک هوشمند روی این سرور در دسترس نیست. نسخه بک\u200cاند یا آدرس اتصال باید به\u200cروزرسانی شود؛ این خطا از پرسش یا اطلاعات تو نیست.';

describe('apiErrorMessage', () => {
  it.each<[string, number, unknown, string]>([
    ['/v1/ai/chat', 404, 'یافت نشد', AI_ROUTE_MISSING],
    ['/v1/ai/status', 404, undefined, AI_ROUTE_MISSING],
    ['/v1/goals/g1', 404, 'هدف پیدا نشد', 'هدف پیدا نشد'],
    ['/v1/ai/chat', 500, 'خطای داخلی', 'خطای داخلی'],
    ['/v1/transactions', 409, '  تکراری  ', '  تکراری  '],
    ['/v1/transactions', 500, undefined, 'خطای ارتباط با سرور (500)'],
    ['/v1/transactions', 502, 42, 'خطای ارتباط با سرور (502)'],
    ['/v1/transactions', 503, { text: 'x' }, 'خطای ارتباط با سرور (503)'],
    ['/v1/transactions', 400, ' \n\t ', 'خطای ارتباط با سرور (400)'],
    ['/v1/transactions', 401, '', 'خطای ارتباط با سرور (401)'],
  ])('%s with %i and %j reads %j', (path, status, error, expected) => {
    expect(apiErrorMessage(path, status, error)).toBe(expected);
  });

  it('cuts a long server text to its first 500 UTF-16 code units', () => {
    // The emoji takes two code units, numbers 500 and 501, so the cut falls inside it and the
    // message ends with its first half.
    const text = 'ا'.repeat(499) + '😀' + 'b'.repeat(100);
    const message = apiErrorMessage('/v1/goals', 422, text);
    expect(message).toHaveLength(500);
    expect(message).toBe(text.slice(0, 500));
    // Exactly 500 units is still within the limit and comes back whole.
    expect(apiErrorMessage('/v1/goals', 422, 'c'.repeat(500))).toBe('c'.repeat(500));
  });
});
