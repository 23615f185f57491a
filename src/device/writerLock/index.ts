import type { WriterLock } from '@/device/writerLock/types';

/** A phone runs one copy of the app: it is always the writer and has no one to tell. */
export const writerLock = {
  join(handlers) {
    handlers.onRole('writer');
    return () => undefined;
  },
  takeOver: () => undefined,
  announceSessionEnd: () => undefined,
} satisfies WriterLock;
