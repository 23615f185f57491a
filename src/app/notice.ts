import type { FinanceStore } from '@/app/store';
import { watch } from '@/app/watch';

export const NOTICE_MS = 6500;

export type Notices = {
  /** Shows the text; showing the same text again restarts its time. */
  show(text: string): void;
  clear(): void;
  start(): void;
  stop(): void;
};

/** The notice banner clears itself 6500 ms after its text was last set. */
export function createNotices(store: FinanceStore): Notices {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unwatch: (() => void) | undefined;

  const disarm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const arm = () => {
    disarm();
    if (store.getState().notice === '') return;
    timer = setTimeout(() => {
      timer = undefined;
      store.setState({ notice: '' });
    }, NOTICE_MS);
  };

  return {
    show(text) {
      if (store.getState().notice === text) arm();
      else store.setState({ notice: text });
    },
    clear() {
      store.setState({ notice: '' });
    },
    start() {
      unwatch ??= watch(store, (state) => [state.notice], arm);
      arm();
    },
    stop() {
      unwatch?.();
      unwatch = undefined;
      disarm();
    },
  };
}
