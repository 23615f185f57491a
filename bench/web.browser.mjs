// `npm run bench:web`: the web export's start-up and the ledger's search, beside a hello-world app
// of the same stack (bench/hello: the same Expo, React Native and react-native-web, exported with
// the same command), in headless Chromium at a phone's size, at full speed and with the CPU slowed
// 4× as the stand-in for a mid-range phone. Each start is cold: a fresh browser context, no cache.
// Figures are printed, never compared with a target. Sizes count every .js file of an export.
//
//   npm run bench:web                 rebuilds either export when its sources are newer
//   npm run bench:web -- --runs 9     cold starts per figure (default 5; the median is shown)
//   npm run bench:web -- --no-build   uses the exports as they are
//   npm run bench:web -- --dist DIR   measures another export of the app instead of dist/
//   npm run bench:web -- --against DIR   adds a column for an older export (e.g. main's), whose
//                                        cold starts alternate with the others'
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  SEEDED_ROW,
  benchTransactions,
  chromiumPath,
  median,
  onboard,
  recordOneExpense,
  seedTransactions,
} from './browserSupport.mjs';

const require = createRequire(import.meta.url);
const { startStaticServer } = require('../e2e/support/staticServer.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HELLO = path.join(ROOT, 'bench', 'hello');
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const BUILD = !args.includes('--no-build');
const option = (name) =>
  args.includes(name) ? path.resolve(args[args.indexOf(name) + 1]) : undefined;
const GIVEN_DIST = option('--dist');
const AGAINST = option('--against');
const SLOW = 4;
/** How long after the first screen start-up still counts, for its longest task. */
const SETTLE_MS = 1_000;
const HOME_RECORDS = 10_000;
const LEDGER_SIZES = [10_000, 100_000];
/** Each keystroke changes the list: a letter into an empty field, a narrower word, and back. */
const KEYSTROKES = ['س', 'ی', 'ن', 'Backspace', 'Backspace', 'Backspace'];
const KEYSTROKE_ROUNDS = 3;
const TAB_OPENS = 5;

// ---------------------------------------------------------------------------------------------
// Exports

function newestChange(paths) {
  let newest = 0;
  const visit = (entry) => {
    if (!existsSync(entry)) return;
    const stat = statSync(entry);
    if (stat.isDirectory()) {
      for (const name of readdirSync(entry)) {
        if (name !== 'node_modules' && name !== 'dist' && !name.startsWith('.')) {
          visit(path.join(entry, name));
        }
      }
    } else newest = Math.max(newest, stat.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

function ensureExport({ name, dir, sources, command }) {
  const index = path.join(dir, 'dist', 'index.html');
  const fresh = existsSync(index) && statSync(index).mtimeMs > newestChange(sources);
  if (fresh || (!BUILD && existsSync(index))) return;
  console.log(`exporting ${name} …`);
  const result = spawnSync(command[0], command.slice(1), {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`the ${name} export failed`);
}

const lockfile = path.join(ROOT, 'package-lock.json');
const APPS = {
  tarmik: {
    dir: ROOT,
    sources: ['src', 'public', 'assets', 'index.ts', 'app.json', lockfile].map((entry) =>
      path.resolve(ROOT, entry),
    ),
    command: ['npm', 'run', '--silent', 'build:web'],
  },
  hello: {
    dir: HELLO,
    sources: [path.join(HELLO, 'index.js'), path.join(HELLO, 'app.json'), lockfile],
    // The same command and flags as `build:web`.
    command: ['npx', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
  },
};

/** Raw and gzip bytes of every script the export ships, and a lookup by URL path. */
function scriptSizes(dist) {
  const sizes = new Map();
  const visit = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) visit(file);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(file);
        sizes.set('/' + path.relative(dist, file).split(path.sep).join('/'), {
          raw: bytes.length,
          gzip: gzipSync(bytes, { level: 9 }).length,
        });
      }
    }
  };
  visit(dist);
  return sizes;
}

// ---------------------------------------------------------------------------------------------
// In the page

/**
 * Installed before the app's code: collects long tasks, and marks the frame in which `ready`
 * first holds (the first rendering opportunity after the DOM shows it, once that frame is done).
 */
function startupProbe(ready) {
  return `(() => {
    const bench = (window.__bench = { longTasks: [], visibleAt: undefined });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const ready = ${ready};
    let seen = false;
    const check = () => {
      if (seen || !ready()) return;
      seen = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { bench.visibleAt = performance.now(); };
        channel.port2.postMessage(0);
      });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

const READY = {
  hello: `() => (document.getElementById('root')?.textContent ?? '').includes('سلام دنیا')`,
  onboarding: `() => document.querySelector('input[aria-label="نام و نام خانوادگی"]') !== null`,
  home: `() => {
    const headings = [...document.querySelectorAll('[role="heading"]')];
    if (!headings.some((heading) => (heading.textContent ?? '').startsWith('سلام، '))) return false;
    // The stored records' own rows: words of the page's other texts (the calendar card's caption
    // names salaries) would count home as drawn before any record is.
    const latest = document.querySelector('[data-testid="latest-transactions"]');
    return /سوپرمارکت|کافه|تاکسی|داروخانه|قبض|سینما|حقوق/.test(latest?.textContent ?? '');
  }`,
};

/** In the page: press a tab and resolve with the time until the frame that shows ledger rows. */
function timeTabToRows(label) {
  return new Promise((resolve) => {
    const rowsDrawn = () =>
      [...document.querySelectorAll('[data-testid="ledger-list"] [role="button"]')].some(
        (element) => (element.textContent ?? '').includes(' · '),
      );
    const tab = document.querySelector(`[role="tab"][aria-label="${label}"]`);
    const started = performance.now();
    const observer = new MutationObserver(() => {
      if (!rowsDrawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - started);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    tab.click();
  });
}

/** In the page: for every keystroke, the time from its input event to the frame that drew the list. */
function watchKeystrokes() {
  window.__drawn = [];
  const field = document.querySelector('input[aria-label^="جست"]');
  const list = document.querySelector('[data-testid="ledger-list"]');
  let typedAt;
  window.__forgetKeystroke = () => {
    typedAt = undefined;
  };
  new MutationObserver(() => {
    if (typedAt === undefined) return;
    const at = typedAt;
    typedAt = undefined;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__drawn.push(performance.now() - at);
      channel.port2.postMessage(0);
    });
  }).observe(list, { childList: true, subtree: true, characterData: true });
  field.addEventListener(
    'input',
    (event) => {
      typedAt = event.timeStamp;
    },
    { capture: true },
  );
}

// ---------------------------------------------------------------------------------------------
// Runs

const CONTEXT_OPTIONS = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2,
  locale: 'fa-IR',
  colorScheme: 'dark',
};
const LAUNCH_OPTIONS = {
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
};

/**
 * A page in a fresh context with no cache. With `stored` (a profile from seededProfile) it is a
 * fresh browser on a copy of that profile's folder: the app's sealed profile needs the key it
 * keeps in IndexedDB, which cannot be carried over any other way. Resolves with the page and a
 * function that closes it all.
 */
async function openPage(browser, rate, stored) {
  let context;
  let folder;
  if (stored) {
    folder = mkdtempSync(path.join(os.tmpdir(), 'tarmik-bench-'));
    cpSync(stored.folder, folder, { recursive: true });
    for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
      rmSync(path.join(folder, 'Default', cache), { recursive: true, force: true });
    }
    context = await chromium.launchPersistentContext(folder, {
      ...LAUNCH_OPTIONS,
      ...CONTEXT_OPTIONS,
      executablePath: chromiumPath(),
    });
    if (stored.script) await context.addInitScript({ content: stored.script });
  } else {
    context = await browser.newContext(CONTEXT_OPTIONS);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await context.newCDPSession(page);
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const close = async () => {
    await context.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  };
  return { page, close };
}

/** One cold start: the time to the first screen, its longest task and the scripts it waited for. */
async function coldStart(browser, url, { rate, ready, stored }) {
  const { page, close } = await openPage(browser, rate, stored);
  try {
    await page.addInitScript({ content: startupProbe(ready) });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.visibleAt !== undefined, null, {
      polling: 100,
      timeout: 60_000,
    });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate((settle) => {
      const { visibleAt, longTasks } = window.__bench;
      const startup = longTasks.filter(([start]) => start < visibleAt + settle);
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= visibleAt);
      const scripts = fetched
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      const otherBytes = fetched
        .filter((entry) => !new URL(entry.name).pathname.endsWith('.js'))
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return {
        visible: visibleAt,
        otherBytes,
        longest: Math.max(0, ...startup.map(([, duration]) => duration)),
        scripts,
      };
    }, SETTLE_MS);
  } finally {
    await close();
  }
}

/**
 * `RUNS` cold starts of each of `starts` ({ url, options }), taken in turns so that a busy moment
 * of the machine falls on all of them alike; resolves with each one's medians.
 */
async function coldStarts(browser, starts) {
  const runs = starts.map(() => []);
  for (let run = 0; run < RUNS; run += 1) {
    for (const [index, { url, options }] of starts.entries()) {
      runs[index].push(await coldStart(browser, url, options));
    }
  }
  return runs.map((each) => ({
    visible: median(each.map((run) => run.visible)),
    longest: median(each.map((run) => run.longest)),
    scripts: each[0].scripts,
    otherBytes: median(each.map((run) => run.otherBytes)),
  }));
}

/** A browser profile folder with an onboarded user and `count` stored records. */
async function seededProfile(url, count) {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'tarmik-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    ...LAUNCH_OPTIONS,
    ...CONTEXT_OPTIONS,
    executablePath: chromiumPath(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await onboard(page);
    await recordOneExpense(page);
    const { place, script } = await seedTransactions(page, benchTransactions(count));
    return { folder, place, script };
  } finally {
    await context.close();
  }
}

/** The ledger tab's re-opening time and the search keystroke's, with the list already stored. */
async function ledgerFigures(browser, url, stored, rate) {
  const { page, close } = await openPage(browser, rate, stored);
  try {
    await page.goto(url);
    await page.getByRole('heading', { name: /^سلام، / }).waitFor({ timeout: 60_000 });
    await page.getByText(SEEDED_ROW).first().waitFor({ timeout: 60_000 });
    const opens = [];
    for (let run = 0; run < TAB_OPENS + 1; run += 1) {
      await page.getByRole('tab', { name: 'خانه', exact: true }).click();
      await page.getByRole('heading', { name: /^سلام، / }).waitFor();
      opens.push(await page.evaluate(timeTabToRows, 'دفتر'));
    }
    const search = page.getByRole('textbox', { name: /^جست/ });
    await search.click();
    await page.evaluate(watchKeystrokes);
    let missed = 0;
    for (let round = 0; round < KEYSTROKE_ROUNDS; round += 1) {
      for (const key of KEYSTROKES) {
        const drawn = await page.evaluate(() => window.__drawn.length);
        if (key === 'Backspace') await page.keyboard.press(key);
        else await page.keyboard.insertText(key);
        try {
          await page.waitForFunction((count) => window.__drawn.length > count, drawn, {
            polling: 50,
            timeout: 10_000,
          });
        } catch {
          // The list did not change: count it, and forget the keystroke before the next one.
          missed += 1;
          await page.evaluate(() => window.__forgetKeystroke());
        }
      }
    }
    return {
      // The first opening draws the ledger for the first time; the later ones are re-openings.
      open: median(opens.slice(1)),
      keystroke: median(await page.evaluate(() => window.__drawn)),
      missed,
    };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------------------------------------
// Table

const grouped = (value) => Math.round(value).toLocaleString('en').replace(/,/g, ' ');
const kb = (bytes) => `${grouped(bytes / 1024)} KB`;
const ms = (value) => (value === undefined ? '—' : `${grouped(value)} ms`);
const ratio = (value, base) =>
  value === undefined || base === undefined || base === 0 ? '' : `${(value / base).toFixed(1)}×`;

function printTable(header, rows) {
  const table = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
  const line = (row) =>
    row.map((cell, column) =>
      column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
    );
  console.log(`| ${line(header).join(' | ')} |`);
  console.log(
    `|${widths.map((width, column) => (column === 0 ? '-' : '').padEnd(width + 2, '-')).join('|')}|`,
  );
  for (const row of rows) console.log(`| ${line(row).join(' | ')} |`);
}

/** Everything measured of one export of the app, beside `hello` (the baseline's figures). */
async function measureBuilds(browser, builds, hello) {
  const [helloStarts, ...onboardingStarts] = await coldStarts(browser, [
    { url: hello.url, options: { rate: 1, ready: READY.hello } },
    ...builds.map((build) => ({ url: build.url, options: { rate: 1, ready: READY.onboarding } })),
  ]);
  const [helloSlow, ...onboardingSlow] = await coldStarts(browser, [
    { url: hello.url, options: { rate: SLOW, ready: READY.hello } },
    ...builds.map((build) => ({
      url: build.url,
      options: { rate: SLOW, ready: READY.onboarding },
    })),
  ]);
  hello.starts = { 1: helloStarts, [SLOW]: helloSlow };
  builds.forEach((build, index) => {
    build.onboarding = { 1: onboardingStarts[index], [SLOW]: onboardingSlow[index] };
  });

  for (const build of builds) {
    build.seeded = {};
    for (const count of new Set([HOME_RECORDS, ...LEDGER_SIZES])) {
      build.seeded[count] = await seededProfile(build.url, count);
    }
  }
  const homes = await coldStarts(
    browser,
    builds.map((build) => ({
      url: build.url,
      options: { rate: SLOW, ready: READY.home, stored: build.seeded[HOME_RECORDS] },
    })),
  );
  builds.forEach((build, index) => {
    build.home = homes[index];
  });
  for (const count of LEDGER_SIZES) {
    for (const rate of [1, SLOW]) {
      for (const build of builds) {
        build.ledger ??= {};
        build.ledger[`${count}@${rate}`] = await ledgerFigures(
          browser,
          build.url,
          build.seeded[count],
          rate,
        );
      }
    }
  }
}

function report(builds, hello) {
  const total = (sizes, field) => [...sizes.values()].reduce((sum, size) => sum + size[field], 0);
  const fetched = (sizes, scripts) =>
    scripts.reduce((sum, script) => sum + (sizes.get(script)?.gzip ?? 0), 0);
  const header = ['', ...builds.map((build) => build.label), 'hello world'];
  header.push(...builds.map((build) => (builds.length > 1 ? `ratio, ${build.label}` : 'ratio')));
  const row = (label, format, value, base) => {
    const values = builds.map(value);
    return [
      label,
      ...values.map(format),
      base === undefined ? '' : format(base),
      ...values.map((each) => ratio(each, base)),
    ];
  };
  const slow = (build) => build.onboarding[SLOW];
  const rows = [
    row('JS bundle, raw', kb, (build) => total(build.sizes, 'raw'), total(hello.sizes, 'raw')),
    row('JS bundle, gzip', kb, (build) => total(build.sizes, 'gzip'), total(hello.sizes, 'gzip')),
    row(
      'JS before the first screen, gzip',
      kb,
      (build) => fetched(build.sizes, slow(build).scripts),
      fetched(hello.sizes, hello.starts[SLOW].scripts),
    ),
    row(
      'fonts and pictures before the first screen',
      kb,
      (build) => slow(build).otherBytes,
      hello.starts[SLOW].otherBytes,
    ),
    row(
      'onboarding form visible, 1× CPU',
      ms,
      (build) => build.onboarding[1].visible,
      hello.starts[1].visible,
    ),
    row(
      'onboarding form visible, 4× CPU',
      ms,
      (build) => slow(build).visible,
      hello.starts[SLOW].visible,
    ),
    row(
      `home visible, ${grouped(HOME_RECORDS)} records, 4× CPU`,
      ms,
      (build) => build.home.visible,
      hello.starts[SLOW].visible,
    ),
    row(
      'longest start-up task, onboarding, 4× CPU',
      ms,
      (build) => slow(build).longest,
      hello.starts[SLOW].longest,
    ),
    row(
      'longest start-up task, home, 4× CPU',
      ms,
      (build) => build.home.longest,
      hello.starts[SLOW].longest,
    ),
  ];
  const notes = [];
  for (const count of LEDGER_SIZES) {
    const records = grouped(count);
    for (const rate of [1, SLOW]) {
      const label = `ledger keystroke → list drawn, ${records}, ${rate}× CPU`;
      rows.push(row(label, ms, (build) => build.ledger[`${count}@${rate}`].keystroke));
      for (const build of builds) {
        const { missed } = build.ledger[`${count}@${rate}`];
        if (missed > 0)
          notes.push(`${build.label}, ${label}: ${missed} keystrokes changed nothing`);
      }
    }
    for (const rate of [1, SLOW]) {
      const label = `ledger re-opened → rows drawn, ${records}, ${rate}× CPU`;
      rows.push(row(label, ms, (build) => build.ledger[`${count}@${rate}`].open));
    }
  }

  const [load1] = os.loadavg();
  console.log(
    `\nmedian of ${RUNS} cold starts, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}; ` +
      `ledger: median of ${KEYSTROKES.length * KEYSTROKE_ROUNDS} keystrokes and ${TAB_OPENS} re-openings; ` +
      `load ${load1.toFixed(1)} on ${os.cpus().length} cores`,
  );
  for (const build of builds) {
    console.log(`${build.label}: ${build.dist}`);
    for (const [count, { place }] of Object.entries(build.seeded)) {
      console.log(`  ${count} records: ${place}`);
    }
  }
  console.log('');
  printTable(header, rows);
  for (const note of notes) console.log(note);
}

async function main() {
  for (const [name, app] of Object.entries(APPS)) {
    if (name !== 'tarmik' || !GIVEN_DIST) ensureExport({ name, ...app });
  }
  const builds = [{ label: 'Tarmik', dist: GIVEN_DIST ?? path.join(ROOT, 'dist') }];
  if (AGAINST) builds.push({ label: 'before', dist: AGAINST });
  const hello = { dist: path.join(HELLO, 'dist') };
  const servers = [];
  for (const app of [...builds, hello]) {
    const { server, url } = await startStaticServer(app.dist);
    servers.push(server);
    app.url = url;
    app.sizes = scriptSizes(app.dist);
  }
  const browser = await chromium.launch({ ...LAUNCH_OPTIONS, executablePath: chromiumPath() });
  try {
    await measureBuilds(browser, builds, hello);
    report(builds, hello);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    for (const build of builds) {
      for (const { folder } of Object.values(build.seeded ?? {})) {
        rmSync(folder, { recursive: true, force: true });
      }
    }
  }
}

await main();
