/*
 * Carries out one support command per call: the first argument selects the command, the rest are
 * its operands, and results leave as lines through the callback it is given. Tickets and update
 * notes are read and changed only through the store, which the caller opens and closes. A wrong
 * call, an unknown id or a closed ticket is thrown as a UsageError, whose message is written for
 * the person at the terminal.
 */
import { randomUUID } from 'node:crypto';

import { maskedPhone } from '../domain/phone';
import type { Store } from '../store/types';

/**
 * Receives text without its final newline, which the caller adds; the text may itself hold line
 * breaks.
 */
export type Output = (line: string) => void;

/**
 * Marks a mistake in the call, not a failure of the program: the command's entry point exits with
 * 2 for it and with 1 for other errors.
 */
export class UsageError extends Error {}

export const USAGE = `Usage: npm run server:admin -- <command>

  tickets [open|answered|closed]   list support tickets, newest change first
  show <ticket>                    a ticket with its messages
  reply <ticket> <text…>           answer a ticket as the support team (status "answered")
  close <ticket>                   close a ticket
  updates                          list the app-update notes
  publish-update <title> <text…>   publish an app-update note
  remove-update <id>               withdraw an app-update note`;

/**
 * Prints in UTC, so the output does not depend on the time zone of the machine.
 */
const time = (ms: number) => new Date(ms).toISOString();

/**
 * Takes the phone number from the account's export and shows it masked; a ticket whose account no
 * longer has an export prints "(removed)".
 */
async function accountPhone(store: Store, accountId: string): Promise<string> {
  const data = await store.exportAccount(accountId);
  return data ? maskedPhone(data.user.phone) : '(removed)';
}

/** The support team's commands over the same store the server uses. */
export async function runAdmin(store: Store, args: readonly string[], out: Output): Promise<void> {
  const [command, first, ...rest] = args;
  // Rejects a missing or blank operand and returns the others untrimmed, so callers trim where it
  // matters.
  const needs = (value: string | undefined, what: string): string => {
    if (!value || value.trim() === '') throw new UsageError(`${command} needs ${what}.`);
    return value;
  };

  switch (command) {
    case 'tickets': {
      const tickets = await store.listTickets();
      // The status must match exactly; an unknown word matches nothing and prints "No tickets."
      const shown = first ? tickets.filter((ticket) => ticket.status === first) : tickets;
      if (shown.length === 0) out('No tickets.');
      for (const ticket of shown) {
        out(
          `${ticket.id}  ${ticket.status.padEnd(8)}  ${time(ticket.updatedAt)}  [${ticket.category}] ${ticket.subject}`,
        );
      }
      return;
    }
    case 'show': {
      const ticket = await store.getTicket(needs(first, 'a ticket id'));
      if (!ticket) throw new UsageError(`No ticket ${first}.`);
      out(
        `${ticket.subject}  (${ticket.status}, ${ticket.category}, ${await accountPhone(store, ticket.accountId)})`,
      );
      for (const message of await store.ticketMessages(ticket.id)) {
        out(
          `\n${message.sender === 'support' ? 'support' : 'user'} · ${time(message.createdAt)}\n${message.body}`,
        );
      }
      return;
    }
    case 'reply': {
      const id = needs(first, 'a ticket id');
      // The shell splits unquoted text into words, so they are joined again with single spaces.
      const text = needs(rest.join(' ').trim(), 'the text of the answer');
      // Checked first, so that a refusal by addTicketMessage can be reported as a closed ticket
      // and not as an unknown one.
      if (!(await store.getTicket(id))) throw new UsageError(`No ticket ${id}.`);
      if (!(await store.addTicketMessage(id, 'support', text, 'answered', Date.now()))) {
        throw new UsageError(`Ticket ${id} is closed.`);
      }
      out(`Answered ${id}.`);
      return;
    }
    case 'close': {
      const id = needs(first, 'a ticket id');
      if (!(await store.closeTicket(id, Date.now()))) throw new UsageError(`No ticket ${id}.`);
      out(`Closed ${id}.`);
      return;
    }
    case 'updates': {
      const updates = await store.listUpdates();
      if (updates.length === 0) out('No update notes.');
      for (const update of updates) out(`${update.id}  ${time(update.createdAt)}  ${update.title}`);
      return;
    }
    case 'publish-update': {
      // The title is a single argument, so a longer one needs quotes: `publish-update New version
      // out` has the title "New" and the text "version out".
      const title = needs(first, 'a title').trim();
      const body = needs(rest.join(' ').trim(), 'the text of the note');
      const id = randomUUID();
      await store.publishUpdate({ id, title, body, createdAt: Date.now() });
      out(`Published ${id}.`);
      return;
    }
    case 'remove-update': {
      const id = needs(first, 'an update id');
      if (!(await store.removeUpdate(id))) throw new UsageError(`No update note ${id}.`);
      out(`Removed ${id}.`);
      return;
    }
    // A call without any command lands here too, and the whole usage text becomes the error
    // message.
    default:
      throw new UsageError(USAGE);
  }
}
