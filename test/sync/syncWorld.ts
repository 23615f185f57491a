/// <reference types="node" />
import { randomUUID } from 'node:crypto';

import type { Fetcher } from '@/api/fetcher';
import { createApiOperations } from '@/api/operations';
import { createApiTransport, type ApiTransport } from '@/api/transport';
import { createFinanceController } from '@/app/createFinanceController';
import { SYNC_QUEUE_KEY, syncQueueKey, TOKEN_ITEM } from '@/app/storageKeys';
import type { FinanceController, FinanceState } from '@/app/types';
import { createFakeDeviceServices, type FakeDeviceServices } from '@/device/fakes';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/device/keyValueStore/fake';
import type { SecureStore } from '@/device/secureStore/types';
import { createFakeEncryptedStore, type FakeEncryptedStore } from '@/device/secureStore/fake';

import type { FaultProxy } from './faultProxy';
import { nodeFetch } from './referenceServer';

/**
 * The client's time-out, short so that a hanging request costs little; long enough that an
 * ordinary local request never reaches it even on a busy machine.
 */
export const CLIENT_TIMEOUT_MS = 150;

/** Node's own fetch behind the transport, redirects refused as on the platform. */
const fetcher: Fetcher = async ({ url, method, headers, body, signal }) => {
  const response = await nodeFetch(url, { method, headers, body, signal, redirect: 'error' });
  return { status: response.status, text: () => response.text() };
};

export type Account = { token: string; userId: string };

/** A write of some user's stored queue, in the order made. */
export type QueueWrite = { key: string; value: string | undefined; serial: number };

/** One run of the app: a controller with its own transport over the device's stores. */
export type RunningApp = {
  controller: FinanceController;
  device: FakeDeviceServices;
  transport: ApiTransport;
  state(): FinanceState;
  /** The process dies: nothing more reaches the device's stores, requests in flight are cut. */
  kill(): void;
};

/** What outlives an app's process: the phone's stores. */
export type Phone = {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeEncryptedStore;
  queueWrites: QueueWrite[];
};

export function newPhone(token: string): Phone {
  return {
    keyValueStore: createFakeKeyValueStore(),
    secureStore: createFakeEncryptedStore({ [TOKEN_ITEM]: token }),
    queueWrites: [],
  };
}

const never = <T>() => new Promise<T>(() => undefined);
let serial = 0;

/** The stores as one process sees them; after its death its calls never reach the phone. */
function processView(phone: Phone, alive: () => boolean) {
  const store = phone.keyValueStore;
  const noteQueue = (key: string, value: string | undefined) => {
    if (key.startsWith(`${SYNC_QUEUE_KEY}/`))
      phone.queueWrites.push({ key, value, serial: ++serial });
  };
  const keyValueStore: KeyValueStore = {
    get: (key) => (alive() ? store.get(key) : never()),
    async set(key, value) {
      if (!alive()) return never();
      await store.set(key, value);
      noteQueue(key, value);
    },
    async remove(key) {
      if (!alive()) return never();
      await store.remove(key);
      noteQueue(key, undefined);
    },
    multiGet: (keys) => (alive() ? store.multiGet(keys) : never()),
    async multiRemove(keys) {
      if (!alive()) return never();
      await store.multiRemove(keys);
      for (const key of keys) noteQueue(key, undefined);
    },
  };
  const secure = phone.secureStore;
  const secureStore: SecureStore = {
    readItem: (name) => (alive() ? secure.readItem(name) : never()),
    writeItem: (name, value) => (alive() ? secure.writeItem(name, value) : never()),
    deleteItem: (name) => (alive() ? secure.deleteItem(name) : never()),
  };
  return { keyValueStore, secureStore };
}

/** Starts the app over the phone's stores, speaking to the server through the proxy. */
export function launch(phone: Phone, proxy: FaultProxy): RunningApp {
  let alive = true;
  const transport = createApiTransport({
    baseUrl: proxy.url,
    allowHttp: true,
    fetcher,
    timeoutMs: CLIENT_TIMEOUT_MS,
  });
  const device = {
    ...createFakeDeviceServices({ foreground: true }),
    ...processView(phone, () => alive),
    uuid: { randomUUID: () => randomUUID() },
  } as FakeDeviceServices;
  const controller = createFinanceController({
    device,
    apiEnabled: true,
    api: createApiOperations(transport),
    setAuthToken: transport.setToken,
    captureApiSession: transport.sessionGuard,
  });
  controller.actions.fontsLoaded();
  controller.start();
  return {
    controller,
    device,
    transport,
    state: () => controller.store.getState(),
    kill() {
      alive = false;
      controller.dispose();
      transport.setToken(undefined);
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until no request is at the proxy and the stores have had time to answer, several turns
 * running, so every replay the last step started has finished.
 */
export async function settle(proxy: FaultProxy): Promise<void> {
  let quiet = 0;
  for (let round = 0; round < 2000 && quiet < 4; round += 1) {
    await pause(1);
    quiet = proxy.inFlight() === 0 ? quiet + 1 : 0;
  }
}

export type Readiness = 'ready' | 'startupError' | 'signedOut';

function readiness(state: FinanceState): Readiness | undefined {
  if (state.startupError !== '') return 'startupError';
  if (state.sessionChecked && state.user === undefined) return 'signedOut';
  if (state.loaded && state.user !== undefined) return 'ready';
  return undefined;
}

/** Waits for the start-up to end one way or another. */
export async function started(app: RunningApp, proxy: FaultProxy): Promise<Readiness> {
  for (let round = 0; round < 3000; round += 1) {
    const now = readiness(app.state());
    if (now !== undefined) {
      await settle(proxy);
      return readiness(app.state()) ?? now;
    }
    await pause(1);
  }
  throw new Error(`the app did not finish starting: ${JSON.stringify(readiness(app.state()))}`);
}

/** The stored queue of a user as jobs; nothing stored is empty. */
export function storedQueue(phone: Phone, userId: string): unknown[] {
  const text = phone.keyValueStore.data.get(syncQueueKey(userId));
  return text === undefined ? [] : (JSON.parse(text) as unknown[]);
}
