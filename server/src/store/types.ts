import type { AiStore } from './aiStore';

/** The three ledger record kinds, stored alike. */
export type RecordKind = 'transaction' | 'budget' | 'goal';

export type Account = {
  id: string;
  phone: string;
  name: string;
  birthYear?: number;
  acquisitionSource?: string;
  createdAt: number;
};

export type ProfileChanges = { name?: string; birthYear?: number; acquisitionSource?: string };

export type JsonObject = Record<string, unknown>;

export type StoredPlan = { id: string; revision: number; body: JsonObject };

export type TicketStatus = 'open' | 'answered' | 'closed';
export type TicketSender = 'user' | 'support';

export type Ticket = {
  id: string;
  accountId: string;
  subject: string;
  category: string;
  status: TicketStatus;
  createdAt: number;
  updatedAt: number;
};

export type TicketMessage = { sender: TicketSender; body: string; createdAt: number };

export type Article = {
  id: string;
  title: string;
  category: string;
  summary: string;
  body: string;
};

export type AppUpdate = { id: string; title: string; body: string; createdAt: number };

export type OtpIssue = {
  phone: string;
  codeHash: string;
  salt: string;
  now: number;
  expiresAt: number;
  /** A new code is refused while the last one was sent after this moment. */
  resendAfter: number;
  /** Hourly counters, each with its bound. */
  counters: readonly { bucket: string; limit: number }[];
  windowStart: number;
};

export type OtpState =
  | { state: 'missing' | 'expired' | 'exhausted' }
  | { state: 'open'; codeHash: string; salt: string };

export type CreateOutcome =
  { outcome: 'created' } | { outcome: 'exists'; body: string } | { outcome: 'sms_conflict' };

/** What a merge of a stored record with a change yields, or a refusal thrown from it. */
export type MergedRecord = { body: JsonObject; smsKey: string | null };

export type AccountExport = {
  user: Account;
  transactions: JsonObject[];
  budgets: JsonObject[];
  goals: JsonObject[];
  financialPlans: JsonObject[];
  lessonProgress: { lessonId: string; completedAt: number }[];
  supportTickets: (Ticket & { messages: TicketMessage[] })[];
};

/**
 * Everything the server keeps, per account. Every method is scoped by the account id it is
 * given: a record of another account behaves exactly like a missing one.
 */
export type Store = {
  readonly backend: 'sqlite' | 'postgres';
  /** The assistant's consent, chat, reports, jobs and allowance. */
  readonly ai: AiStore;

  issueOtp(issue: OtpIssue): Promise<'issued' | 'too_soon' | 'too_many'>;
  withdrawOtp(phone: string, codeHash: string): Promise<void>;
  /** Counts one try against the phone's code and tells what the code is now. */
  tryOtp(phone: string, now: number, maxTries: number): Promise<OtpState>;
  /** Removes the code if it is still the one checked; false when another request used it first. */
  consumeOtp(phone: string, codeHash: string): Promise<boolean>;

  signIn(
    phone: string,
    profile: ProfileChanges,
    tokenHash: string,
    now: number,
    newId: string,
  ): Promise<Account>;
  accountForToken(tokenHash: string): Promise<Account | undefined>;
  revokeSession(tokenHash: string): Promise<void>;
  updateAccount(accountId: string, changes: ProfileChanges): Promise<Account | undefined>;

  /** Stored JSON texts, newest first. */
  listRecords(accountId: string, kind: RecordKind): Promise<string[]>;
  /** The same texts joined by commas, ready to go between the brackets of a JSON array. */
  listRecordsText(accountId: string, kind: RecordKind): Promise<string>;
  createRecord(
    accountId: string,
    kind: RecordKind,
    id: string,
    body: string,
    smsKey: string | null,
  ): Promise<CreateOutcome>;
  /** Reads, merges and writes one record in a transaction; absent when the account has none. */
  patchRecord(
    accountId: string,
    kind: RecordKind,
    id: string,
    merge: (stored: JsonObject) => MergedRecord,
  ): Promise<JsonObject | undefined>;
  deleteRecord(accountId: string, kind: RecordKind, id: string): Promise<boolean>;

  listPlans(accountId: string): Promise<StoredPlan[]>;
  getPlan(accountId: string, id: string): Promise<StoredPlan | undefined>;
  /** Stores a new plan at revision 1; false when the account already has that id. */
  insertPlan(accountId: string, id: string, body: JsonObject, now: number): Promise<boolean>;
  /** Saves over `expected` and yields the new revision; absent when the stored one differs. */
  updatePlan(
    accountId: string,
    id: string,
    expected: number,
    body: JsonObject,
    now: number,
  ): Promise<number | undefined>;
  deletePlan(accountId: string, id: string, expected: number): Promise<boolean>;

  listProgress(accountId: string): Promise<string[]>;
  completeLesson(accountId: string, lessonId: string, now: number): Promise<void>;

  listArticles(type: string): Promise<Article[]>;

  listTickets(accountId?: string): Promise<Ticket[]>;
  getTicket(id: string, accountId?: string): Promise<Ticket | undefined>;
  ticketMessages(id: string): Promise<TicketMessage[]>;
  createTicket(ticket: Ticket, message: string): Promise<void>;
  /** Adds a message and sets the status, unless the ticket is closed; false then. */
  addTicketMessage(
    id: string,
    sender: TicketSender,
    body: string,
    status: TicketStatus,
    now: number,
  ): Promise<boolean>;
  closeTicket(id: string, now: number): Promise<boolean>;

  listUpdates(): Promise<AppUpdate[]>;
  publishUpdate(update: AppUpdate): Promise<void>;
  removeUpdate(id: string): Promise<boolean>;

  exportAccount(accountId: string): Promise<AccountExport | undefined>;
  /** Removes the account and everything it holds, in one transaction. */
  deleteAccount(accountId: string): Promise<void>;

  close(): Promise<void>;
};
