import { envFor } from '@/device/env/envFor';
import type { Env, PlatformName } from '@/device/env/types';

export function createFakeEnv(os: PlatformName = 'android'): Env {
  return envFor(os);
}
