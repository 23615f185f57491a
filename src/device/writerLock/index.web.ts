import type { WriterLock, WriterLockHandlers, WriterRole } from '@/device/writerLock/types';

/**
 * The browser's election: the writer is the tab holding one Web Lock. A tab that finds the lock
 * taken reads; it tries again whenever it comes into view (so closing the writer's tab hands the
 * place to the tab the browser shows next, while reloading the writer's tab keeps it there), and
 * its "take over" asks the holder on a BroadcastChannel to yield: the holder finishes its writes,
 * answers, and the asking tab steals the lock. A holder that does not answer in time (a frozen
 * tab) loses the lock anyway, and stops writing as soon as it runs again.
 *
 * Without Web Locks (an old browser, a page not served securely) every tab writes, as before;
 * the channel still tells the others when a session ends.
 */

const LOCK_NAME = 'tarmik.writer.v1';
const CHANNEL_NAME = 'tarmik.tabs.v1';
/** How long a takeover waits for the holder to finish its writes before taking the lock. */
const ANSWER_WAIT_MS = 3000;
/** How long a holder that yielded keeps the lock for the tab that asked before letting go. */
const HANDOVER_WAIT_MS = 5000;

type TabMessage =
  | { kind: 'yield'; from: string }
  | { kind: 'yielded'; to: string }
  | { kind: 'session-ended'; from: string };

export type TabChannel = {
  postMessage(message: TabMessage): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
};

type LockOptions = { ifAvailable?: boolean; steal?: boolean };

export type LockRequester = {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
};

export type BrowserTabPlatform = {
  locks: LockRequester | undefined;
  openChannel(name: string): TabChannel | undefined;
  /** Calls `listener` each time the tab comes into view; returns the unsubscribe. */
  onShown(listener: () => void): () => void;
  newId(): string;
};

function browserPlatform(): BrowserTabPlatform {
  const locks = globalThis.navigator?.locks as LockRequester | undefined;
  return {
    locks,
    openChannel: (name) =>
      typeof BroadcastChannel === 'function'
        ? (new BroadcastChannel(name) as unknown as TabChannel)
        : undefined,
    onShown(listener) {
      if (typeof document === 'undefined') return () => undefined;
      const changed = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
    newId: () => globalThis.crypto.randomUUID(),
  };
}

function isTabMessage(data: unknown): data is TabMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { kind } = data as { kind?: unknown };
  return kind === 'yield' || kind === 'yielded' || kind === 'session-ended';
}

type Hold = { release?: () => void; yielded: boolean };

export function createBrowserWriterLock(
  platform: () => BrowserTabPlatform = browserPlatform,
): WriterLock {
  // What the joined tab can do; nothing before `join` and after its leave.
  let joined: { takeOver(): void; announce(): void } | undefined;

  return {
    join(handlers: WriterLockHandlers) {
      const { locks, openChannel, onShown, newId } = platform();
      const id = newId();
      let channel = openChannel(CHANNEL_NAME);
      let left = false;
      let role: WriterRole | undefined;
      let held: Hold | undefined;
      let asking: (() => void) | undefined;
      const timers = new Set<ReturnType<typeof setTimeout>>();

      const later = (ms: number, run: () => void) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          run();
        }, ms);
        timers.add(timer);
      };
      const setRole = (next: WriterRole) => {
        if (left || role === next) return;
        role = next;
        handlers.onRole(next);
      };
      const post = (message: TabMessage) => channel?.postMessage(message);

      /** Asks for the lock; `unavailable` runs when `ifAvailable` finds it taken. */
      const request = (options: LockOptions, unavailable: () => void) => {
        if (locks === undefined) return;
        const hold: Hold = { yielded: false };
        let granted = false;
        locks
          .request(LOCK_NAME, options, (lock) => {
            if (lock === null) {
              unavailable();
              return;
            }
            if (left) return;
            granted = true;
            held = hold;
            return new Promise<void>((resolve) => {
              hold.release = resolve;
              setRole('writer');
            });
          })
          .then(
            () => {
              if (held === hold) held = undefined;
            },
            () => {
              // Stolen while held (or refused before it was granted, which changes nothing).
              if (!granted || left) return;
              if (held === hold) held = undefined;
              if (hold.yielded) {
                // The writes may still be ending, but the place is gone either way.
                setRole('reader');
                return;
              }
              void handlers
                .yieldWrites()
                .catch(() => undefined)
                .then(() => setRole('reader'));
            },
          );
      };

      const tryIfFree = () => {
        if (left || held !== undefined || asking !== undefined) return;
        request({ ifAvailable: true }, () => setRole('reader'));
      };

      const yieldTo = async (asker: string) => {
        const hold = held;
        if (hold === undefined || hold.yielded) return;
        hold.yielded = true;
        await handlers.yieldWrites().catch(() => undefined);
        setRole('reader');
        post({ kind: 'yielded', to: asker });
        // The asker steals the lock; should it never come, the lock is let go.
        later(HANDOVER_WAIT_MS, () => {
          if (held !== hold) return;
          held = undefined;
          hold.release?.();
        });
      };

      channel?.addEventListener('message', ({ data }) => {
        if (left || !isTabMessage(data)) return;
        if (data.kind === 'yield' && data.from !== id) void yieldTo(data.from);
        else if (data.kind === 'yielded' && data.to === id) asking?.();
        else if (data.kind === 'session-ended' && data.from !== id) handlers.onSessionEnded();
      });
      const stopWatchingView = onShown(tryIfFree);

      const takeOver = () => {
        if (left || locks === undefined || held !== undefined || asking !== undefined) return;
        request({ ifAvailable: true }, () => {
          let answered = false;
          const steal = () => {
            if (answered || left) return;
            answered = true;
            asking = undefined;
            request({ steal: true }, () => undefined);
          };
          asking = steal;
          post({ kind: 'yield', from: id });
          later(ANSWER_WAIT_MS, steal);
        });
      };
      joined = { takeOver, announce: () => post({ kind: 'session-ended', from: id }) };

      if (locks === undefined) setRole('writer');
      else tryIfFree();

      return () => {
        left = true;
        held?.release?.();
        held = undefined;
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        stopWatchingView();
        channel?.close();
        channel = undefined;
        joined = undefined;
      };
    },
    takeOver() {
      joined?.takeOver();
    },
    announceSessionEnd() {
      joined?.announce();
    },
  };
}

export const writerLock = createBrowserWriterLock() satisfies WriterLock;
