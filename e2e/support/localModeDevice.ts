import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Page } from 'playwright-core';

import { LIST_KEYS, LOCAL_PROFILE_ITEM } from '../../src/app/storageKeys';

/** The browser build of the encrypted store, bundled alone so a test page can write items. */
function secureStoreBundle(): string {
  const [output] = buildSync({
    stdin: {
      contents:
        "import { createBrowserSecureStore } from '@/device/secureStore/index.web';\n" +
        'window.__secureStore = createBrowserSecureStore();\n',
      resolveDir: path.resolve(__dirname, '../..'),
      loader: 'ts',
    },
    alias: { '@': path.resolve(__dirname, '../../src') },
    bundle: true,
    format: 'iife',
    write: false,
  }).outputFiles;
  if (!output) throw new Error('esbuild gave no output');
  return output.text;
}

export type LocalRecords = {
  profile: Record<string, unknown>;
  transactions?: readonly Record<string, unknown>[];
  budgets?: readonly Record<string, unknown>[];
  goals?: readonly Record<string, unknown>[];
};

const SEED_PATH = '/__local-mode-device';

/**
 * Makes the page's origin look like a device that was used in local mode: the local profile in
 * the encrypted store, and the records under the bare keys where that build kept them (the
 * app's first start moves them into its database). Done on a blank page of the same origin, so
 * the app has not started yet.
 */
export async function becomeLocalModeDevice(
  page: Page,
  origin: string,
  records: LocalRecords,
): Promise<void> {
  await page.route(`**${SEED_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(origin + SEED_PATH);
  await page.addScriptTag({ content: secureStoreBundle() });
  const entries: Record<string, string> = {
    [LIST_KEYS.transactions]: JSON.stringify(records.transactions ?? []),
    [LIST_KEYS.budgets]: JSON.stringify(records.budgets ?? []),
    [LIST_KEYS.goals]: JSON.stringify(records.goals ?? []),
  };
  // Given as text: Jest's Babel would rewrite an async function into helpers the page lacks.
  await page.evaluate(`(async () => {
    await window.__secureStore.writeItem(${JSON.stringify(LOCAL_PROFILE_ITEM)}, ${JSON.stringify(JSON.stringify(records.profile))});
    for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);
  })()`);
  await page.unroute(`**${SEED_PATH}`);
}
