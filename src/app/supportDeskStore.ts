import type { SupportApi, SupportThread, SupportTicket } from '@/api/support';

export type SupportDeskState = {
  /** Account mode: tickets can be sent and followed; otherwise only the e-mail contact. */
  readonly available: boolean;
  readonly tickets: readonly SupportTicket[];
  /** The ticket read last, with its messages, while it is shown. */
  readonly openTicket: SupportThread | undefined;
  readonly composing: boolean;
  readonly busy: boolean;
  /** The message of the last failure; empty otherwise. */
  readonly error: string;
};

/** The least a request's subject, its details and a reply must hold once trimmed. */
export const TICKET_LIMITS = { subject: 5, details: 15, reply: 2 } as const;

export type SupportDeskStore = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): SupportDeskState;
  /** A new user (or none) starts with an empty desk. */
  setUser(userId: string | undefined): void;
  /** The desk is shown: loads the ticket list. */
  enter(): Promise<void>;
  /** The desk is left: answers still under way change nothing. */
  leave(): void;
  /**
   * Back within the desk: closes the open ticket, or stops composing; false when the list was
   * shown, and the desk itself should be left.
   */
  back(): boolean;
  compose(): void;
  reload(): Promise<void>;
  open(ticketId: string): Promise<void>;
  /** Sends a new request and opens it; true once sent, so the screen may clear its fields. */
  create(subject: string, category: string, details: string): Promise<boolean>;
  /** Replies to the open ticket and reads it again; true once sent. */
  reply(message: string): Promise<boolean>;
  /** Reads the open ticket again, for answers that came since. */
  refreshTicket(): Promise<void>;
};

type DeskApi = Pick<
  SupportApi,
  'listSupportTickets' | 'readSupportTicket' | 'createSupportTicket' | 'replySupportTicket'
>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The support desk's tickets. One action runs at a time (a second one is ignored, not queued),
 * and an answer that arrives after the user went back or left the desk changes nothing; only
 * the list reload that ends a sending is applied whenever the desk is still shown.
 */
export function createSupportDeskStore(api: DeskApi | undefined): SupportDeskStore {
  const initial: SupportDeskState = {
    available: api !== undefined,
    tickets: [],
    openTicket: undefined,
    composing: false,
    busy: false,
    error: '',
  };
  let state = initial;
  const listeners = new Set<() => void>();
  let userId: string | undefined;
  let alive = false;
  let running = false;
  let view = 0;

  function update(patch: Partial<SupportDeskState>) {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  }

  async function loadList(): Promise<void> {
    if (api === undefined) return;
    const owner = userId;
    try {
      const tickets = await api.listSupportTickets();
      if (alive && owner === userId) update({ tickets });
    } catch (error) {
      if (alive && owner === userId) update({ error: messageOf(error) });
    }
  }

  async function act(action: (isCurrent: () => boolean) => Promise<void>): Promise<boolean> {
    if (api === undefined || running) return false;
    running = true;
    const started = view;
    const isCurrent = () => alive && view === started;
    update({ busy: true, error: '' });
    let done = false;
    try {
      await action(isCurrent);
      done = true;
    } catch (error) {
      if (isCurrent()) update({ error: messageOf(error) });
    } finally {
      running = false;
      if (alive) update({ busy: false });
    }
    return done;
  }

  async function read(ticketId: string, isCurrent: () => boolean): Promise<void> {
    const thread = await api?.readSupportTicket(ticketId);
    if (thread !== undefined && isCurrent()) update({ openTicket: thread });
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    setUser(next) {
      if (next === userId) return;
      userId = next;
      view += 1;
      update({ ...initial, busy: state.busy });
    },
    async enter() {
      alive = true;
      await loadList();
    },
    leave() {
      alive = false;
      view += 1;
      update({ openTicket: undefined, composing: false, busy: false, error: '' });
    },
    back() {
      view += 1;
      update({ error: '' });
      if (state.openTicket !== undefined) update({ openTicket: undefined });
      else if (state.composing) update({ composing: false });
      else return false;
      return true;
    },
    compose() {
      view += 1;
      update({ composing: true });
    },
    async reload() {
      await act(loadList);
    },
    async open(ticketId) {
      await act((isCurrent) => read(ticketId, isCurrent));
    },
    async create(subject, category, details) {
      const trimmedSubject = subject.trim();
      const trimmedDetails = details.trim();
      if (
        trimmedSubject.length < TICKET_LIMITS.subject ||
        trimmedDetails.length < TICKET_LIMITS.details
      )
        return false;
      let sent = false;
      await act(async (isCurrent) => {
        const ticket = await api?.createSupportTicket(trimmedSubject, category, trimmedDetails);
        sent = true;
        try {
          if (ticket !== undefined && isCurrent()) {
            update({ composing: false });
            await read(ticket.id, isCurrent);
          }
        } finally {
          await loadList();
        }
      });
      return sent;
    },
    async reply(message) {
      const open = state.openTicket;
      const trimmed = message.trim();
      // A closed ticket takes no replies: a new request is the way to a new subject.
      if (open === undefined || open.item.status === 'closed') return false;
      if (trimmed.length < TICKET_LIMITS.reply) return false;
      let sent = false;
      await act(async (isCurrent) => {
        await api?.replySupportTicket(open.item.id, trimmed);
        sent = true;
        try {
          if (isCurrent()) await read(open.item.id, isCurrent);
        } finally {
          await loadList();
        }
      });
      return sent;
    },
    async refreshTicket() {
      const open = state.openTicket;
      if (open !== undefined) await act((isCurrent) => read(open.item.id, isCurrent));
    },
  };
}
