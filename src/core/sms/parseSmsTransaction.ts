import type { CategoryId } from '@/core/records';
import {
  declaredUnit,
  hasAccountMarker,
  type Candidate,
  type SmsTransactionType,
} from '@/core/sms/amounts';
import { smsCategory } from '@/core/sms/category';
import { smsDate } from '@/core/sms/dates';
import { foldSmsText, trimWhiteSpace } from '@/core/sms/fold';
import { keywordLineCandidates } from '@/core/sms/keywordPass';
import { signedLayoutCandidates } from '@/core/sms/layoutPass';
import { isRefusedMessage } from '@/core/sms/refusals';
import { runningTextCandidates } from '@/core/sms/runningTextPass';
import { signedLineReading } from '@/core/sms/signedLinePass';
import { smsTitle } from '@/core/sms/title';

/** A transaction proposed from the text of one bank SMS. */
export type ParsedSmsTransaction = {
  /** Whole toman, greater than 0. */
  amount: number;
  type: SmsTransactionType;
  /** The merchant the SMS names, or a fixed title; never empty. */
  merchant: string;
  categoryId: CategoryId;
  /** Persian day key named in the SMS; left out when it names none. */
  date?: string;
  source: 'sms_share';
  /** The SMS text as given, without surrounding white space. */
  rawText: string;
};

export type SmsParseOptions = {
  /** The SMS sender's address; messages of mobile operators are refused. */
  sender?: string;
};

/** Longer texts are not SMS; they are refused before any pattern runs. */
export const MAX_SMS_LENGTH = 4096;

function readSender(options: SmsParseOptions | undefined): string | undefined {
  const sender: unknown =
    typeof options === 'object' && options !== null ? options.sender : undefined;
  return typeof sender === 'string' ? foldSmsText(sender) : undefined;
}

function passCandidates(body: string, unitOfBody: string | undefined): Candidate[] {
  const candidates: Candidate[] = [];
  if (hasAccountMarker(body)) {
    candidates.push(...keywordLineCandidates(body, unitOfBody));
    candidates.push(...signedLayoutCandidates(body, unitOfBody));
  }
  candidates.push(...runningTextCandidates(body, unitOfBody));
  return candidates;
}

/**
 * The one reading of the message, or undefined when there is none or there are several: the same
 * amount found by two passes at the same place is one reading.
 */
function singleReading(candidates: readonly Candidate[]): Candidate | undefined {
  const [first] = candidates;
  if (first === undefined) return undefined;
  const agree = candidates.every(
    (other) =>
      other.amount === first.amount &&
      other.type === first.type &&
      other.position === first.position,
  );
  return agree ? first : undefined;
}

/**
 * The reading of the folded body. The signed lines of the largest banks' layouts are read only
 * when no pass found any amount at all, so they never change what the passes read.
 */
function readingOf(body: string): Candidate | undefined {
  const unitOfBody = declaredUnit(body);
  const candidates = passCandidates(body, unitOfBody);
  return candidates.length > 0 ? singleReading(candidates) : signedLineReading(body, unitOfBody);
}

/**
 * Reads the text of one bank SMS as a proposed income or expense, or gives undefined. Strict: it
 * refuses passwords, codes, failed, cancelled and future operations, reminders, operator notices,
 * movements to and from the savings box, and every message it can read in more than one way.
 */
export function parseSmsTransaction(
  text: unknown,
  options?: SmsParseOptions,
): ParsedSmsTransaction | undefined {
  if (typeof text !== 'string' || text.length > MAX_SMS_LENGTH) return undefined;
  const rawText = trimWhiteSpace(text);
  if (rawText === '') return undefined;
  // Compatibility forms can make a text many times longer (one ligature becomes eighteen
  // letters); a body that long once normalised is no SMS either.
  const normalized = text.normalize('NFKC');
  if (normalized.length > MAX_SMS_LENGTH) return undefined;
  const body = foldSmsText(normalized);
  if (isRefusedMessage(body, readSender(options))) return undefined;
  const reading = readingOf(body);
  if (reading === undefined) return undefined;
  const merchant = smsTitle(body, reading.type);
  const date = smsDate(body);
  return {
    amount: reading.amount,
    type: reading.type,
    merchant,
    categoryId: smsCategory(reading.type, merchant),
    ...(date === undefined ? {} : { date }),
    source: 'sms_share',
    rawText,
  };
}
