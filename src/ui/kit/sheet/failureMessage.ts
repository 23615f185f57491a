/**
 * The Persian message a failed action carries, or the fallback when it carries none: the
 * controller's actions reject with an Error whose message is written for the user.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  const message =
    typeof failure === 'object' && failure !== null && 'message' in failure
      ? failure.message
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
