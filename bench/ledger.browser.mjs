// The ledger with many stored transactions (10 000 unless `--records N`), in headless Chromium
// at a phone's size. Run by hand after a web export: `npm run build:web && node
// bench/ledger.browser.mjs [--records 100000]` (`npm run bench:ledger`, `npm run
// bench:ledger:100k`). Prints medians of: a start of the page until the greeting and until the
// stored records are drawn, pressing the ledger tab until its first rows are drawn, and one
// keystroke of the search field until the filtered list is drawn; and how many rows scrolling
// draws.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import {
  BENCH_MERCHANTS,
  PHONE_VIEWPORT,
  TRANSACTIONS_PREFIX,
  benchTransactions,
  chromiumPath,
  median,
  onboard,
  recordOneExpense,
} from './browserSupport.mjs';

const require = createRequire(import.meta.url);
const { startStaticServer } = require('../e2e/support/staticServer.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
function recordsArgument() {
  const at = process.argv.indexOf('--records');
  if (at === -1) return 10_000;
  const count = Number(process.argv[at + 1]);
  if (!Number.isInteger(count) || count < 1) throw new Error('--records takes a whole number');
  return count;
}

const COUNT = recordsArgument();
const START_RUNS = 5;
const TAB_RUNS = 9;
const QUERY = 'سوپرمارکت';
const QUERY_RUNS = 5;
const TARGETS = { firstRows: 150, keystroke: 8 };

const KEY_VALUE_DATABASE = 'tarmik.key-value';
const OBJECT_STORE = 'values';

/** In the page: the key-value database's entries, or writes one entry into it. */
function keyValueDatabase(page, write) {
  return page.evaluate(
    ([database, objectStore, entry]) =>
      new Promise((resolve, reject) => {
        const opened = indexedDB.open(database);
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const transaction = opened.result.transaction(
            objectStore,
            entry ? 'readwrite' : 'readonly',
          );
          const store = transaction.objectStore(objectStore);
          const keys = entry ? undefined : store.getAllKeys();
          if (entry) store.put(entry[1], entry[0]);
          transaction.onerror = () => reject(transaction.error);
          transaction.oncomplete = () => {
            opened.result.close();
            resolve(keys?.result);
          };
        };
      }),
    [KEY_VALUE_DATABASE, OBJECT_STORE, write],
  );
}

/** Where the list is kept: the one key the app wrote for transactions after a first record. */
async function transactionsKey(page) {
  await recordOneExpense(page);
  for (;;) {
    const keys = await keyValueDatabase(page);
    const key = keys.find((name) => name.startsWith(TRANSACTIONS_PREFIX));
    if (key !== undefined) return key;
    await page.waitForTimeout(50);
  }
}

/**
 * Before the app's code runs: note the time since the page's start at which the greeting and the
 * first stored record are drawn (performance.now counts from the navigation).
 */
function watchStart(context) {
  return context.addInitScript(
    (titles) => {
      window.__start = {};
      const observer = new MutationObserver(() => {
        const text = document.body?.textContent ?? '';
        if (window.__start.greeting === undefined && text.includes('سلام، ')) {
          window.__start.greeting = performance.now();
        }
        if (window.__start.records === undefined && titles.some((title) => text.includes(title))) {
          window.__start.records = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    [...BENCH_MERCHANTS, 'حقوق'],
  );
}

async function timeStart(page) {
  await page.reload();
  await page.waitForFunction(() => window.__start?.records !== undefined, undefined, {
    timeout: 60_000,
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return page.evaluate(() => window.__start);
}

/** In the page: press a tab, resolve with the time until a frame shows ledger rows. */
function timeTabToRows(page, label) {
  return page.evaluate(
    (tabLabel) =>
      new Promise((resolve) => {
        const rowsDrawn = () =>
          [...document.querySelectorAll('[data-testid="ledger-list"] [role="button"]')].some(
            (element) => (element.textContent ?? '').includes(' · '),
          );
        const tab = document.querySelector(`[role="tab"][aria-label="${tabLabel}"]`);
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!rowsDrawn()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        tab.click();
      }),
    label,
  );
}

/**
 * In the page: for each keystroke, the time from its input event until the list's DOM changed
 * (the filter and React's commit; mutation callbacks run right after the event's own work), and
 * until the next frame (that plus the wait for the display).
 */
function watchKeystrokes(page) {
  return page.evaluate(() => {
    window.__filtered = [];
    window.__framed = [];
    const field = document.querySelector('input[aria-label^="جست"]');
    const list = document.querySelector('[data-testid="ledger-list"]');
    let typed;
    new MutationObserver(() => {
      if (typed === undefined) return;
      window.__filtered.push(performance.now() - typed);
      typed = undefined;
    }).observe(list, { childList: true, subtree: true, characterData: true });
    field.addEventListener(
      'input',
      (event) => {
        const at = event.timeStamp;
        typed = at;
        requestAnimationFrame(() => window.__framed.push(performance.now() - at));
      },
      { capture: true },
    );
  });
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const { server, url } = await startStaticServer(DIST);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      locale: 'fa-IR',
    });
    const page = await context.newPage();
    await page.goto(url);
    await onboard(page);
    const key = await transactionsKey(page);
    const stored = JSON.stringify(benchTransactions(COUNT));
    await keyValueDatabase(page, [key, stored]);
    await watchStart(context);

    const starts = [];
    for (let run = 0; run < START_RUNS; run += 1) starts.push(await timeStart(page));
    await page.getByRole('heading', { name: /^سلام، / }).waitFor();

    const tab = [];
    for (let run = 0; run < TAB_RUNS; run += 1) {
      await page.getByRole('tab', { name: 'خانه', exact: true }).click();
      await page.getByRole('heading', { name: /^سلام، / }).waitFor();
      tab.push(await timeTabToRows(page, 'دفتر'));
    }

    const search = page.getByRole('textbox', { name: /^جست/ });
    await watchKeystrokes(page);
    for (let run = 0; run < QUERY_RUNS; run += 1) {
      await search.fill('');
      await search.pressSequentially(QUERY);
      await search.press('Backspace');
    }
    const keystrokes = await page.evaluate(() => window.__filtered);
    const framed = await page.evaluate(() => window.__framed);
    await search.fill('');

    // Scroll the list through; the virtualised list keeps a window of rows alive, never all.
    const rowsDrawn = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="ledger-list"] [role="button"]')].filter(
            (element) => (element.textContent ?? '').includes(' · '),
          ).length,
      );
    const list = page.getByTestId('ledger-list');
    await list.hover();
    let most = await rowsDrawn();
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, 2_000);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      most = Math.max(most, await rowsDrawn());
    }
    // The scroller is the list itself, or the list of rows inside it when the list holds more.
    const scrolled = await list.evaluate(
      (element) => (element.querySelector('[data-testid="ledger-rows"]') ?? element).scrollTop,
    );

    const greeting = median(starts.map((start) => start.greeting));
    const recordsDrawn = median(starts.map((start) => start.records));
    const rows = [
      ['start → greeting (ms)', greeting, '-', true],
      ['start → stored records drawn (ms)', recordsDrawn, '-', true],
      [
        'ledger tab → first rows (ms)',
        median(tab),
        `< ${TARGETS.firstRows}`,
        median(tab) < TARGETS.firstRows,
      ],
      [
        'search keystroke → list redrawn (ms)',
        median(keystrokes),
        `< ${TARGETS.keystroke}`,
        median(keystrokes) < TARGETS.keystroke,
      ],
      ['search keystroke → next frame (ms)', median(framed), '-', true],
      [`rows drawn while scrolling (of ${COUNT})`, most, `< ${COUNT}`, most < COUNT],
    ];
    console.log(
      `\n${COUNT} stored transactions (${(stored.length / 1_048_576).toFixed(1)} MB of text), 390×844; ` +
        `${START_RUNS} starts, ${TAB_RUNS} tab presses, ${keystrokes.length} keystrokes`,
    );
    console.log(`scrolled ${Math.round(scrolled)} px\n`);
    console.log('measure'.padEnd(42) + 'median'.padStart(10) + 'target'.padStart(10) + '  ok');
    for (const [name, value, target, ok] of rows) {
      const shown =
        typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(1) : String(value);
      console.log(
        name.padEnd(42) + shown.padStart(10) + target.padStart(10) + (ok ? '  yes' : '  NO'),
      );
    }
    const runs = (values) => values.map((value) => value.toFixed(0)).join(' ');
    console.log(`\nstarts → records drawn (ms): ${runs(starts.map((start) => start.records))}`);
    console.log(`ledger tab runs (ms): ${tab.map((value) => value.toFixed(1)).join(' ')}`);
    console.log(`keystroke max (ms): ${Math.max(...keystrokes).toFixed(1)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
