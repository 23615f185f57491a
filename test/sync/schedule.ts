import { MESSAGES } from '@/app/messages';
import { backgroundRefreshKey, syncQueueKey, TOKEN_ITEM } from '@/app/storageKeys';
import type { BudgetPatch, GoalPatch, TransactionInput } from '@/app/types';

import type { Fault, FaultProxy } from './faultProxy';
import {
  canonicalKey,
  compareFamily,
  compareLists,
  emptyTally,
  type Family,
  type LedgerModel,
  type Lists,
  type Tally,
} from './ledgerModel';
import { call, signInFresh } from './referenceServer';
import {
  launch,
  settle,
  started,
  storedQueue,
  type Account,
  type Phone,
  type RunningApp,
} from './syncWorld';

/** One schedule's world: the phone, the app running on it, and the account signed in. */
export type Schedule = {
  serverUrl: string;
  proxy: FaultProxy;
  phone: Phone;
  app: RunningApp;
  account: Account;
  /** Accounts signed out of this phone, with the count of queue writes at that moment. */
  retired: { userId: string; writesBefore: number }[];
  /** Whether the controller refuses sign-out while changes wait (probed once). */
  signOutRefuses: boolean;
  counts: { steps: number; signOutsRefused: number; signOutsModelled: number; signOuts: number };
};

const fail = (problems: readonly string[]) => {
  throw new Error(`the records went wrong:\n  ${problems.join('\n  ')}`);
};

/** The three lists the server holds for the account, read straight from it. */
export async function serverLists(schedule: Schedule, account = schedule.account): Promise<Lists> {
  const read = async (path: string) => {
    const reply = await call(schedule.serverUrl, 'GET', path, { token: account.token });
    if (reply.status !== 200) throw new Error(`${path}: ${reply.status}`);
    return reply.body.items as object[];
  };
  const [transactions, budgets, goals] = await Promise.all([
    read('/v1/transactions'),
    read('/v1/budgets'),
    read('/v1/goals'),
  ]);
  return { transactions, budgets, goals };
}

function viewOf(app: RunningApp): Lists {
  const { transactions, budgets, goals } = app.state();
  return { transactions, budgets, goals };
}

/** No process wrote the queue of an account after that account left the phone. */
function retiredWrites(schedule: Schedule): string[] {
  return schedule.retired.flatMap(({ userId, writesBefore }) =>
    schedule.phone.queueWrites
      .slice(writesBefore)
      .filter((write) => write.key === syncQueueKey(userId))
      .map((write) => `the queue of ${userId} was written after sign-out: ${write.value}`),
  );
}

/** The app in its main view; a start-up error is retried once, as the user would. */
async function ready(schedule: Schedule): Promise<boolean> {
  const state = schedule.app.state();
  if (state.startupError !== '') {
    schedule.app.controller.actions.retryStartup();
    await started(schedule.app, schedule.proxy);
  }
  const after = schedule.app.state();
  return after.loaded && after.user !== undefined && after.startupError === '';
}

const FAMILY_OF_KIND: Record<string, Family> = {
  transaction: 'transactions',
  budget: 'budgets',
  goal: 'goals',
};

type StoredJob = { kind: string; localId?: string; id?: string; input?: unknown; patch?: unknown };

/** The record a stored job changes, by the key the model uses for it. */
function jobRecord(job: StoredJob): { family: Family; key: string } {
  const family = FAMILY_OF_KIND[job.kind.split('.')[0] as string] ?? 'goals';
  return { family, key: canonicalKey(family, String(job.localId ?? job.id)) };
}

/** A job as the change it makes; a replay rewrites the device's ids to the server's. */
const jobChange = (job: StoredJob) => {
  const { family, key } = jobRecord(job);
  return JSON.stringify([job.kind, family, key, job.input ?? job.patch ?? null]);
};

/**
 * Sign-out asked for while the stored queue holds a change: the user stays signed in, and no
 * waiting change is lost. A replay already on its way may finish jobs meanwhile; those leave
 * the queue from its head, in order, and the server must then hold what the model holds for
 * every record that no job still waiting will change.
 */
async function refusedSignOut(model: LedgerModel, schedule: Schedule): Promise<void> {
  const { phone, account } = schedule;
  const before = storedQueue(phone, account.userId) as StoredJob[];
  await schedule.app.controller.actions.signOut().catch(() => undefined);
  await settle(schedule.proxy);
  if (schedule.app.state().user?.id !== account.userId)
    fail(['sign-out went through while changes waited']);
  const after = storedQueue(phone, account.userId) as StoredJob[];
  const sent = before.slice(0, Math.max(0, before.length - after.length));
  const kept = before.slice(sent.length);
  if (
    after.length > before.length ||
    after.some((job, at) => jobChange(job) !== jobChange(kept[at] as StoredJob))
  )
    fail([
      `the queue changed during a refused sign-out: ${JSON.stringify(before)} became ${JSON.stringify(after)}`,
    ]);
  const waiting = new Set(after.map((job) => JSON.stringify(jobRecord(job))));
  const settled = sent.map(jobRecord).filter((record) => !waiting.has(JSON.stringify(record)));
  if (settled.length > 0) {
    const lists = await serverLists(schedule);
    const tally = emptyTally();
    for (const family of ['transactions', 'budgets', 'goals'] as const) {
      const keys = new Set(settled.filter((record) => record.family === family).map((r) => r.key));
      const meant: ReadonlyMap<string, object> = model[family];
      const intended = new Map([...meant].filter(([key]) => keys.has(key)));
      const held = (lists[family] as Record<string, unknown>[]).filter((record) =>
        keys.has(canonicalKey(family, String(record.id))),
      );
      compareFamily(tally, family, intended, held, 'server after a refused sign-out');
    }
    if (tally.problems.length > 0) fail(tally.problems);
  }
  schedule.counts.signOutsRefused += 1;
}

/** After every step: what the user sees is exactly what they meant, server or not. */
async function afterStep(model: LedgerModel, schedule: Schedule): Promise<void> {
  await settle(schedule.proxy);
  const tally = emptyTally();
  if (await ready(schedule)) compareLists(tally, model, viewOf(schedule.app), 'shown');
  tally.problems.push(...retiredWrites(schedule));
  if (tally.problems.length > 0) fail(tally.problems);
}

type Step = {
  check(model: Readonly<LedgerModel>): boolean;
  run(model: LedgerModel, schedule: Schedule): Promise<void>;
  toString(): string;
};

const keysOf = (list: readonly { id: string }[], family: Family) =>
  new Set(list.map((record) => canonicalKey(family, record.id)));

/** The key of the one record a create added to the shown list. */
function createdKey(before: Set<string>, list: readonly { id: string }[], family: Family): string {
  const added = [...keysOf(list, family)].filter((key) => !before.has(key));
  if (added.length !== 1) throw new Error(`${family}: ${added.length} records appeared, not one`);
  return added[0] as string;
}

/** The shown record of the model's `pick`-th key (in key order). */
function picked<T extends { id: string }>(
  model: LedgerModel,
  family: Family,
  list: readonly T[],
  pick: number,
): { key: string; record: T } {
  const keys = [...model[family].keys()].sort();
  const key = keys[pick % keys.length] as string;
  const record = list.find((held) => canonicalKey(family, held.id) === key);
  if (record === undefined) throw new Error(`${family}: ${key} is not shown`);
  return { key, record };
}

/** A step the user takes in the main view; nothing happens while the app cannot show it. */
function userStep(
  name: string,
  check: (model: Readonly<LedgerModel>) => boolean,
  act: (model: LedgerModel, schedule: Schedule) => Promise<void>,
): Step {
  return {
    check,
    async run(model, schedule) {
      if (await ready(schedule)) await act(model, schedule);
      await afterStep(model, schedule);
    },
    toString: () => name,
  };
}

const always = () => true;
const has = (family: Family) => (model: Readonly<LedgerModel>) => model[family].size > 0;

export const steps = {
  addTransaction: (input: TransactionInput) =>
    userStep(`addTransaction(${JSON.stringify(input)})`, always, async (model, { app }) => {
      const before = keysOf(app.state().transactions, 'transactions');
      await app.controller.actions.addTransaction(input);
      model.transactions.set(createdKey(before, app.state().transactions, 'transactions'), input);
    }),

  editTransaction: (pick: number, patch: Partial<TransactionInput>) =>
    userStep(
      `editTransaction(${pick}, ${JSON.stringify(patch)})`,
      has('transactions'),
      async (model, { app }) => {
        const { key, record } = picked(model, 'transactions', app.state().transactions, pick);
        app.controller.actions.editTransaction(record);
        await app.controller.actions.saveTx(patch);
        model.transactions.set(key, {
          ...(model.transactions.get(key) as TransactionInput),
          ...patch,
        });
      },
    ),

  deleteTransaction: (pick: number) =>
    userStep(`deleteTransaction(${pick})`, has('transactions'), async (model, { app }) => {
      const { key, record } = picked(model, 'transactions', app.state().transactions, pick);
      await app.controller.actions.removeTx(record.id);
      model.transactions.delete(key);
    }),

  /** The same bank message shared twice in a row: the second save is refused. */
  shareSms: (input: TransactionInput) =>
    userStep(`shareSms(${JSON.stringify(input.rawText)})`, always, async (model, { app }) => {
      for (let attempt = 0; attempt < 2; attempt += 1) {
        const held = [...model.transactions.values()].some((t) => t.rawText === input.rawText);
        const before = keysOf(app.state().transactions, 'transactions');
        try {
          await app.controller.actions.addTransaction(input);
        } catch (error) {
          if (held && error instanceof Error && error.message === MESSAGES.DUPLICATE_SMS) continue;
          throw error;
        }
        if (held) throw new Error('a bank message already saved was saved again');
        model.transactions.set(createdKey(before, app.state().transactions, 'transactions'), input);
      }
    }),

  saveBudget: (patch: BudgetPatch) =>
    userStep(`saveBudget(${JSON.stringify(patch)})`, always, async (model, { app }) => {
      // One category keeps one budget: a new one for a category that has one replaces it.
      const existing = [...model.budgets].find(([, held]) => held.categoryId === patch.categoryId);
      const before = keysOf(app.state().budgets, 'budgets');
      await app.controller.actions.saveBudget(patch);
      model.budgets.set(existing?.[0] ?? createdKey(before, app.state().budgets, 'budgets'), patch);
    }),

  editBudget: (pick: number, limit: number) =>
    userStep(`editBudget(${pick}, ${limit})`, has('budgets'), async (model, { app }) => {
      const { key, record } = picked(model, 'budgets', app.state().budgets, pick);
      const patch: BudgetPatch = { categoryId: record.categoryId, limit, period: 'monthly' };
      app.controller.actions.editBudget(record);
      await app.controller.actions.saveBudget(patch);
      model.budgets.set(key, patch);
    }),

  deleteBudget: (pick: number) =>
    userStep(`deleteBudget(${pick})`, has('budgets'), async (model, { app }) => {
      const { key, record } = picked(model, 'budgets', app.state().budgets, pick);
      await app.controller.actions.removeBudget(record.id);
      model.budgets.delete(key);
    }),

  addGoal: (goal: GoalPatch) =>
    userStep(`addGoal(${JSON.stringify(goal)})`, always, async (model, { app }) => {
      const before = keysOf(app.state().goals, 'goals');
      app.controller.actions.editGoal(undefined);
      await app.controller.actions.saveGoal(goal);
      model.goals.set(createdKey(before, app.state().goals, 'goals'), goal);
    }),

  /** The goal sheet saves every field; `savedShare` of the target is what it holds saved. */
  editGoal: (pick: number, changes: Partial<GoalPatch>, savedShare: number) =>
    userStep(
      `editGoal(${pick}, ${JSON.stringify(changes)}, ${savedShare})`,
      has('goals'),
      async (model, { app }) => {
        const { key, record } = picked(model, 'goals', app.state().goals, pick);
        const merged = { ...(model.goals.get(key) as GoalPatch), ...changes };
        const goal: GoalPatch = { ...merged, saved: Math.floor(merged.target * savedShare) };
        app.controller.actions.editGoal(record);
        await app.controller.actions.saveGoal(goal);
        model.goals.set(key, goal);
      },
    ),

  addGoalSavings: (pick: number, share: number) =>
    userStep(`addGoalSavings(${pick}, ${share})`, has('goals'), async (model, { app }) => {
      const { key, record } = picked(model, 'goals', app.state().goals, pick);
      const held = model.goals.get(key) as GoalPatch;
      const amount = Math.floor((held.target - held.saved) * share);
      if (amount < 1) return;
      await app.controller.actions.addGoalSavings(record, amount);
      model.goals.set(key, { ...held, saved: held.saved + amount });
    }),

  deleteGoal: (pick: number) =>
    userStep(`deleteGoal(${pick})`, has('goals'), async (model, { app }) => {
      const { key, record } = picked(model, 'goals', app.state().goals, pick);
      await app.controller.actions.removeGoal(record.id);
      model.goals.delete(key);
    }),

  offline: (): Step => ({
    check: always,
    async run(model, schedule) {
      schedule.proxy.setOffline(true);
      await afterStep(model, schedule);
    },
    toString: () => 'offline()',
  }),

  online: (): Step => ({
    check: always,
    async run(model, schedule) {
      schedule.proxy.setOffline(false);
      await afterStep(model, schedule);
    },
    toString: () => 'online()',
  }),

  fault: (fault: Fault, count: number): Step => ({
    check: always,
    async run(model, schedule) {
      schedule.proxy.inject(fault, count);
      await afterStep(model, schedule);
    },
    toString: () => `fault(${fault}, ${count})`,
  }),

  /** Away and back; `marked` as if the background task had refreshed meanwhile. */
  background: (marked: boolean): Step => ({
    check: always,
    async run(model, schedule) {
      const { app, phone, account } = schedule;
      if (marked)
        phone.keyValueStore.data.set(backgroundRefreshKey(account.userId), String(Date.now()));
      app.device.appState.emit(false);
      app.device.appState.emit(true);
      await afterStep(model, schedule);
    },
    toString: () => `background(${marked})`,
  }),

  /**
   * The next write of the stored queue fails, as when the process dies after a replay reached
   * the server and before it wrote the queue back.
   */
  queueWriteFails: (): Step => ({
    check: always,
    async run(model, schedule) {
      const key = syncQueueKey(schedule.account.userId);
      schedule.phone.keyValueStore.failOn('set', { key, once: true });
      await afterStep(model, schedule);
    },
    toString: () => 'queueWriteFails()',
  }),

  /** The process is killed between two steps and the app opened again over the same stores. */
  restart: (): Step => ({
    check: always,
    async run(model, schedule) {
      schedule.app.kill();
      schedule.app = launch(schedule.phone, schedule.proxy);
      await started(schedule.app, schedule.proxy);
      await afterStep(model, schedule);
    },
    toString: () => 'restart()',
  }),

  /**
   * The app comes back to the foreground and the user asks to sign out at once, while the replay
   * that the return started is still on its way.
   */
  signOutWhileReplaying: (): Step => ({
    check: always,
    async run(model, schedule) {
      if (!(await ready(schedule))) return afterStep(model, schedule);
      schedule.app.device.appState.emit(false);
      schedule.app.device.appState.emit(true);
      if (storedQueue(schedule.phone, schedule.account.userId).length === 0)
        return afterStep(model, schedule);
      await refusedSignOut(model, schedule);
      return afterStep(model, schedule);
    },
    toString: () => 'signOutWhileReplaying()',
  }),

  signOut: (): Step => ({
    check: always,
    async run(model, schedule) {
      if (!(await ready(schedule))) return afterStep(model, schedule);
      const { phone, account } = schedule;
      const key = syncQueueKey(account.userId);
      if (storedQueue(phone, account.userId).length > 0) {
        if (!schedule.signOutRefuses) {
          // This controller has no refusal yet: the attempt is the user's, refused before it runs.
          schedule.counts.signOutsModelled += 1;
          return afterStep(model, schedule);
        }
        await refusedSignOut(model, schedule);
        return afterStep(model, schedule);
      }
      // Nothing waits: the account's records are all on the server, checked now.
      const tally = emptyTally();
      compareLists(tally, model, await serverLists(schedule), 'server at sign-out');
      if (tally.problems.length > 0) fail(tally.problems);
      await schedule.app.controller.actions.signOut();
      schedule.retired.push({ userId: account.userId, writesBefore: phone.queueWrites.length });
      await settle(schedule.proxy);
      if (phone.keyValueStore.data.has(key))
        fail(['the queue of the signed-out account is still stored']);
      // The next account signs in on the same phone and starts with nothing.
      schedule.counts.signOuts += 1;
      schedule.account = await signInFresh(schedule.serverUrl);
      phone.secureStore.data.set(TOKEN_ITEM, schedule.account.token);
      schedule.app.kill();
      schedule.app = launch(phone, schedule.proxy);
      await started(schedule.app, schedule.proxy);
      model.transactions.clear();
      model.budgets.clear();
      model.goals.clear();
      await afterStep(model, schedule);
    },
    toString: () => 'signOut()',
  }),
};

/**
 * The end of every schedule: back online, the queue replayed until empty, then the server's
 * lists must be the model exactly and the app must show the server's lists.
 */
export async function finish(model: LedgerModel, schedule: Schedule): Promise<Tally> {
  schedule.proxy.clear();
  for (let attempt = 0; attempt < 5 && !(await ready(schedule)); attempt += 1) {
    if (schedule.app.state().startupError === '') await started(schedule.app, schedule.proxy);
  }
  const { phone, account } = schedule;
  for (let round = 0; round < 12 && storedQueue(phone, account.userId).length > 0; round += 1) {
    schedule.app.device.appState.emit(false);
    schedule.app.device.appState.emit(true);
    await settle(schedule.proxy);
  }
  const tally = emptyTally();
  const left = storedQueue(phone, account.userId);
  if (left.length > 0) tally.problems.push(`the queue kept ${JSON.stringify(left)}`);
  compareLists(tally, model, await serverLists(schedule), 'server');
  compareLists(tally, model, viewOf(schedule.app), 'shown');
  tally.problems.push(...retiredWrites(schedule));
  // With TARMIK_SYNC_DEBUG set, a failed schedule also prints what each side held.
  if (process.env.TARMIK_SYNC_DEBUG !== undefined && tally.problems.length > 0) {
    const server = await serverLists(schedule);
    console.log(JSON.stringify({ server, shown: viewOf(schedule.app), writes: phone.queueWrites }));
  }
  return tally;
}

export type { Step };
