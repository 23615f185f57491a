import type { FlushResult } from '@/app/account/flushSyncQueue';
import { sameJob } from '@/app/account/syncJobs';
import type { HeldChange } from '@/app/types';

export type { HeldChange };

/** After this many refusals in a row of the same head job the user is offered a way out. */
export const REFUSALS_BEFORE_OFFER = 3;

/**
 * Counts the server's refusals of the job at the head of the queue. Failures without an answer
 * (offline, time-out, a changed account) neither count nor reset the count; a head that moved
 * on starts again from nothing.
 */
export function createHeadRefusals(onChange: (held: HeldChange | undefined) => void) {
  let tracked: HeldChange | undefined;
  let offered = false;

  function publish() {
    const next = tracked !== undefined && tracked.refusals >= REFUSALS_BEFORE_OFFER;
    if (next || offered) onChange(next ? tracked : undefined);
    offered = next;
  }

  return {
    note(result: FlushResult) {
      const head = result.remaining[0];
      if (head === undefined) tracked = undefined;
      else if (tracked !== undefined && !sameJob(tracked.job, head)) tracked = undefined;
      const status = result.failure?.status;
      if (head !== undefined && status !== undefined) {
        tracked = {
          job: head,
          message: result.failure?.message ?? '',
          refusals: (tracked?.refusals ?? 0) + 1,
        };
      }
      publish();
    },
    /** The change waiting for the user's choice, once it has been refused often enough. */
    held(): HeldChange | undefined {
      return offered ? tracked : undefined;
    },
    /** The user keeps the change: it waits in the queue, and the count starts again. */
    reset() {
      tracked = undefined;
      publish();
    },
  };
}

export type HeadRefusals = ReturnType<typeof createHeadRefusals>;
