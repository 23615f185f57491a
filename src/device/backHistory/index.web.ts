import type { BackHistory } from '@/device/backHistory/types';

import { createHistoryStack } from './historyStack';

function browserHistory(): BackHistory {
  if (typeof window === 'undefined') return { open: () => () => undefined };
  return createHistoryStack({
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state, unused) => window.history.pushState(state, unused),
    go: (delta) => window.history.go(delta),
    onPop: (listener) =>
      window.addEventListener('popstate', (event) => listener(event.state as unknown)),
  });
}

export const backHistory = browserHistory() satisfies BackHistory;
