/*
 * Builds the reply bodies the app receives from stored records. Each object builder names its
 * fields one by one, so a field added to a stored type stays out of the reply until it is listed
 * here. Stored times are milliseconds and leave as ISO text.
 */
import type { Account, AppUpdate, Ticket, TicketMessage } from '../store/types';

/**
 * 0 gives 1970-01-01T00:00:00.000Z; a value that is not a valid time makes toISOString throw a
 * RangeError.
 */
export const isoTime = (ms: number) => new Date(ms).toISOString();

/** The account as the app reads it in `user`. */
export function userReply(account: Account) {
  return {
    id: account.id,
    phone: account.phone,
    name: account.name,
    ...(account.birthYear === undefined ? {} : { birthYear: account.birthYear }),
    ...(account.acquisitionSource === undefined
      ? {}
      : { acquisitionSource: account.acquisitionSource }),
    createdAt: isoTime(account.createdAt),
  };
}

export function ticketReply(ticket: Ticket) {
  return {
    id: ticket.id,
    subject: ticket.subject,
    category: ticket.category,
    status: ticket.status,
    createdAt: isoTime(ticket.createdAt),
    updatedAt: isoTime(ticket.updatedAt),
  };
}

export function messageReply(message: TicketMessage) {
  return { sender: message.sender, body: message.body, createdAt: isoTime(message.createdAt) };
}

export function updateReply(update: AppUpdate) {
  return {
    id: update.id,
    title: update.title,
    body: update.body,
    createdAt: isoTime(update.createdAt),
  };
}

/** Stored JSON texts, already joined by commas, sent as they are: no parse, no second serialisation. */
export function itemsText(joined: string): string {
  // The text must already be valid JSON: {"a":1},{"a":2} becomes {"items":[{"a":1},{"a":2}]}.
  return `{"items":[${joined}]}`;
}

export function itemText(body: string): string {
  return `{"item":${body}}`;
}
