import { userIdOf, type FinanceStore } from '@/app/store';
import type { FinanceController } from '@/app/types';
import { createWriteGate, type WriteGate } from '@/app/writeGate';
import type { DeviceServices } from '@/device/types';
import type { WriterLock } from '@/device/writerLock/types';

/** What this copy of the app shows: itself, or the word that it runs in another tab. */
export type TabView =
  | { role: 'joining' }
  | {
      role: 'reader';
      /** The palette this tab last showed the app in (dark for a tab that never wrote). */
      dark: boolean;
      /** The user asked to use the app here; the other tab is finishing its writes. */
      takingOver: boolean;
    }
  | {
      role: 'writer';
      controller: FinanceController;
      device: DeviceServices;
      /** Counts the controllers this tab has run, so the screens start afresh with each. */
      turn: number;
    };

export type TabSession = {
  getSnapshot(): TabView;
  subscribe(listener: () => void): () => void;
  /** The button of the reader's view: this tab becomes the writer, the other one stops. */
  takeOver(): void;
  start(): void;
  stop(): void;
};

type TabSessionDeps = {
  device: DeviceServices;
  lock: WriterLock;
  /** A fresh controller over the services given, which write only while this tab may. */
  makeController(device: DeviceServices): FinanceController;
};

type Writing = {
  controller: FinanceController;
  gate: WriteGate;
  stopWatching: () => void;
};

/** Calls `ended` when the user the controller holds leaves: a device clear or another user. */
function watchSessionEnd(store: FinanceStore, ended: () => void): () => void {
  let last = userIdOf(store.getState());
  return store.subscribe((state) => {
    const next = userIdOf(state);
    if (next === last) return;
    const previous = last;
    last = next;
    if (previous !== undefined) ended();
  });
}

/**
 * One tab's part in the election: while it is the writer it runs a controller over stores that
 * write only through its gate; when another tab takes over, it lets the running writes end, drops
 * the controller with everything it held in memory and closes the gate, so nothing of this tab
 * reaches the store any more. Taking the place back builds a new controller, which reads the
 * records as the other tab left them.
 */
export function createTabSession({ device, lock, makeController }: TabSessionDeps): TabSession {
  const listeners = new Set<() => void>();
  let view: TabView = { role: 'joining' };
  let writing: Writing | undefined;
  let leave: (() => void) | undefined;
  let dark = true;
  let turns = 0;

  const show = (next: TabView) => {
    view = next;
    for (const listener of [...listeners]) listener();
  };

  const showReader = () => show({ role: 'reader', dark, takingOver: false });

  const startWriting = () => {
    if (writing !== undefined || leave === undefined) return;
    const gate = createWriteGate(device.keyValueStore, device.secureStore);
    const services: DeviceServices = {
      ...device,
      keyValueStore: gate.keyValueStore,
      secureStore: gate.secureStore,
    };
    const controller = makeController(services);
    const stopWatching = watchSessionEnd(controller.store, () => lock.announceSessionEnd());
    writing = { controller, gate, stopWatching };
    controller.start();
    turns += 1;
    show({ role: 'writer', controller, device: services, turn: turns });
  };

  const stopWriting = async () => {
    const current = writing;
    if (current === undefined) return;
    writing = undefined;
    current.stopWatching();
    // The reader's view keeps the palette this tab last showed; it reads nothing from the store.
    dark = current.controller.store.getState().dark;
    // The writes already asked for (a list written again with its newest value) land first.
    await current.gate.quiet();
    current.controller.dispose();
    await current.gate.close();
  };

  return {
    getSnapshot: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver() {
      if (view.role !== 'reader' || view.takingOver) return;
      show({ ...view, takingOver: true });
      lock.takeOver();
    },
    start() {
      if (leave !== undefined) return;
      let joined = false;
      const left = lock.join({
        onRole(role) {
          if (role === 'writer') {
            // The phone's lock answers at once, before `join` has returned.
            if (joined) startWriting();
            else queueMicrotask(startWriting);
            return;
          }
          void stopWriting();
          showReader();
        },
        async yieldWrites() {
          if (writing === undefined) return;
          // The view changes at once, so nothing new is typed while the writes end.
          const stopping = stopWriting();
          showReader();
          await stopping;
        },
        onSessionEnded() {
          // Only where every tab writes (no Web Locks): start over from what the store holds.
          if (writing === undefined) return;
          void stopWriting().then(startWriting);
        },
      });
      leave = left;
      joined = true;
    },
    stop() {
      leave?.();
      leave = undefined;
      void stopWriting();
    },
  };
}
