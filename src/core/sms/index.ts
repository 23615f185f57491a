export type { SmsTransactionType } from '@/core/sms/amounts';
export { foldSmsText } from '@/core/sms/fold';
export {
  MAX_SMS_LENGTH,
  parseSmsTransaction,
  type ParsedSmsTransaction,
  type SmsParseOptions,
} from '@/core/sms/parseSmsTransaction';
