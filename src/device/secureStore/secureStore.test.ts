import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { runInThisContext } from 'node:vm';

import { createMemoryStorage, type MemoryStorage } from '@/device/memoryStorage';
import { createFakeEncryptedStore } from '@/device/secureStore/fake';
import { createBrowserSecureStore, mayHoldItem, secureStore } from '@/device/secureStore/index.web';
import type { SecureStore } from '@/device/secureStore/types';

// The test runtime replaces structuredClone with a polyfill that cannot clone a CryptoKey;
// IndexedDB needs the engine's own, as every browser has.
globalThis.structuredClone = runInThisContext('structuredClone');

const TOKEN = 'tarmik.auth.token.v1';
const PROFILE = 'tarmik.local.profile.v1';
const SMS = 'sms.3f2c1d9e-8b7a-4c6d-9e0f-1a2b3c4d5e6f';
const OWNER = 'tarmik.background.owner.v1';

const profileText = JSON.stringify({
  id: 'local-profile',
  phone: '+989121234567',
  // Persian text with a zero-width non-joiner must come back unchanged.
  name: 'پس‌انداز',
  birthYear: 1370,
});

const builds: [string, () => SecureStore][] = [
  ['the in-memory fake', () => createFakeEncryptedStore()],
  [
    'the browser build',
    () => {
      Object.assign(globalThis, { localStorage: createMemoryStorage() });
      return secureStore;
    },
  ],
];

describe.each(builds)('encrypted store contract: %s', (_name, build) => {
  let store: SecureStore;
  beforeEach(() => {
    store = build();
  });

  it('reads an item never written as undefined', async () => {
    await expect(store.readItem(OWNER)).resolves.toBeUndefined();
  });

  it('gives back what was written, item by item', async () => {
    await store.writeItem(TOKEN, 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl');
    await store.writeItem(PROFILE, profileText);
    await store.writeItem(SMS, '{"enabled":true,"mode":"confirm"}');
    await expect(store.readItem(TOKEN)).resolves.toBe('eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl');
    await expect(store.readItem(PROFILE)).resolves.toBe(profileText);
    await expect(store.readItem(SMS)).resolves.toBe('{"enabled":true,"mode":"confirm"}');
  });

  it('replaces an item on a second write and forgets it on delete', async () => {
    await store.writeItem(TOKEN, 'first');
    await store.writeItem(TOKEN, 'second');
    await expect(store.readItem(TOKEN)).resolves.toBe('second');
    await store.deleteItem(TOKEN);
    await store.deleteItem(TOKEN);
    await store.deleteItem(OWNER);
    await expect(store.readItem(TOKEN)).resolves.toBeUndefined();
  });

  it.each(['', 'tarmik/token', 'sms.user 1', 'sms.\u06f1\u06f2', '../tarmik.auth.token.v1'])(
    'refuses the item name %j in every operation',
    async (name) => {
      await expect(store.writeItem(name, 'secret')).rejects.toThrow(TypeError);
      await expect(store.readItem(name)).rejects.toThrow(TypeError);
      await expect(store.deleteItem(name)).rejects.toThrow(TypeError);
    },
  );
});

describe('the browser build', () => {
  let storage: MemoryStorage;
  let indexedDB: IDBFactory;
  const page = () =>
    createBrowserSecureStore(() => ({
      storage,
      indexedDB,
      subtle: crypto.subtle,
      randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    }));

  beforeEach(() => {
    storage = createMemoryStorage();
    indexedDB = new IDBFactory();
  });

  const storedKey = () =>
    new Promise<unknown[]>((resolve, reject) => {
      const opening = indexedDB.open('tarmik.secure');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const reading = opening.result.transaction('keys').objectStore('keys').getAll();
        reading.onerror = () => reject(reading.error);
        reading.onsuccess = () => {
          opening.result.close();
          resolve(reading.result);
        };
      };
    });

  it('keeps only sealed text in localStorage, with a fresh IV for every write', async () => {
    const store = page();
    await store.writeItem(TOKEN, 'bearer-secret-123');
    const first = storage.getItem(`tarmik.secure/${TOKEN}`);
    await store.writeItem(TOKEN, 'bearer-secret-123');
    const second = storage.getItem(`tarmik.secure/${TOKEN}`);

    expect(storage.length).toBe(1);
    for (const sealed of [first, second]) {
      expect(sealed).toMatch(/^v1\.[A-Za-z0-9+/]{16}\.[A-Za-z0-9+/=]+$/);
      expect(sealed).not.toContain('bearer-secret');
    }
    expect(first?.split('.')[1]).not.toBe(second?.split('.')[1]);
  });

  it('keeps one non-extractable 256-bit key in IndexedDB that a reloaded page reuses', async () => {
    await page().writeItem(PROFILE, profileText);
    await page().writeItem(TOKEN, 'token');

    const keys = await storedKey();
    expect(keys).toHaveLength(1);
    const [key] = keys;
    if (!(key instanceof CryptoKey)) throw new Error('no CryptoKey was stored');
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const reloaded = page();
    await expect(reloaded.readItem(PROFILE)).resolves.toBe(profileText);
    await expect(reloaded.readItem(TOKEN)).resolves.toBe('token');
  });

  it('makes a single key when two pages write for the first time at once', async () => {
    await Promise.all([
      page().writeItem(TOKEN, 'from one tab'),
      page().writeItem(SMS, 'from another'),
    ]);
    const reader = page();
    await expect(reader.readItem(TOKEN)).resolves.toBe('from one tab');
    await expect(reader.readItem(SMS)).resolves.toBe('from another');
    await expect(storedKey()).resolves.toHaveLength(1);
  });

  const alterations: [string, (sealed: string) => { name: string; text: string }][] = [
    [
      'an altered ciphertext',
      (s) => ({ name: TOKEN, text: s.slice(0, -3) + (s.endsWith('AAA') ? 'BBB' : 'AAA') }),
    ],
    [
      'an altered IV',
      (s) => {
        const [format, iv = '', data] = s.split('.');
        return {
          name: TOKEN,
          text: [format, (iv.startsWith('A') ? 'B' : 'A') + iv.slice(1), data].join('.'),
        };
      },
    ],
    ['a value sealed for another item', (s) => ({ name: OWNER, text: s })],
    ['text of another format', () => ({ name: TOKEN, text: 'bearer-secret-123' })],
    ['broken base64', (s) => ({ name: TOKEN, text: s.replace(/\.[^.]+$/, '.%%%') })],
  ];

  it.each(alterations)('reads %s as absent and leaves it stored', async (_kind, alter) => {
    const store = page();
    await store.writeItem(TOKEN, 'bearer-secret-123');
    const { name, text } = alter(storage.getItem(`tarmik.secure/${TOKEN}`) ?? '');
    storage.setItem(`tarmik.secure/${name}`, text);

    await expect(store.readItem(name)).resolves.toBeUndefined();
    expect(storage.getItem(`tarmik.secure/${name}`)).toBe(text);
  });

  it('reads items sealed under a lost key as absent, and a new write works again', async () => {
    await page().writeItem(TOKEN, 'old token');
    indexedDB = new IDBFactory();

    const store = page();
    await expect(store.readItem(TOKEN)).resolves.toBeUndefined();
    await store.writeItem(TOKEN, 'new token');
    await expect(page().readItem(TOKEN)).resolves.toBe('new token');
  });

  it('tells at once whether an item may be stored, and refused storage as holding none', async () => {
    const store = page();
    expect(mayHoldItem(PROFILE, storage)).toBe(false);
    await store.writeItem(PROFILE, profileText);
    expect(mayHoldItem(PROFILE, storage)).toBe(true);
    expect(mayHoldItem(TOKEN, storage)).toBe(false);
    await store.deleteItem(PROFILE);
    expect(mayHoldItem(PROFILE, storage)).toBe(false);
    const refused = {
      getItem: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    expect(mayHoldItem(PROFILE, refused)).toBe(false);
  });

  it('passes on the failures of localStorage and IndexedDB', async () => {
    const store = page();
    await store.writeItem(TOKEN, 'token');
    storage.failWrites = true;
    await expect(store.writeItem(TOKEN, 'other')).rejects.toThrow('storage is full');
    await expect(store.readItem(TOKEN)).resolves.toBe('token');

    storage.failWrites = false;
    const blocked = new IDBFactory();
    blocked.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    indexedDB = blocked;
    await expect(page().readItem(TOKEN)).rejects.toThrow('denied permission');
    await expect(page().writeItem(PROFILE, profileText)).rejects.toThrow('denied permission');
  });
});

describe('the fake encrypted store', () => {
  it('fails the chosen operation for the chosen item and records every call', async () => {
    const store = createFakeEncryptedStore({ [TOKEN]: 'token' });
    const failure = new Error('keychain unavailable');
    store.failOn('readItem', { key: TOKEN, error: failure, once: true });
    await expect(store.readItem(TOKEN)).rejects.toBe(failure);
    await expect(store.readItem(TOKEN)).resolves.toBe('token');
    store.failOn('deleteItem');
    await expect(store.deleteItem(PROFILE)).rejects.toThrow('deleteItem failed for');
    await store.writeItem(SMS, '{}');
    expect(store.calls).toEqual([
      { operation: 'readItem', name: TOKEN },
      { operation: 'readItem', name: TOKEN },
      { operation: 'deleteItem', name: PROFILE },
      { operation: 'writeItem', name: SMS, value: '{}' },
    ]);
    expect(store.data.get(SMS)).toBe('{}');
  });
});
