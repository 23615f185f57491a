import type { BackEntry, BackHistory } from '@/device/backHistory/types';

/** The parts of `window.history` and its `popstate` event used here. */
export type BrowserHistory = {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): void;
};

const DEPTH_KEY = 'tarmikSheets';

/** How many of our entries lie under the current history entry (0 on any page of its own). */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the browser's history as deep as the stack of open sheets: one pushed entry per sheet.
 * Back pops the top entry and closes the top sheet; a sheet closed by its own button takes its
 * entry back out, so Back never has to step over a stale one. Only one traversal runs at a time:
 * pushing while a `go` is pending would race it.
 */
export function createHistoryStack(history: BrowserHistory): BackHistory {
  const open: BackEntry[] = [];
  let depth = depthOf(history.state);
  let traversing = false;

  const settle = () => {
    if (traversing) return;
    if (depth > open.length) {
      traversing = true;
      history.go(open.length - depth);
      return;
    }
    while (depth < open.length) {
      depth += 1;
      history.pushState({ [DEPTH_KEY]: depth }, '');
    }
  };

  history.onPop((state) => {
    depth = depthOf(state);
    if (traversing) {
      traversing = false;
    } else {
      // The user went back (or forward): close the sheets above the entry reached, top first.
      for (let index = open.length - 1; index >= depth; index -= 1) {
        const entry = open[index];
        if (entry?.onBack()) open.splice(index, 1);
      }
    }
    settle();
  });

  settle();
  return {
    open(entry) {
      open.push(entry);
      settle();
      return () => {
        const index = open.indexOf(entry);
        if (index < 0) return;
        open.splice(index, 1);
        settle();
      };
    },
  };
}
