/*
 * Awaits the four benchmarks one after another, so that their timings do not overlap, and adds a
 * closing notice when the core, sync or replay run returns false.
 */
import { runCoreBench } from './core.bench';
import { runReplayBench } from './replay.bench';
import { runSmsBench } from './sms.bench';
import { runSyncBench } from './sync.bench';

async function main(): Promise<void> {
  console.log(`Node ${process.version}, ${process.platform}/${process.arch}`);
  const core = await runCoreBench();
  await runSmsBench();
  const sync = await runSyncBench();
  const replay = await runReplayBench();
  if (!core || !sync || !replay) console.log('\nSome targets were not met (marked NO above).');
}

void main();
