import type { Alerts } from '@/device/alerts/types';
import type { AppActivity } from '@/device/appState/types';
import type { PlatformEnv } from '@/device/env/types';
import type { KeyboardEvents } from '@/device/keyboard/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { IncomingLinks } from '@/device/links/types';
import type { EncryptedStore } from '@/device/secureStore/types';
import type { UuidSource } from '@/device/uuid/types';

/** The platform services the controller is handed. */
export type DeviceServices = {
  keyValueStore: KeyValueStore;
  secureStore: EncryptedStore;
  uuid: UuidSource;
  appState: AppActivity;
  links: IncomingLinks;
  keyboard: KeyboardEvents;
  alerts: Alerts;
  env: PlatformEnv;
};
