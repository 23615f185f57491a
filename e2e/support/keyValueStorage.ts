import type { Page } from 'playwright-core';

/** Where the browser build keeps the key-value store (an IndexedDB database of text by key). */
export const KEY_VALUE_DATABASE = 'tarmik.key-value';
const OBJECT_STORE = 'values';

// Page code is given as text: Jest's Babel would rewrite a function into helpers the page does
// not have. Opening a database that does not exist would create it without its object store, so
// every script looks for it first.
const withObjectStore = (mode: IDBTransactionMode, body: string) => `(async () => {
  const known = await indexedDB.databases();
  if (!known.some((entry) => entry.name === ${JSON.stringify(KEY_VALUE_DATABASE)})) return null;
  const database = await new Promise((resolve, reject) => {
    const request = indexedDB.open(${JSON.stringify(KEY_VALUE_DATABASE)});
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    const transaction = database.transaction(${JSON.stringify(OBJECT_STORE)}, ${JSON.stringify(mode)});
    const store = transaction.objectStore(${JSON.stringify(OBJECT_STORE)});
    const done = new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    ${body}
  } finally {
    database.close();
  }
})()`;

/** Every entry of the key-value store, as the app keeps it. */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  const entries = await page.evaluate<Record<string, string> | null>(
    withObjectStore(
      'readonly',
      `const keys = store.getAllKeys();
      const values = store.getAll();
      await done;
      return Object.fromEntries(keys.result.map((key, index) => [key, values.result[index]]));`,
    ),
  );
  return entries ?? {};
}

export async function storedValue(page: Page, key: string): Promise<string | undefined> {
  return (await storedEntries(page))[key];
}

/** Writes one entry of the key-value store past the app, as an earlier session would have. */
export async function writeStoredValue(page: Page, key: string, value: string): Promise<void> {
  const written = await page.evaluate<boolean | null>(
    withObjectStore(
      'readwrite',
      `store.put(${JSON.stringify(value)}, ${JSON.stringify(key)});
      await done;
      return true;`,
    ),
  );
  if (written !== true) throw new Error('the key-value database does not exist yet');
}

/** Empties the key-value store and resolves with what it held. */
export async function takeStoredEntries(page: Page): Promise<Record<string, string>> {
  const entries = await page.evaluate<Record<string, string> | null>(
    withObjectStore(
      'readwrite',
      `const keys = store.getAllKeys();
      const values = store.getAll();
      store.clear();
      await done;
      return Object.fromEntries(keys.result.map((key, index) => [key, values.result[index]]));`,
    ),
  );
  return entries ?? {};
}

export function localStorageEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** The stored transaction list of the one user of the page (local or signed in). */
export async function storedTransactions(page: Page): Promise<Record<string, unknown>[]> {
  const entries = await storedEntries(page);
  const key = Object.keys(entries).find((name) => name.includes('/transactions/'));
  return JSON.parse(key === undefined ? '[]' : (entries[key] ?? '[]')) as Record<string, unknown>[];
}

/** Writes entries into localStorage, where the earlier build kept the key-value store. */
export async function writeLocalStorage(
  page: Page,
  entries: Readonly<Record<string, string>>,
): Promise<void> {
  await page.evaluate(
    `for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);`,
  );
}
