// The bank-SMS reader. A phone reads bank messages as they arrive and Jest runs no import(), so
// here it is imported as it is; the web build fetches it when a message first needs reading
// (smsReader.web.ts).
import { parseSmsTransaction } from '@/core/sms';

export type SmsReader = typeof parseSmsTransaction;

export const loadSmsReader = (): Promise<SmsReader> => Promise.resolve(parseSmsTransaction);
