/// <reference types="node" />
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import fc from 'fast-check';

import { syncQueueKey } from '@/app/storageKeys';
import type { TransactionInput } from '@/app/types';

import { FAULT_KINDS, startFaultProxy, type FaultProxy } from './faultProxy';
import { emptyModel, type LedgerModel } from './ledgerModel';
import { signInFresh, startReferenceServer, type ReferenceServer } from './referenceServer';
import { finish, steps, type Schedule, type Step } from './schedule';
import { launch, newPhone, settle, started, storedQueue } from './syncWorld';

// `npm test` runs a bounded number; `npm run soak:sync -- --runs N` any number.
const RUNS = Number(process.env.TARMIK_SYNC_RUNS ?? 200);
/**
 * A failing run is found again by its seed and path together. REPLAY adds which commands of that
 * run were executed, so repeating a failure of a command sequence takes all three values.
 */
const SEED = process.env.TARMIK_SYNC_SEED;
const PATH = process.env.TARMIK_SYNC_PATH;
const REPLAY = process.env.TARMIK_SYNC_REPLAY;
const REPORT = process.env.TARMIK_SYNC_REPORT;
const MAX_COMMANDS = 30;

const amount = fc.integer({ min: 1, max: 2_000_000_000 });
const merchant = fc.constantFrom('نانوایی', 'سوپرمارکت', 'تاکسی', 'داروخانه', 'رستوران');
const category = fc.constantFrom('food', 'transport', 'shopping', 'health', 'bills');
const day = fc.constantFrom('2025-03-01', '2025-03-10', '2025-02-20', '2024-12-31');
/**
 * The free string can be empty or hold quotes and spaces. The comparison works on JSON text, so a
 * note changed in even one character counts as a mismatch.
 */
const note = fc.oneof(fc.constantFrom('ناهار با همکاران', 'قسط دوم'), fc.string({ maxLength: 24 }));

/**
 * Only the note may be absent. An absent note and an undefined one compare equal, because
 * JSON.stringify drops undefined, but a null note would be a mismatch.
 */
const transaction: fc.Arbitrary<TransactionInput> = fc.record(
  {
    amount,
    type: fc.constantFrom('expense' as const, 'income' as const),
    merchant,
    categoryId: category,
    date: day,
    source: fc.constant('manual' as const),
    note,
  },
  { requiredKeys: ['amount', 'type', 'merchant', 'categoryId', 'date', 'source'] },
);

/**
 * With no required keys the record can come out as {}. The filter drops that draw, so an edit
 * carries at least one changed field.
 */
const transactionPatch = fc
  .record({ amount, merchant, categoryId: category, note }, { requiredKeys: [] })
  .filter((patch) => Object.keys(patch).length > 0);

// Bank messages as they arrive, Persian digits and all.
const BANK_MESSAGES = [
  'بانک ملت\nبرداشت: ۱۲۰,۰۰۰ ریال\nمانده: ۵,۴۰۰,۰۰۰\n۱۴۰۳/۱۲/۲۰-۱۲:۳۰',
  'بانک صادرات\nواریز: ۲,۵۰۰,۰۰۰ ریال\nحساب ۰۱۲۳\n۱۴۰۳/۱۲/۲۱',
  'خرید از پایانه فروش\nمبلغ ۸۵,۰۰۰ ریال\n۱۴۰۳/۱۲/۲۲ ۰۹:۱۵',
];

/**
 * The index must be 0, 1 or 2; the casts would hide an undefined from any other. Each amount is a
 * tenth of the rial figure in its message: 120,000 gives 12_000, and 2,500,000 gives 250_000.
 */
function sharedSms(index: number): TransactionInput {
  return {
    amount: [12_000, 250_000, 8_500][index] as number,
    type: index === 1 ? 'income' : 'expense',
    merchant: ['بانک ملت', 'بانک صادرات', 'سوپرمارکت'][index] as string,
    categoryId: 'food',
    date: '2025-03-10',
    source: 'sms_share',
    rawText: BANK_MESSAGES[index] as string,
  };
}

/**
 * With just three messages to draw from, a longer schedule soon repeats one. The share step
 * expects a refusal while the model still holds the same rawText, and a new record once that one
 * is deleted.
 */
const bankMessage = fc.integer({ min: 0, max: BANK_MESSAGES.length - 1 }).map(sharedSms);

const goalTitle = fc.constantFrom('سفر', 'خرید خودرو', 'جهیزیه', 'لپ تاپ');
const deadline = fc.constantFrom('2025-12-01', '2026-06-30');
/**
 * NaN is excluded because it would pass through Math.floor into a goal's saved amount, which JSON
 * then writes as null.
 */
const share = fc.double({ min: 0, max: 1, noNaN: true });
/**
 * This is not a direct index: the step takes it modulo the number of keys the model holds, in
 * sorted order. With two records, 34 picks position 0; with three, it picks position 1.
 */
const pick = fc.nat(50);

/**
 * The saved amount is derived from the target so that it cannot exceed it: a target of 7 with a
 * share of 0.5 gives 3. The edit step recomputes it from the merged target, which keeps the rule
 * when the target shrinks.
 */
const goal = fc
  .record({ title: goalTitle, target: fc.integer({ min: 1, max: 900_000_000 }), deadline, share })
  .map(({ share: savedShare, ...rest }) => ({
    ...rest,
    saved: Math.floor(rest.target * savedShare),
  }));

const budget = fc.record({
  categoryId: category,
  limit: amount,
  period: fc.constant('monthly' as const),
});

type Command = fc.AsyncCommand<LedgerModel, Schedule>;
/** Each step counted as it runs, for the report. */
const counted = (step: Step): Step => ({
  check: step.check,
  // The count goes up before the step runs, so it covers steps that were started, not just those
  // that succeeded. Steps skipped by their check are not counted.
  run(model, schedule) {
    schedule.counts.steps += 1;
    return step.run(model, schedule);
  },
  // Forwarded so that a failing schedule is printed as readable calls with their arguments.
  toString: () => step.toString(),
});
const command = (arbitrary: fc.Arbitrary<Step>) => arbitrary.map(counted) as fc.Arbitrary<Command>;

/**
 * Unlike a transaction patch, this may be empty: the goal edit still sends every field and a newly
 * computed saved amount.
 */
const goalChanges = fc.record(
  { title: goalTitle, target: fc.integer({ min: 1, max: 900_000_000 }), deadline },
  { requiredKeys: [] },
);
const fault = fc.tuple(fc.constantFrom(...FAULT_KINDS), fc.integer({ min: 1, max: 4 }));
/**
 * Gives the steps that take no argument something to map over, so each draw builds its own step
 * object.
 */
const none = fc.constant(null);

/** One step of a schedule; bad luck is drawn more often than any single user step. */
const STEP: fc.Arbitrary<Command> = fc.oneof(
  { weight: 2, arbitrary: command(transaction.map(steps.addTransaction)) },
  {
    weight: 2,
    arbitrary: command(
      fc.tuple(pick, transactionPatch).map(([at, patch]) => steps.editTransaction(at, patch)),
    ),
  },
  { weight: 2, arbitrary: command(pick.map(steps.deleteTransaction)) },
  { weight: 3, arbitrary: command(bankMessage.map(steps.shareSms)) },
  { weight: 2, arbitrary: command(budget.map(steps.saveBudget)) },
  {
    weight: 2,
    arbitrary: command(fc.tuple(pick, amount).map(([at, limit]) => steps.editBudget(at, limit))),
  },
  { weight: 1, arbitrary: command(pick.map(steps.deleteBudget)) },
  { weight: 2, arbitrary: command(goal.map(steps.addGoal)) },
  {
    weight: 2,
    arbitrary: command(
      fc
        .tuple(pick, goalChanges, share)
        .map(([at, changes, savedShare]) => steps.editGoal(at, changes, savedShare)),
    ),
  },
  {
    weight: 1,
    arbitrary: command(fc.tuple(pick, share).map(([at, part]) => steps.addGoalSavings(at, part))),
  },
  { weight: 1, arbitrary: command(pick.map(steps.deleteGoal)) },
  { weight: 2, arbitrary: command(none.map(steps.offline)) },
  { weight: 2, arbitrary: command(none.map(steps.online)) },
  { weight: 6, arbitrary: command(fault.map(([kind, count]) => steps.fault(kind, count))) },
  { weight: 3, arbitrary: command(fc.boolean().map(steps.background)) },
  { weight: 3, arbitrary: command(none.map(steps.restart)) },
  { weight: 1, arbitrary: command(none.map(steps.signOut)) },
);

/**
 * Server and proxy are shared by all schedules. What keeps schedules apart is a new account, a new
 * phone and a cleared proxy for each.
 */
let server: ReferenceServer;
let proxy: FaultProxy;
let signOutRefuses = false;
const totals = {
  schedules: 0,
  commands: 0,
  signOuts: 0,
  signOutsRefused: 0,
  signOutsModelled: 0,
  lost: 0,
  doubled: 0,
  mismatched: 0,
};

/** Does this controller keep the user signed in while changes wait? Asked once, offline. */
async function probeSignOutRefusal(): Promise<boolean> {
  const account = await signInFresh(server.url);
  const phone = newPhone(account.token);
  const app = launch(phone, proxy);
  await started(app, proxy);
  // Set only after start-up has finished and before the save, so the budget has to wait in the
  // queue.
  proxy.setOffline(true);
  await app.controller.actions.saveBudget({ categoryId: 'food', limit: 10, period: 'monthly' });
  // A rejection is ignored because the answer is read from the stored queue, not from how the call
  // ended.
  await app.controller.actions.signOut().catch(() => undefined);
  await settle(proxy);
  const kept = storedQueue(phone, account.userId).length > 0;
  app.kill();
  proxy.clear();
  // Both the waiting job and its storage key must have survived. If not, the sign-out step counts
  // an attempt made with changes waiting as modelled and does not run it.
  return kept && phone.keyValueStore.data.has(syncQueueKey(account.userId));
}

// The order matters: the proxy needs the server's URL, known only once it listens on its chosen
// port, and the probe needs both.
beforeAll(async () => {
  server = await startReferenceServer();
  proxy = await startFaultProxy(server.url);
  signOutRefuses = await probeSignOutRefusal();
}, 60_000);

/** Written after every schedule, so a soak stopped early still tells what it ran. */
function writeReport(): void {
  if (REPORT === undefined) return;
  mkdirSync(dirname(REPORT), { recursive: true });
  writeFileSync(REPORT, JSON.stringify({ ...totals, faults: proxy.counts, signOutRefuses }));
}

// The report reads the proxy's counts, so it is written first; then the proxy closes before the
// server it stands in front of.
afterAll(async () => {
  writeReport();
  await proxy.close();
  await server.stop();
});

async function runSchedule(commands: Iterable<Command>): Promise<void> {
  proxy.clear();
  const account = await signInFresh(server.url);
  const phone = newPhone(account.token);
  // Restart and sign-out steps replace the app, and sign-out the account too, inside this object.
  // Code that runs after a step must read them from here, not from an earlier local variable.
  const schedule: Schedule = {
    serverUrl: server.url,
    proxy,
    phone,
    app: launch(phone, proxy),
    account,
    retired: [],
    signOutRefuses,
    counts: { steps: 0, signOutsRefused: 0, signOutsModelled: 0, signOuts: 0 },
  };
  await started(schedule.app, proxy);
  const model = emptyModel();
  try {
    // The model and schedule are created outside the callback because finish needs the same
    // objects after the last step. A step whose check is false is skipped, and one that throws
    // ends the run before finish.
    await fc.asyncModelRun(() => ({ model, real: schedule }), commands);
    const tally = await finish(model, schedule);
    // Totals grow only for schedules that reach this point. The smaller schedules fast-check tries
    // after a failure pass through here too, so the count can exceed RUNS.
    totals.schedules += 1;
    totals.commands += schedule.counts.steps;
    totals.lost += tally.lost;
    totals.doubled += tally.doubled;
    totals.mismatched += tally.mismatched;
    totals.signOuts += schedule.counts.signOuts;
    totals.signOutsRefused += schedule.counts.signOutsRefused;
    totals.signOutsModelled += schedule.counts.signOutsModelled;
    writeReport();
    // Thrown after the totals are written, so the report includes a schedule whose final
    // comparison failed.
    if (tally.problems.length > 0)
      throw new Error(`the records went wrong:\n  ${tally.problems.join('\n  ')}`);
  } finally {
    // Kills whichever app is current, which after a restart is not the one launched above.
    schedule.app.kill();
  }
}

const MANUAL: TransactionInput = {
  amount: 250_000,
  type: 'expense',
  merchant: 'نانوایی',
  categoryId: 'food',
  date: '2025-03-10',
  source: 'manual',
};

/** Schedules that once went wrong, kept as they were found (the later ones made deterministic). */
const KEPT: [string, Step[]][] = [
  [
    'an edit queued behind a create that failed offline is shown after the restart and replay',
    [
      steps.offline(),
      steps.shareSms(sharedSms(0)),
      steps.editTransaction(0, { categoryId: 'health' }),
      steps.restart(),
    ],
  ],
  [
    'an edit still waiting stays shown when the replay before it reached only the create',
    [
      steps.offline(),
      steps.addTransaction(MANUAL),
      steps.editTransaction(0, { merchant: 'رستوران', categoryId: 'bills' }),
      steps.online(),
      steps.fault('pass', 1),
      steps.fault('refuse', 1),
      steps.background(false),
    ],
  ],
  [
    'an edit of a record whose delete reached the server before the queue was written back',
    [
      steps.addTransaction(MANUAL),
      steps.offline(),
      steps.editTransaction(0, { amount: 9 }),
      steps.deleteTransaction(0),
      steps.online(),
      steps.queueWriteFails(),
      steps.background(false),
      steps.background(false),
    ],
  ],
  [
    'sign-out asked for while a replay is on its way keeps the user and every waiting change',
    [
      steps.fault('refuse', 1),
      steps.fault('refuse', 4),
      steps.shareSms(sharedSms(0)),
      steps.saveBudget({ categoryId: 'food', limit: 271_954_681, period: 'monthly' }),
      steps.shareSms(sharedSms(2)),
      steps.deleteTransaction(34),
      steps.shareSms(sharedSms(1)),
      steps.signOutWhileReplaying(),
    ],
  ],
];

describe('the offline queue against the real server, through a faulty network', () => {
  it.each(KEPT)('%s', async (_name, schedule) => {
    // Wrapping the steps here lets kept schedules add to the same totals as the random ones.
    await runSchedule(schedule.map(counted) as Command[]);
  });

  it('loses no change and doubles none, whatever the network and the user do', async () => {
    // Shrinking runs the property again with shorter schedules, which works only because
    // runSchedule carries no records over from the run before.
    await fc.assert(
      fc.asyncProperty(
        fc.commands([STEP], {
          size: 'large',
          maxCommands: MAX_COMMANDS,
          ...(REPLAY === undefined ? {} : { replayPath: REPLAY }),
        }),
        (commands) => runSchedule(commands),
      ),
      {
        numRuns: RUNS,
        ...(SEED === undefined ? {} : { seed: Number(SEED) }),
        ...(PATH === undefined ? {} : { path: PATH }),
      },
    );
  }, 3_600_000);
});
