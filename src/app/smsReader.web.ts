/* eslint-disable @typescript-eslint/no-require-imports -- a development export loads the reader
   eagerly through require(), in the branch that the release build drops. */
import { onceUntilItFails } from '@/core/onceUntilItFails';
import type { parseSmsTransaction } from '@/core/sms';

export type SmsReader = typeof parseSmsTransaction;

// A browser receives no bank SMS of its own, so the release build keeps the reader out of the
// main script and fetches it in a script of its own the first time a message needs reading. A
// development export cannot load split scripts and takes it in its main script.
// A failed fetch is tried again by the next pass; the message waits in the meantime.
const fetchedReader = onceUntilItFails(() =>
  import('@/core/sms').then((module) => module.parseSmsTransaction),
);

export const loadSmsReader = (): Promise<SmsReader> =>
  process.env.NODE_ENV === 'production'
    ? fetchedReader()
    : Promise.resolve((require('@/core/sms') as typeof import('@/core/sms')).parseSmsTransaction);
