import { createAccountApi } from '@/api/account';
import { platformFetcher, type Fetcher } from '@/api/fetcher';
import { createLedgerApi, type TransactionFields } from '@/api/ledger';
import { createPlanApi } from '@/api/plans';
import { createApiTransport, type ApiRequestOptions, type ApiReply } from '@/api/transport';
import { itemOf, withBody } from '@/api/wire';
import type { Transaction } from '@/core/records';
import type { User } from '@/core/user';
import type { FinancialPlan } from '@/planner/planRules';

/** Every exchange of a background run, from sending until its body is read. */
export const BACKGROUND_TIMEOUT_MS = 10000;

/** The build's server as the task reaches it; `allowHttp` only for a development build on loopback. */
export type BackgroundServer = {
  baseUrl: string | undefined;
  allowHttp: boolean;
  /** The HTTPS client; redirects refused. The platform's fetch unless a test gives another. */
  fetcher?: Fetcher;
};

/** Raised when a run must end: the app came to the front, or the account or token changed. */
export class BackgroundRunStopped extends Error {
  override name = 'BackgroundRunStopped';
  constructor() {
    super('the background run is no longer current');
  }
}

/** The server calls of one background run, each checked against the run's guard. */
export type BackgroundClient = {
  me(): Promise<User>;
  transactions(): Promise<Transaction[]>;
  /** Creates the transaction under the device's id; no look-up on a conflict. */
  createTransaction(input: TransactionFields, id: string): Promise<Transaction>;
  plans(): Promise<FinancialPlan[]>;
};

/**
 * The task's own client: a transport of its own (not the app's, nor its session number) with
 * the stored token, one time-out for every path, and the run's guard asked before each exchange
 * and again once its reply has been read, so a reply that arrives after the app came to the
 * front is never used.
 */
export function createBackgroundClient(
  server: BackgroundServer,
  token: string,
  current: () => Promise<boolean>,
): BackgroundClient {
  const transport = createApiTransport({
    baseUrl: server.baseUrl,
    allowHttp: server.allowHttp,
    fetcher: server.fetcher ?? platformFetcher,
    timeoutMs: BACKGROUND_TIMEOUT_MS,
  });
  transport.setToken(token);

  async function request(path: string, options?: ApiRequestOptions): Promise<ApiReply> {
    if (!(await current())) throw new BackgroundRunStopped();
    let reply: ApiReply;
    try {
      reply = await transport.request(path, options);
    } catch (failure) {
      // A refusal read after the run stopped being current is not acted on either.
      if (!(await current())) throw new BackgroundRunStopped();
      throw failure;
    }
    if (!(await current())) throw new BackgroundRunStopped();
    return reply;
  }

  const connection = { request, sessionGuard: transport.sessionGuard };
  const account = createAccountApi(connection);
  const ledger = createLedgerApi(connection);
  const plans = createPlanApi(connection);

  return {
    me: account.fetchMe,
    transactions: ledger.fetchTransactions,
    async createTransaction(input, id) {
      const reply = await request('/v1/transactions', withBody('POST', { ...input, id }));
      // The server's stored copy, in the layout the app keeps.
      return itemOf(reply) as Transaction;
    },
    plans: plans.fetchFinancialPlans,
  };
}
