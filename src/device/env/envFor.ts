import type { PlatformEnv } from '@/device/env/types';

/** The flags for a value of `Platform.OS`; an operating system not listed here sets none. */
export function envFor(os: string): PlatformEnv {
  return { isWeb: os === 'web', isAndroid: os === 'android', isIos: os === 'ios' };
}
