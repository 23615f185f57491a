// What the browser benchmarks share: Chromium, a seeded ledger, the onboarding steps and the
// place the app keeps its records in, whichever store the build uses.
import { execFileSync } from 'node:child_process';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const TRANSACTIONS_PREFIX = '@tarmik/transactions/';

/** The merchants of the seeded ledger, each record's title but for its number. */
export const BENCH_MERCHANTS = [
  'سوپرمارکت محله',
  'کافه نادری',
  'تاکسی اینترنتی',
  'داروخانه',
  'قبض برق',
  'سینما',
];
const CATEGORIES = ['food', 'food', 'transport', 'health', 'bills', 'entertainment'];

/** A ledger of `count` records over two years, as the app stores them. */
export function benchTransactions(count) {
  const day = 86_400_000;
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: count }, (_, index) => {
    const kind = index % BENCH_MERCHANTS.length;
    const income = index % 17 === 0;
    return {
      amount: 10_000 + ((index * 7919) % 5_000_000),
      type: income ? 'income' : 'expense',
      merchant: income ? 'حقوق' : `${BENCH_MERCHANTS[kind]} ${index}`,
      categoryId: income ? 'income' : CATEGORIES[kind],
      date: new Date(start + (index % 700) * day).toISOString().slice(0, 10),
      source: 'manual',
      id: `local-bench-${index}`,
    };
  });
}

/** Matches a merchant of the seeded ledger: shows that its rows are drawn. */
export const SEEDED_ROW = /^تراکنش بانکی|سوپرمارکت|کافه|تاکسی|داروخانه|قبض|سینما|حقوق/;

export const median = (values) => {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Chromium from CHROMIUM_PATH, or the first one on PATH (Debian's package). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
}

/** Makes a local profile through the onboarding form and puts the quick-start guide off. */
export async function onboard(page) {
  await page.getByRole('textbox', { name: 'نام و نام خانوادگی' }).fill('سارا رضایی');
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('09123456789');
  await page.getByRole('textbox', { name: /^سال تولد/ }).fill('1370');
  await page.getByRole('radio', { name: 'فعلاً نه', exact: true }).click();
  await page.getByRole('radio', { name: 'معرفی دوستان', exact: true }).click();
  await page.getByRole('button', { name: 'بزن بریم' }).click();
  await page.getByRole('heading', { name: /^سلام، / }).waitFor();
  await page.getByRole('button', { name: 'بستن آموزش و ادامه در فرصتی دیگر', exact: true }).click();
  await page.getByText('راهنمای تصویری', { exact: true }).waitFor({ state: 'hidden' });
}

/** Records one expense through the entry sheet, so that the app writes its list once. */
export async function recordOneExpense(page) {
  await page.getByRole('button', { name: 'ثبت هزینه', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'مبلغ به تومان' }).fill('1000');
  await sheet.getByRole('textbox', { name: 'عنوان یا پذیرنده' }).fill('نان');
  await sheet.getByRole('button', { name: 'ثبت در دفتر مالی' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * In the page: finds where the app wrote its list of records, in localStorage or in any IndexedDB
 * object store, and replaces it with `text` in the same shape (a JSON text, a parsed list, or a
 * record holding either). Resolves with a description of the place, or throws when none is found.
 */
function replaceStoredList([prefix, text]) {
  const request = (operation) =>
    new Promise((resolve, reject) => {
      operation.onsuccess = () => resolve(operation.result);
      operation.onerror = () => reject(operation.error);
    });
  const reshaped = (old) => {
    if (typeof old === 'string') return text;
    if (Array.isArray(old)) return JSON.parse(text);
    if (old && typeof old === 'object') {
      const copy = { ...old };
      for (const [field, value] of Object.entries(old)) {
        if (typeof value === 'string' && value.startsWith('[')) copy[field] = text;
        else if (Array.isArray(value)) copy[field] = JSON.parse(text);
      }
      return copy;
    }
    throw new Error(`unexpected stored value: ${typeof old}`);
  };
  const inLocalStorage = Object.keys(localStorage).find((key) => key.startsWith(prefix));
  if (inLocalStorage) {
    try {
      localStorage.setItem(inLocalStorage, text);
      return Promise.resolve({ place: `localStorage "${inLocalStorage}"` });
    } catch (error) {
      if (error.name !== 'QuotaExceededError') throw error;
      return Promise.resolve({
        place: `localStorage "${inLocalStorage}"`,
        overQuota: inLocalStorage,
      });
    }
  }
  return (async () => {
    for (const { name } of await indexedDB.databases()) {
      const db = await request(indexedDB.open(name));
      try {
        for (const storeName of db.objectStoreNames) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = await request(store.getAllKeys());
          const key = keys.find((each) => typeof each === 'string' && each.startsWith(prefix));
          if (key !== undefined) {
            const old = await request(store.get(key));
            const writable = db.transaction(storeName, 'readwrite').objectStore(storeName);
            const value = reshaped(old);
            await request(
              writable.keyPath === null ? writable.put(value, key) : writable.put(value),
            );
            return { place: `IndexedDB ${name}/${storeName} "${key}"` };
          }
        }
      } finally {
        db.close();
      }
    }
    throw new Error('no stored list of records was found');
  })();
}

/**
 * A script for every page of a context that shows the app `text` under localStorage `key`, for a
 * list too large for localStorage's quota: the app reads it as stored, and a save of it fails as
 * it would on a full store.
 */
export function oversizedListScript(key, text) {
  return `(() => {
    const key = ${JSON.stringify(key)};
    const text = ${JSON.stringify(text)};
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (name) {
      return this === window.localStorage && name === key ? text : getItem.call(this, name);
    };
  })();`;
}

/**
 * Replaces the stored list of records with `records` in whichever store the app wrote it to.
 * The app must have written the list once (see recordOneExpense) and be reloaded afterwards.
 * Resolves with where the list is, and a script to add to each page when localStorage could not
 * hold it.
 */
export async function seedTransactions(page, records) {
  const text = JSON.stringify(records);
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      const { place, overQuota } = await page.evaluate(replaceStoredList, [
        TRANSACTIONS_PREFIX,
        text,
      ]);
      if (overQuota === undefined) return { place };
      return {
        place: `${place}, over its quota: read through a stand-in getItem`,
        script: oversizedListScript(overQuota, text),
      };
    } catch (error) {
      // The app writes its list a moment after the save; look again until it is there.
      if (!String(error).includes('no stored list') || Date.now() > deadline) throw error;
      await page.waitForTimeout(200);
    }
  }
}
