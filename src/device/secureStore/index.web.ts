import { assertItemName } from '@/device/secureStore/itemName';
import type { SecureStore } from '@/device/secureStore/types';

/**
 * The browser has no keychain, so items are sealed with AES-GCM under one 256-bit key that is
 * generated in the browser as non-extractable and kept in IndexedDB (a CryptoKey survives
 * structured cloning without its bytes ever reaching script). The sealed items live in
 * localStorage. Script on the page can still use the key, and the browser's own profile files
 * hold it, so this protects the items against anything that reads localStorage alone (other
 * tools, copies of the storage), not against code running in the app's origin.
 *
 * An item that cannot be opened (altered, sealed under another key, or the key was lost when
 * site data was partly cleared) reads as absent and is left where it is: a read never writes,
 * and the next write of the item replaces it.
 */

const ITEM_PREFIX = 'tarmik.secure/';
const FORMAT = 'v1';
const DATABASE = 'tarmik.secure';
const KEY_STORE = 'keys';
const KEY_NAME = 'aes-gcm-256/v1';
const IV_BYTES = 12;

export type BrowserSecurePlatform = {
  storage: Storage;
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
};

const browserPlatform = (): BrowserSecurePlatform => ({
  storage: globalThis.localStorage,
  indexedDB: globalThis.indexedDB,
  subtle: globalThis.crypto.subtle,
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
});

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

async function withDatabase<T>(
  indexedDB: IDBFactory,
  work: (database: IDBDatabase) => Promise<T>,
): Promise<T> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEY_STORE);
  };
  const database = await requested(opening);
  database.onversionchange = () => database.close();
  try {
    return await work(database);
  } finally {
    database.close();
  }
}

function isAesKey(value: unknown): value is CryptoKey {
  return value instanceof CryptoKey && value.algorithm.name === 'AES-GCM';
}

async function storedKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await requested(
    database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_NAME),
  );
  return isAesKey(found) ? found : undefined;
}

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> };

function parseSealed(text: string): Sealed | undefined {
  const [format, iv, data, ...rest] = text.split('.');
  if (format !== FORMAT || iv === undefined || data === undefined || rest.length > 0) {
    return undefined;
  }
  const ivBytes = fromBase64(iv);
  const dataBytes = fromBase64(data);
  if (ivBytes?.length !== IV_BYTES || dataBytes === undefined) return undefined;
  return { iv: ivBytes, data: dataBytes };
}

export function createBrowserSecureStore(
  platform: () => BrowserSecurePlatform = browserPlatform,
): SecureStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // Once found or made, the key is kept for the life of the page.
  let key: Promise<CryptoKey> | undefined;

  const existingKey = async (): Promise<CryptoKey | undefined> => {
    if (key !== undefined) return key;
    const found = await withDatabase(platform().indexedDB, storedKey);
    if (found !== undefined) key ??= Promise.resolve(found);
    return found;
  };

  const makeKey = async (): Promise<CryptoKey> => {
    const { indexedDB, subtle } = platform();
    const found = await withDatabase(indexedDB, storedKey);
    if (found !== undefined) return found;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key since the look above; the first one stored wins, so
    // every tab seals with the same key.
    return withDatabase(indexedDB, async (database) => {
      const transaction = database.transaction(KEY_STORE, 'readwrite');
      const keys = transaction.objectStore(KEY_STORE);
      let winner: CryptoKey | undefined;
      // Look and store in one transaction; awaiting between the two could let it commit.
      const looking = keys.get(KEY_NAME);
      looking.onsuccess = () => {
        const stored: unknown = looking.result;
        if (isAesKey(stored)) winner = stored;
        else keys.put(fresh, KEY_NAME);
      };
      await finished(transaction);
      return winner ?? fresh;
    });
  };

  const sealingKey = (): Promise<CryptoKey> => {
    key ??= makeKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  return {
    async readItem(name) {
      assertItemName(name);
      const text = platform().storage.getItem(ITEM_PREFIX + name);
      if (text === null) return undefined;
      const sealed = parseSealed(text);
      if (sealed === undefined) return undefined;
      const openingKey = await existingKey();
      if (openingKey === undefined) return undefined;
      try {
        const plain = await platform().subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          openingKey,
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        return undefined;
      }
    },
    async writeItem(name, value) {
      assertItemName(name);
      const sealing = await sealingKey();
      const { subtle, randomBytes, storage } = platform();
      const iv = randomBytes(IV_BYTES);
      // The item's name is bound into the seal, so a sealed value moved to another item does not open.
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        sealing,
        encoder.encode(value),
      );
      storage.setItem(
        ITEM_PREFIX + name,
        [FORMAT, toBase64(iv), toBase64(new Uint8Array(data))].join('.'),
      );
    },
    async deleteItem(name) {
      assertItemName(name);
      platform().storage.removeItem(ITEM_PREFIX + name);
    },
  };
}

export const secureStore = createBrowserSecureStore() satisfies SecureStore;

/**
 * Whether an item of that name may be stored, told at once and without opening it: a sealed text
 * that will not open counts too. A guess for what can be prepared before the store is read, such
 * as which screen's script to fetch; never an answer in place of readItem.
 */
export function mayHoldItem(
  name: string,
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): boolean {
  try {
    return storage?.getItem(ITEM_PREFIX + name) != null;
  } catch {
    // A browser that refuses the page its storage has nothing stored for it either.
    return false;
  }
}
