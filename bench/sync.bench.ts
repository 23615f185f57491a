/*
 * Times overlayTransactions laying a queue of offline jobs over a server list. The list and jobs
 * are built once, before within gets the run function, so building them stays out of the timed
 * call, and the caller gets the boolean within resolves with.
 */
import { overlayTransactions } from '@/app/account/overlays';
import type { SyncJob } from '@/app/types';
import type { Transaction } from '@/core/records';

import { makeTransactions } from './fixtures';
import { within } from './harness';

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * The server's list of 10 000 transactions (bare UUIDs) under a queue of 1 000 jobs: creates of
 * new records, updates and deletes of listed ones by their device ids.
 */
function overlayFixture(): { list: Transaction[]; jobs: SyncJob[] } {
  const list = makeTransactions(10_000).map((record, i) => ({ ...record, id: uuid(i + 1) }));
  const jobs: SyncJob[] = [];
  for (let i = 0; i < 1000; i += 1) {
    // 7919 shares no factor with 10 000, so the 1 000 values of i give 1 000 different targets,
    // all listed: i = 2 gives 15 838 % 10 000 = 5 838, hence uuid(5839).
    const target = `local-${uuid(1 + ((i * 7919) % 10_000))}`;
    const { id: _id, ...input } = list[i % list.length] as Transaction;
    // Remainders 0 and 1 create, 2 and 3 update, 4 deletes: 400, 400 and 200 jobs. Created ids
    // start at 20 000, clear of the listed 1 to 10 000.
    if (i % 5 < 2)
      jobs.push({ kind: 'transaction.create', localId: `local-${uuid(20_000 + i)}`, input });
    else if (i % 5 < 4)
      jobs.push({ kind: 'transaction.update', id: target, patch: { amount: 1000 + i } });
    else jobs.push({ kind: 'transaction.delete', id: target });
  }
  return { list, jobs };
}

export async function runSyncBench(): Promise<boolean> {
  const { list, jobs } = overlayFixture();
  return within(
    'Offline queue laid over the server list',
    [
      {
        name: 'overlayTransactions (10 000 records, 1 000 jobs)',
        batch: 1,
        run: () => overlayTransactions(list, jobs),
      },
    ],
    8,
  );
}
