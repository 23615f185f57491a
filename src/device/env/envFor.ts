import type { Env } from '@/device/env/types';

/** The flags for a value of `Platform.OS`; an operating system not listed here sets none. */
export function envFor(os: string): Env {
  return { isWeb: os === 'web', isAndroid: os === 'android', isIos: os === 'ios' };
}
