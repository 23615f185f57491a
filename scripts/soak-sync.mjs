// Runs the model-based test of the offline queue for as many schedules as asked, split over a few
// Jest processes (each with its own server and fault proxy), and prints the totals.
//
//   npm run soak:sync -- --runs 10000 [--jobs 4]
//   npm run soak:sync -- --seed=S --path P --replay R    (replays a failure as printed)
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '1000' },
    jobs: { type: 'string', default: '1' },
    seed: { type: 'string' },
    path: { type: 'string' },
    replay: { type: 'string' },
  },
});

/**
 * A seed means a replay. It runs in one process, because several jobs given the same seed would
 * repeat the same schedules.
 */
const replaying = values.seed !== undefined;
const runs = Number(values.runs);
const jobs = replaying ? 1 : Math.max(1, Number(values.jobs));
// An empty value becomes 0 and a word becomes NaN, so both end here with status 2, before the
// reports of an earlier soak are deleted.
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs takes a whole number of schedules');
  process.exit(2);
}

// Each process writes its totals after every schedule; a soak stopped early can be read there.
const reports = join('artifacts', 'soak-sync');
// Without this, a job that dies before its first report would have an older job-N.json counted as
// its own.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const started = Date.now();

function runJob(index) {
  // The remainder goes to the first jobs, one schedule each: 10 runs over 4 jobs become 3, 3, 2
  // and 2.
  const share = Math.floor(runs / jobs) + (index < runs % jobs ? 1 : 0);
  const report = join(reports, `job-${index}.json`);
  // The caller's environment comes first, so the flags override it, and a TARMIK_SYNC_SEED already
  // set there still reaches Jest when --seed is absent.
  const env = {
    ...process.env,
    TARMIK_SYNC_RUNS: String(share),
    TARMIK_SYNC_REPORT: report,
    ...(values.seed === undefined ? {} : { TARMIK_SYNC_SEED: values.seed }),
    ...(values.path === undefined ? {} : { TARMIK_SYNC_PATH: values.path }),
    ...(values.replay === undefined ? {} : { TARMIK_SYNC_REPLAY: values.replay }),
  };
  const args = ['jest', '--ci', 'test/sync/offlineQueue.model.test.ts'];
  // A soak runs just the tests whose name matches this text; a replay runs the whole test file.
  if (!replaying) args.push('-t', 'loses no change');
  return new Promise((resolve) => {
    const child = spawn('npx', args, { env, stdio: 'inherit' });
    // Resolves on a failing exit too, so one failed job does not cut the others short and their
    // totals are still printed.
    child.on('exit', (code) => resolve({ code, report }));
  });
}

const outcomes = await Promise.all(Array.from({ length: jobs }, (_, index) => runJob(index)));
const seconds = (Date.now() - started) / 1000;

const totals = { schedules: 0, commands: 0, lost: 0, doubled: 0, mismatched: 0, faults: {} };
for (const { report } of outcomes) {
  let part;
  try {
    part = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    // A job without a readable report adds nothing; the gap shows as fewer schedules run than
    // asked.
    continue;
  }
  for (const name of ['schedules', 'commands', 'lost', 'doubled', 'mismatched'])
    totals[name] += part[name];
  for (const [kind, count] of Object.entries(part.faults))
    totals.faults[kind] = (totals.faults[kind] ?? 0) + count;
  // These totals start out absent and are created here, which is why the printout falls back to 0
  // when no report could be read.
  for (const name of ['signOuts', 'signOutsRefused', 'signOutsModelled'])
    totals[name] = (totals[name] ?? 0) + part[name];
  totals.signOutRefuses = part.signOutRefuses;
}
const perSchedule = totals.schedules === 0 ? 0 : totals.commands / totals.schedules;
console.log('\nOffline queue soak');
console.log(`  schedules run:          ${totals.schedules} of ${runs} (${jobs} process(es))`);
console.log(`  commands per schedule:  ${perSchedule.toFixed(1)} on average`);
console.log(`  requests by treatment:  ${JSON.stringify(totals.faults)}`);
console.log(
  `  sign-outs:              ${totals.signOuts ?? 0} done with nothing waiting, ` +
    `${totals.signOutsRefused ?? 0} refused, ${totals.signOutsModelled ?? 0} attempted while ` +
    `changes waited${totals.signOutRefuses ? '' : ' (no refusal in this build: not sent)'}`,
);
console.log(`  lost ${totals.lost}, doubled ${totals.doubled}, mismatched ${totals.mismatched}`);
console.log(`  time:                   ${seconds.toFixed(0)} s`);
// A process ended by a signal has the code null, which also counts as a failure.
process.exit(outcomes.every(({ code }) => code === 0) ? 0 : 1);
