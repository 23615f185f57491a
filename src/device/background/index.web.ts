import type { Background } from '@/device/background/types';

/** A page runs only while it is open: there is no background task to define or register. */
export const backgroundScheduler = {
  define: () => undefined,
  isAllowed: async () => false,
  isRegistered: async () => false,
  async register(taskName) {
    throw new Error(`the browser cannot run background task ${taskName}`);
  },
  unregister: async () => undefined,
} satisfies Background;
