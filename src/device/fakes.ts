import { createFakeAlerts, type FakeAlerts } from '@/device/alerts/fake';
import { createFakeAppActivity, type FakeAppActivity } from '@/device/appState/fake';
import { createFakeEnv } from '@/device/env/fake';
import type { PlatformEnv, PlatformName } from '@/device/env/types';
import { createFakeKeyboard, type FakeKeyboardEvents } from '@/device/keyboard/fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeIncomingLinks, type FakeIncomingLinks } from '@/device/links/fake';
import { createFakeEncryptedStore, type FakeEncryptedStore } from '@/device/secureStore/fake';
import type { DeviceServices } from '@/device/types';
import { createFakeUuid, type FakeUuidSource } from '@/device/uuid/fake';

/** In-memory services for tests, each with the handles that drive it. */
export type FakeDeviceServices = {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeEncryptedStore;
  uuid: FakeUuidSource;
  appState: FakeAppActivity;
  links: FakeIncomingLinks;
  keyboard: FakeKeyboardEvents;
  alerts: FakeAlerts;
  env: PlatformEnv;
};

export type FakeDeviceOptions = {
  /** Entries the key-value store starts with. */
  stored?: Readonly<Record<string, string>>;
  /** Items the encrypted store starts with. */
  secure?: Readonly<Record<string, string>>;
  os?: PlatformName;
  /** Whether the app starts in the foreground (it does by default). */
  foreground?: boolean;
  initialUrl?: string;
};

export function createFakeDeviceServices(options: FakeDeviceOptions = {}): FakeDeviceServices {
  const services = {
    keyValueStore: createFakeKeyValueStore(options.stored),
    secureStore: createFakeEncryptedStore(options.secure),
    uuid: createFakeUuid(),
    appState: createFakeAppActivity(options.foreground),
    links: createFakeIncomingLinks(options.initialUrl),
    keyboard: createFakeKeyboard(),
    alerts: createFakeAlerts(),
    env: createFakeEnv(options.os),
  } satisfies DeviceServices;
  return services;
}
