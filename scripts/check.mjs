// Everything CI checks, in order, continuing past a failure so one run reports all of them.
// Closes with the line `N passed, N failed` over the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const REQUIRED_NODE_MAJOR = Number(
  /\d+/.exec(JSON.parse(readFileSync('package.json', 'utf8')).engines.node)[0],
);
const nodeMajor = Number(process.versions.node.split('.')[0]);
if (nodeMajor < REQUIRED_NODE_MAJOR) {
  // The later steps would fail without saying why (depcheck's parser, node:sqlite, the web export).
  console.error(
    `This project needs Node ${REQUIRED_NODE_MAJOR} or newer (see .nvmrc); this is Node ${process.versions.node}.`,
  );
  console.log('\n0 passed, 0 failed');
  process.exit(1);
}

const ARTIFACTS = 'artifacts';
mkdirSync(ARTIFACTS, { recursive: true });

// The server keeps its own packages; a fresh clone gets them here, as `.ci/run` does.
if (!existsSync('server/node_modules/.bin/tsx')) {
  console.log('Installing the server packages (npm ci --prefix server)');
  spawnSync('npm', ['ci', '--prefix', 'server', '--no-audit', '--no-fund'], { stdio: 'inherit' });
}

const SERVER_REPORT = resolve(ARTIFACTS, 'server-tests.json');
const postgresUrl = process.env.TARMIK_TEST_DATABASE_URL;

const steps = [
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'depcheck', command: ['npm', 'run', '--silent', 'depcheck'] },
  {
    name: 'unit tests',
    report: `${ARTIFACTS}/jest-unit.json`,
    command: ['npx', 'jest', '--ci', '--json', `--outputFile=${ARTIFACTS}/jest-unit.json`],
  },
  {
    name: 'server typecheck',
    command: [
      'node',
      'server/node_modules/typescript/bin/tsc',
      '--noEmit',
      '-p',
      'server/tsconfig.json',
    ],
  },
  {
    name: postgresUrl
      ? 'server contract tests (SQLite and PostgreSQL)'
      : 'server contract tests (SQLite only: set TARMIK_TEST_DATABASE_URL for PostgreSQL too)',
    report: SERVER_REPORT,
    reportKind: 'node',
    cwd: 'server',
    command: [
      'node',
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=./test/reporter.mjs',
      `--test-reporter-destination=${SERVER_REPORT}`,
      'test/*.test.ts',
    ],
  },
  { name: 'web export', command: ['npm', 'run', '--silent', 'build:web'] },
  // Development export with a loopback server address, for the browser tests of account mode.
  {
    name: 'web export (account mode)',
    command: ['npm', 'run', '--silent', 'build:web:account'],
  },
  // Release export against an address the assistant's browser tests route to their own server.
  {
    name: 'web export (assistant flows)',
    command: ['npm', 'run', '--silent', 'build:web:assistant'],
  },
  {
    name: 'browser tests',
    report: `${ARTIFACTS}/jest-e2e.json`,
    command: [
      'npx',
      'jest',
      '--ci',
      '-c',
      'e2e/jest.config.js',
      '--json',
      `--outputFile=${ARTIFACTS}/jest-e2e.json`,
    ],
  },
];

let passed = 0;
let failed = 0;
const failures = [];

for (const step of steps) {
  if (step.report) rmSync(step.report, { force: true });
  const started = Date.now();
  console.log(`\n▶ ${step.name}`);
  const result = spawnSync(step.command[0], step.command.slice(1), {
    stdio: 'inherit',
    cwd: step.cwd,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (step.report) {
    if (existsSync(step.report)) {
      const report = JSON.parse(readFileSync(step.report, 'utf8'));
      const counts =
        step.reportKind === 'node'
          ? report
          : { passed: report.numPassedTests, failed: report.numFailedTests };
      passed += counts.passed;
      failed += counts.failed;
      if (counts.passed + counts.failed === 0) failures.push(`${step.name}: no test ran`);
    } else {
      failures.push(`${step.name}: no report was written`);
    }
  }
  if (result.status !== 0) failures.push(`${step.name} (exit ${result.status ?? result.signal})`);
  console.log(`◀ ${step.name}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${seconds} s`);
}

if (failures.length > 0) {
  console.log(`\nFailed: ${failures.join('; ')}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 ? 1 : 0);
