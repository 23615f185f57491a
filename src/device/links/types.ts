import type { Unsubscribe } from '@/device/listeners';

/** Links that open the app: the one it was launched with, and those that arrive while it runs. */
export type Links = {
  /** The link that launched the app; undefined when it was opened some other way. */
  initialUrl(): Promise<string | undefined>;
  subscribe(listener: (url: string) => void): Unsubscribe;
};
