import { createFinanceController } from '@/app/createFinanceController';
import { LOCAL_PROFILE_ITEM } from '@/app/storageKeys';
import type { FinanceController, FinanceState } from '@/app/types';
import type { User } from '@/core/user';
import { createFakeDeviceServices, type FakeDeviceOptions } from '@/device/fakes';

import { makeLocalProfile } from './fixtures';

/** 2025-03-15T09:00:00Z, in the Persian month Esfand 1403. */
export const NOW = Date.UTC(2025, 2, 15, 9, 0, 0);

/**
 * Lets every pending store answer and its follow-up run. The fake stores answer after a few
 * microtasks, so this drains the queue without moving the fake clock.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 50; round += 1) await Promise.resolve();
}

export type HarnessOptions = FakeDeviceOptions & {
  /** Stored as the local profile unless null; a valid profile by default. */
  profile?: User | null;
  /** Handed to the controller; list writes run at once without it. */
  deferWrites?: (write: () => void) => void;
};

export type Harness = ReturnType<typeof createHarness>;

/** A local-mode controller over fake device services; call `start` to run it. */
export function createHarness({ profile, deferWrites, ...options }: HarnessOptions = {}) {
  const stored = profile === null ? undefined : JSON.stringify(profile ?? makeLocalProfile());
  const device = createFakeDeviceServices({
    ...options,
    secure:
      stored === undefined ? options.secure : { [LOCAL_PROFILE_ITEM]: stored, ...options.secure },
  });
  const controller: FinanceController = createFinanceController({
    device,
    now: () => Date.now(),
    deferWrites,
  });
  const harness = {
    device,
    controller,
    actions: controller.actions,
    state: (): FinanceState => controller.store.getState(),
    set: (patch: Partial<FinanceState>) => controller.store.setState(patch),
    /** Starts the controller with the fonts ready and lets the start-up reads answer. */
    async start(): Promise<void> {
      controller.actions.fontsLoaded();
      controller.start();
      await settle();
    },
    stored: (key: string) => device.keyValueStore.data.get(key),
    storedJson: (key: string): unknown => {
      const text = device.keyValueStore.data.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    writesTo: (key: string) =>
      device.keyValueStore.calls.filter((call) => call.operation === 'set' && call.keys[0] === key),
  };
  return harness;
}

/**
 * Fake timers at NOW for each test of the file, and harnesses made through it disposed after
 * each test.
 */
export function harnessPerTest() {
  const live: Harness[] = [];
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    for (const harness of live.splice(0)) harness.controller.dispose();
    jest.useRealTimers();
  });
  return {
    create(options?: HarnessOptions): Harness {
      const harness = createHarness(options);
      live.push(harness);
      return harness;
    },
    async start(options?: HarnessOptions): Promise<Harness> {
      const harness = createHarness(options);
      live.push(harness);
      await harness.start();
      return harness;
    },
  };
}
