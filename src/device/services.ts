import { alerts } from '@/device/alerts';
import { appState } from '@/device/appState';
import { env } from '@/device/env';
import { keyboard } from '@/device/keyboard';
import { keyValueStore } from '@/device/keyValueStore';
import { links } from '@/device/links';
import { secureStore } from '@/device/secureStore';
import type { DeviceServices } from '@/device/types';
import { uuid } from '@/device/uuid';

export type { DeviceServices } from '@/device/types';

/** The builds of this platform (the bundler picks the phone or the browser file of each). */
export function createDeviceServices(): DeviceServices {
  return { keyValueStore, secureStore, uuid, appState, links, keyboard, alerts, env };
}
