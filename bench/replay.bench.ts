/// <reference types="node" />
import { randomUUID } from 'node:crypto';

import type { Fetcher } from '@/api/fetcher';
import { createApiOperations } from '@/api/operations';
import { createApiTransport } from '@/api/transport';
import { createQueueLock } from '@/app/account/queueLock';
import { createSyncQueue } from '@/app/account/syncQueue';
import { syncQueueKey } from '@/app/storageKeys';
import { createFinanceStore } from '@/app/store';
import type { TransactionInput } from '@/app/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import { nodeFetch, signInFresh, startReferenceServer } from '@test/sync/referenceServer';

import { makeTransactions } from './fixtures';

const JOBS = 1000;
const RUNS = 5;
const TARGET_JOBS_PER_SECOND = 300;

/** Node's own fetch behind the app's transport, redirects refused as on the platform. */
const fetcher: Fetcher = async ({ url, method, headers, body, signal }) => {
  const response = await nodeFetch(url, { method, headers, body, signal, redirect: 'error' });
  return { status: response.status, text: () => response.text() };
};

/** The device's key-value store held in memory, with nothing between a call and its answer. */
function memoryStore(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    multiGet: async (keys) => keys.map((key) => data.get(key)),
    multiRemove: async (keys) => {
      for (const key of keys) data.delete(key);
    },
  };
}

type RunResult = { seconds: number; left: number; held: number };

/**
 * One fresh account whose device queued `JOBS` transaction creates while offline, then one
 * replay of that queue over the real transport, timed until the queue is empty.
 */
async function replayOnce(base: string, inputs: readonly TransactionInput[]): Promise<RunResult> {
  const { token, userId } = await signInFresh(base);
  const transport = createApiTransport({ baseUrl: base, allowHttp: true, fetcher });
  transport.setToken(token);
  const api = createApiOperations(transport);
  const store = createFinanceStore();
  store.setState({ token, user: { id: userId, phone: '' } });
  const keyValueStore = memoryStore();
  const queue = createSyncQueue({
    store,
    runtime: { generation: 0 },
    keyValueStore,
    withQueueLock: createQueueLock(),
    server: { api, captureSession: transport.sessionGuard },
  });

  // Written one at a time, as adding transactions offline writes them.
  for (const input of inputs)
    await queue.queueJob({ kind: 'transaction.create', localId: `local-${randomUUID()}`, input });

  const started = performance.now();
  await queue.syncPending();
  const seconds = (performance.now() - started) / 1000;

  const stored = JSON.parse((await keyValueStore.get(syncQueueKey(userId))) ?? '[]') as unknown[];
  const held = (await api.fetchTransactions()).length;
  return { seconds, left: stored.length, held };
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/**
 * The offline queue replayed against the account server started on loopback: one request at a
 * time, so the figure is the round trip of one create, the server's write included.
 */
export async function runReplayBench(): Promise<boolean> {
  // A transfer names its two accounts, which these records do not have: they are sent as expenses.
  const inputs = makeTransactions(JOBS).map(({ id: _id, ...input }): TransactionInput =>
    input.type === 'transfer' ? { ...input, type: 'expense', categoryId: 'other' } : input,
  );
  let server: Awaited<ReturnType<typeof startReferenceServer>>;
  try {
    server = await startReferenceServer();
  } catch (error) {
    console.log(`\nQueue replay against the account server: not measured (${String(error)})`);
    return false;
  }
  try {
    // One replay first, not counted, so the server and the client are warm.
    await replayOnce(server.url, inputs.slice(0, 100));
    const runs: RunResult[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await replayOnce(server.url, inputs));

    const rates = runs.map((run) => JOBS / run.seconds).sort((a, b) => a - b);
    const median = rates[Math.floor(rates.length / 2)] ?? 0;
    const complete = runs.every((run) => run.left === 0 && run.held === JOBS);
    const met = complete && median >= TARGET_JOBS_PER_SECOND;
    console.log(`\nQueue replay against the account server (127.0.0.1, one request at a time)`);
    console.table([
      {
        operation: `syncPending (${fmt(JOBS)} queued transaction creates)`,
        'jobs/s (median)': fmt(median),
        'min–max': `${fmt(rates[0] ?? 0)}–${fmt(rates[rates.length - 1] ?? 0)}`,
        runs: RUNS,
        'server holds': runs.map((run) => run.held).join(', '),
        'left queued': runs.map((run) => run.left).join(', '),
        target: `≥ ${TARGET_JOBS_PER_SECOND}/s`,
        met: met ? 'yes' : 'NO',
      },
    ]);
    return met;
  } finally {
    await server.stop();
  }
}
