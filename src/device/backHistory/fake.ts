import type { BrowserHistory } from './historyStack';

/**
 * An in-memory browser history: entries and a position, with `popstate` delivered on `flush`,
 * as a browser delivers it after the traversal (never inside `go`).
 */
export function createFakeBrowserHistory() {
  const entries: unknown[] = [null];
  let position = 0;
  const listeners: ((state: unknown) => void)[] = [];
  const pending: number[] = [];
  const history: BrowserHistory = {
    get state() {
      return entries[position];
    },
    pushState(state) {
      entries.splice(position + 1, entries.length, state);
      position += 1;
    },
    go(delta) {
      pending.push(delta);
    },
    onPop(listener) {
      listeners.push(listener);
    },
  };
  const traverse = (delta: number) => {
    const target = Math.min(Math.max(position + delta, 0), entries.length - 1);
    if (target === position) return;
    position = target;
    listeners.forEach((listener) => listener(entries[position]));
  };
  return {
    history,
    /** The user's Back button. */
    back: () => traverse(-1),
    forward: () => traverse(1),
    /** Runs the traversals the code asked for, one after another. */
    flush() {
      while (pending.length > 0) traverse(pending.shift() ?? 0);
    },
    /** Entries above the page the app was opened on. */
    get depth() {
      return position;
    },
    get length() {
      return entries.length;
    },
  };
}
