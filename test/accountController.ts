import { createFinanceController } from '@/app/createFinanceController';
import { TOKEN_ITEM } from '@/app/storageKeys';
import type { FinanceController } from '@/app/types';
import { createFakeDeviceServices } from '@/device/fakes';

import { ACCOUNT_NOW, ACCOUNT_USER, QUEUE_KEY } from './accountHarness';
import { createFakeServer, ok, SHORT_TIMEOUT_MS, type Answer } from './fakeServer';

/** A server that knows the signed-in user and holds no records. */
export const SERVER_UP: Record<string, Answer> = {
  'GET /v1/auth/me': ok({ user: ACCOUNT_USER }),
  'GET /v1/transactions': ok({ items: [] }),
  'GET /v1/budgets': ok({ items: [] }),
  'GET /v1/goals': ok({ items: [] }),
  'GET /v1/financial-plans': ok({ items: [] }),
};

export type AccountControllerOptions = {
  stored?: Readonly<Record<string, string>>;
  secure?: Readonly<Record<string, string>>;
  answers?: Record<string, Answer | Answer[]>;
  /** A stored sign-in to restore at start; true unless false. */
  signedIn?: boolean;
};

/** Lets the fake stores and the fake server answer everything pending. */
export async function drainAll(): Promise<void> {
  for (let round = 0; round < 400; round += 1) await Promise.resolve();
}

/**
 * Account-mode controllers over fake device services and a fake server, disposed after each
 * test of the file.
 */
export function accountControllerPerTest() {
  const live: FinanceController[] = [];
  afterEach(() => {
    for (const controller of live.splice(0)) controller.dispose();
  });

  return async function startAccount(options: AccountControllerOptions = {}) {
    const device = createFakeDeviceServices({
      stored: options.stored,
      secure: {
        ...(options.signedIn === false ? {} : { [TOKEN_ITEM]: 'tok' }),
        ...options.secure,
      },
    });
    const server = createFakeServer(
      { ...SERVER_UP, ...options.answers },
      { timeoutMs: SHORT_TIMEOUT_MS },
    );
    const controller = createFinanceController({
      device,
      apiEnabled: true,
      now: () => ACCOUNT_NOW,
      api: server.api,
      setAuthToken: server.transport.setToken,
      captureApiSession: server.transport.sessionGuard,
    });
    live.push(controller);
    controller.actions.fontsLoaded();
    controller.start();
    await drainAll();
    const state = () => controller.store.getState();
    return {
      device,
      server,
      controller,
      actions: controller.actions,
      state,
      screen: () => controller.derive(state()).screen,
      stored: (key: string) => device.keyValueStore.data.get(key),
      storedJson: (key: string): unknown => {
        const text = device.keyValueStore.data.get(key);
        return text === undefined ? undefined : JSON.parse(text);
      },
      queue: (): unknown => JSON.parse(device.keyValueStore.data.get(QUEUE_KEY) ?? 'null'),
    };
  };
}
