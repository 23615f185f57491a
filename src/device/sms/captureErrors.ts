// What turning capture on may answer the user, apart from the capture itself (capture.ts), so
// that a platform without SMS can give the same refusal without it.

export const SMS_CAPTURE_MESSAGES = {
  unavailable: 'دریافت خودکار در این دستگاه در دسترس نیست؛ پیامک را با اپ به اشتراک بگذار.',
  requestFailed: 'گوشی دسترسی پیامک را نداد. ثبت دستی و اشتراک پیامک همچنان فعال‌اند.',
  blocked: 'دسترسی پیامک توسط گوشی محدود شده. می‌توانی پیامک را با اپ به اشتراک بگذاری.',
} as const;

/** A failure of turning capture on; `message` is meant for the user. */
export class SmsCaptureError extends Error {
  override name = 'SmsCaptureError';
}
