/*
 * Starts one child test run per zone, all at once, and collects each exit status and combined
 * output in a map during setup. The per-zone tests only read that map, so a failing child fails
 * just its own zone, while one that cannot start rejects the setup.
 */
import { spawn } from 'child_process';
import path from 'path';

// Runs calendar.localDay.test.ts in child Jest processes, one per time zone: a process keeps
// the zone it started with. The children run only that file, so this never recurses.
const ZONES = [
  'Asia/Tehran',
  'UTC',
  'America/Los_Angeles',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
] as const;

const projectRoot = path.resolve(__dirname, '..', '..');
const localDayTests = path.join(__dirname, 'calendar.localDay.test.ts');

type ChildRun = { status: number | null; output: string };

function runInZone(zone: string): Promise<ChildRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--runTestsByPath',
        localDayTests,
        '--ci',
        '--coverage=false',
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, TZ: zone, TARMIK_EXPECTED_TZ: zone },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Jest prints its summary on stderr, so the pattern matched below depends on this stream.
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // Unlike exit, close waits for both pipes to end, so no output is cut off; status is null
    // after a signal.
    child.on('close', (status) => resolve({ status, output }));
  });
}

const nested = process.env.TARMIK_EXPECTED_TZ !== undefined;

(nested ? describe.skip : describe)('local-day rules in other time zones', () => {
  const runs = new Map<string, ChildRun>();

  beforeAll(async () => {
    const results = await Promise.all(ZONES.map((zone) => runInZone(zone)));
    ZONES.forEach((zone, i) => {
      const result = results[i];
      if (result) runs.set(zone, result);
    });
  }, 180_000);

  it.each(ZONES)('hold under TZ=%s', (zone) => {
    const run = runs.get(zone);
    // Passed must be the first count: "Tests: 1 skipped, 4 passed" does not match, so skipped
    // tests also fail the zone.
    expect(run?.output).toMatch(/Tests:\s+\d+ passed/);
    // Output is blanked on success and kept otherwise, so the diff shows the child's own report.
    expect({ zone, status: run?.status, output: run?.status === 0 ? '' : run?.output }).toEqual({
      zone,
      status: 0,
      output: '',
    });
  });
});
