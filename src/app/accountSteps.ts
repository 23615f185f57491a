import type { Budget, Goal, Transaction } from '@/core/records';
import type { SyncJob } from '@/app/types';

export type HeldLists = {
  transactions: Transaction[];
  budgets: Budget[];
  goals: Goal[];
};

/**
 * What account mode adds to the shared machinery: the session check at start-up, the server
 * step of record loading, and the sync queue every ledger change passes through. Local mode has
 * none of them; `createAccountSteps` builds them for account mode.
 */
export type AccountSteps = {
  /** Start-up: checks the stored sign-in and ends by setting `sessionChecked`. */
  checkSession(isCurrent: () => boolean): Promise<void>;
  /** The user's sync-queue key, read together with the three lists. */
  queueKey(userId: string): string;
  /**
   * Record loading, after the stored lists were read: lays the queue over them, fetches the
   * server's lists and lays the queue over those again.
   */
  mergeServerRecords(
    stored: HeldLists,
    queueText: string | undefined,
    isCurrent: () => boolean,
  ): Promise<{ lists: HeldLists; queueUnreadable: boolean }>;
  /** Stores a job before its change is made in memory; a failure means no change. */
  queueJob(job: SyncJob): Promise<void>;
  /** Replays the queue; started after each change without waiting. */
  syncPending(): Promise<void>;
  /** Starts the replay after loading and the refresh on coming to the foreground; returns the stop. */
  start(): () => void;
};
