import { createAccountSteps } from '@/app/account/createAccountSteps';
import type { HeldChange } from '@/app/account/headRefusals';
import { syncQueueKey } from '@/app/storageKeys';
import { createFinanceStore, type ControllerRuntime } from '@/app/store';
import type { SyncJob } from '@/app/types';
import type { User } from '@/core/user';
import { createFakeAppActivity } from '@/device/appState/fake';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeEncryptedStore } from '@/device/secureStore/fake';

import { createFakeServer, type Answer } from './fakeServer';

export const ACCOUNT_USER: User = { id: 'u1', phone: '+989121234567', name: 'مریم' };
export const QUEUE_KEY = syncQueueKey(ACCOUNT_USER.id);
export const ACCOUNT_NOW = Date.UTC(2025, 2, 15, 9, 0, 0);

export type AccountHarnessOptions = {
  stored?: Readonly<Record<string, string>>;
  secure?: Readonly<Record<string, string>>;
  answers?: Record<string, Answer | Answer[]>;
  /** The queue stored at the start. */
  queue?: readonly SyncJob[];
  /** Signed in with a token and loaded records unless false. */
  signedIn?: boolean;
};

/** Account mode's steps over a fresh store, fake device stores and a fake server. */
export function createAccountHarness(options: AccountHarnessOptions = {}) {
  const store = createFinanceStore();
  const runtime: ControllerRuntime = { generation: 0 };
  const keyValueStore = createFakeKeyValueStore({
    ...(options.queue === undefined ? {} : { [QUEUE_KEY]: JSON.stringify(options.queue) }),
    ...options.stored,
  });
  const secureStore = createFakeEncryptedStore(options.secure);
  const appState = createFakeAppActivity(false);
  const server = createFakeServer(options.answers);
  const shown: string[] = [];
  const held: (HeldChange | undefined)[] = [];
  const tokens: (string | undefined)[] = [];
  const steps = createAccountSteps({
    store,
    runtime,
    keyValueStore,
    secureStore,
    appState,
    notices: { show: (text) => shown.push(text) },
    api: server.api,
    setAuthToken: (token) => {
      tokens.push(token);
      server.transport.setToken(token);
    },
    captureApiSession: server.transport.sessionGuard,
    now: () => ACCOUNT_NOW,
    onHeldChange: (change) => held.push(change),
  });
  if (options.signedIn !== false) {
    server.transport.setToken('t1');
    store.setState({ user: ACCOUNT_USER, token: 't1', sessionChecked: true, loaded: true });
  }
  return {
    store,
    runtime,
    keyValueStore,
    secureStore,
    appState,
    server,
    steps,
    shown,
    held,
    tokens,
    state: () => store.getState(),
    queue: (): unknown => JSON.parse(keyValueStore.data.get(QUEUE_KEY) ?? 'null'),
  };
}

/** Lets the fake stores and the fake server answer everything pending. */
export async function drain(): Promise<void> {
  for (let round = 0; round < 200; round += 1) await Promise.resolve();
}
