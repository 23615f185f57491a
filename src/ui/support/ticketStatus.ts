import {
  CATEGORY_ACCOUNT,
  CATEGORY_APP,
  CATEGORY_FEEDBACK,
  CATEGORY_OTHER,
  SENDER_SUPPORT,
  SENDER_USER,
  STATUS_ANSWERED,
  STATUS_CLOSED,
  STATUS_WAITING,
} from './supportTexts';

/** The categories a new request may take, in the order offered; the first is the default. */
export const TICKET_CATEGORIES = [
  { id: 'app', label: CATEGORY_APP },
  { id: 'account', label: CATEGORY_ACCOUNT },
  { id: 'feedback', label: CATEGORY_FEEDBACK },
  { id: 'other', label: CATEGORY_OTHER },
] as const;

export const statusLabel = (status: unknown) =>
  status === 'answered' ? STATUS_ANSWERED : status === 'closed' ? STATUS_CLOSED : STATUS_WAITING;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export type TicketMessage = { key: string; sender: string; body: string };

/** A thread's messages as shown; an element that is not a message object reads as empty. */
export function ticketMessages(messages: readonly unknown[]): TicketMessage[] {
  return messages.map((message, index) => {
    const record: Record<string, unknown> =
      typeof message === 'object' && message !== null ? { ...message } : {};
    return {
      key: typeof record.id === 'string' ? record.id : String(index),
      sender: record.sender === 'support' ? SENDER_SUPPORT : SENDER_USER,
      body: textOf(record.body),
    };
  });
}

export const subjectOf = (value: unknown) => textOf(value);
