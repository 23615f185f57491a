import type { SharedTextItem, SharedText, ShareIntentModule } from '@/device/sharedText/types';

const SHARED_TEXT_EVENT = 'onSharedText';

/** A receiver on a platform that cannot receive shared text. */
export const NO_SHARED_TEXT: SharedText = {
  current: () => undefined,
  subscribe: () => () => undefined,
  markHandled: () => undefined,
};

function sameItem(a: SharedTextItem | undefined, b: SharedTextItem): boolean {
  if (a === undefined) return false;
  if ('error' in a || 'error' in b) return 'error' in a && 'error' in b;
  return a.text === b.text;
}

export function createSharedTextReceiver(module: ShareIntentModule | undefined): SharedText {
  if (module === undefined) return NO_SHARED_TEXT;

  // An item the module failed to clear. It is hidden until the module holds something else, so
  // a handled item cannot open the SMS sheet again and again.
  let stuck: SharedTextItem | undefined;

  const read = (): SharedTextItem | undefined => {
    let text: unknown;
    try {
      text = module.getSharedText();
    } catch {
      return { error: true };
    }
    if (text === null || text === undefined || text === '') return undefined;
    return typeof text === 'string' ? { text } : { error: true };
  };

  const current = () => {
    const item = read();
    if (stuck !== undefined && sameItem(item, stuck)) return undefined;
    stuck = undefined;
    return item;
  };

  return {
    current,
    subscribe(listener) {
      if (module.addListener === undefined) return () => undefined;
      const subscription = module.addListener(SHARED_TEXT_EVENT, () => {
        stuck = undefined;
        listener(current());
      });
      let subscribed = true;
      return () => {
        if (!subscribed) return;
        subscribed = false;
        subscription.remove();
      };
    },
    markHandled() {
      const item = read();
      try {
        module.clear();
        stuck = undefined;
      } catch {
        stuck = item;
      }
    },
  };
}
