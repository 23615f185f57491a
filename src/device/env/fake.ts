import { envFor } from '@/device/env/envFor';
import type { PlatformEnv, PlatformName } from '@/device/env/types';

export function createFakeEnv(os: PlatformName = 'android'): PlatformEnv {
  return envFor(os);
}
