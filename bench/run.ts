import { runCoreBench } from './core.bench';
import { runSmsBench } from './sms.bench';

async function main(): Promise<void> {
  console.log(`Node ${process.version}, ${process.platform}/${process.arch}`);
  const core = await runCoreBench();
  await runSmsBench();
  if (!core) console.log('\nSome targets were not met (marked NO above).');
}

void main();
