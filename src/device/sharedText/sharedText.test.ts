import { sharedText as phoneSharedText } from '@/device/sharedText';
import { createFakeSharedText } from '@/device/sharedText/fake';
import { sharedText as browserSharedText } from '@/device/sharedText/index.web';
import { createSharedTextReceiver } from '@/device/sharedText/receiver';
import type { SharedTextItem, SharedText, ShareIntentModule } from '@/device/sharedText/types';

const SMS_TEXT = `Bank Mellat
برداشت وجه از خودپرداز
-1,250,000`;

/** The native module as the app's native side behaves: one waiting item, an event per arrival. */
function nativeModule(options: { events?: boolean } = {}) {
  let waiting: string | null = null;
  let broken = false;
  let clearFails = false;
  const listeners = new Set<() => void>();
  const module: ShareIntentModule = {
    getSharedText() {
      if (broken) throw new Error('the shared item could not be read');
      return waiting;
    },
    clear() {
      if (clearFails) throw new Error('the shared item could not be cleared');
      waiting = null;
      broken = false;
    },
    ...(options.events === false
      ? {}
      : {
          addListener(_event: 'onSharedText', listener: () => void) {
            listeners.add(listener);
            return { remove: () => listeners.delete(listener) };
          },
        }),
  };
  const arrive = () => listeners.forEach((listener) => listener());
  return {
    module,
    listeners,
    share(text: string) {
      waiting = text;
      broken = false;
      arrive();
    },
    fail() {
      broken = true;
      arrive();
    },
    failClears() {
      clearFails = true;
    },
  };
}

type Harness = { receiver: SharedText; share(text: string): void; fail(): void };

const harnesses: [string, () => Harness][] = [
  [
    'the fake',
    () => {
      const receiver = createFakeSharedText();
      return { receiver, share: receiver.share, fail: receiver.fail };
    },
  ],
  [
    'the native build',
    () => {
      const native = nativeModule();
      return {
        receiver: createSharedTextReceiver(native.module),
        share: native.share,
        fail: native.fail,
      };
    },
  ],
];

describe.each(harnesses)('shared text contract: %s', (_name, harness) => {
  it('holds the shared text, the newest share winning, until it is handled', () => {
    const { receiver, share } = harness();
    const heard: (SharedTextItem | undefined)[] = [];
    receiver.subscribe((item) => heard.push(item));
    expect(receiver.current()).toBeUndefined();
    share('an older message');
    share(SMS_TEXT);
    expect(receiver.current()).toEqual({ text: SMS_TEXT });
    receiver.markHandled();
    expect(receiver.current()).toBeUndefined();
    expect(heard).toEqual([{ text: 'an older message' }, { text: SMS_TEXT }]);
  });

  it('reports a share that cannot be read until it is handled', () => {
    const { receiver, fail } = harness();
    const heard: (SharedTextItem | undefined)[] = [];
    receiver.subscribe((item) => heard.push(item));
    fail();
    expect(receiver.current()).toEqual({ error: true });
    receiver.markHandled();
    expect(receiver.current()).toBeUndefined();
    expect(heard).toEqual([{ error: true }]);
  });

  it('treats an empty share as nothing waiting', () => {
    const { receiver, share } = harness();
    share('');
    expect(receiver.current()).toBeUndefined();
  });

  it('stops reporting to a listener that unsubscribed, and only to it', () => {
    const { receiver, share } = harness();
    const stopped: unknown[] = [];
    const kept: unknown[] = [];
    const unsubscribe = receiver.subscribe((item) => stopped.push(item));
    receiver.subscribe((item) => kept.push(item));
    unsubscribe();
    unsubscribe();
    share(SMS_TEXT);
    expect(stopped).toEqual([]);
    expect(kept).toEqual([{ text: SMS_TEXT }]);
  });
});

describe('the native build', () => {
  it('reads a share that arrived before the app listened, and without events at all', () => {
    const native = nativeModule({ events: false });
    native.share(SMS_TEXT);
    const receiver = createSharedTextReceiver(native.module);
    expect(receiver.subscribe(() => undefined)).not.toThrow();
    expect(receiver.current()).toEqual({ text: SMS_TEXT });
  });

  it('reports text of the wrong kind as a failed share', () => {
    // What a native side may hand over despite its declared type.
    const odd = { getSharedText: () => 42 as unknown as string, clear() {} };
    expect(createSharedTextReceiver(odd).current()).toEqual({ error: true });
  });

  it('hides an item it could not clear until another share arrives', () => {
    const native = nativeModule();
    const receiver = createSharedTextReceiver(native.module);
    native.share(SMS_TEXT);
    native.failClears();
    expect(() => receiver.markHandled()).not.toThrow();
    expect(receiver.current()).toBeUndefined();
    const heard: unknown[] = [];
    receiver.subscribe((item) => heard.push(item));
    native.share(SMS_TEXT);
    expect(heard).toEqual([{ text: SMS_TEXT }]);
    expect(receiver.current()).toEqual({ text: SMS_TEXT });
  });

  it('lets go of the module when the last listener unsubscribes', () => {
    const native = nativeModule();
    const receiver = createSharedTextReceiver(native.module);
    const unsubscribe = receiver.subscribe(() => undefined);
    expect(native.listeners.size).toBe(1);
    unsubscribe();
    expect(native.listeners.size).toBe(0);
  });
});

describe.each<[string, SharedText]>([
  ['the browser build', browserSharedText],
  ['the phone build on iOS, which receives no shares', phoneSharedText],
])('%s', (_name, receiver) => {
  it('never has an item, and its calls are safe', () => {
    const unsubscribe = receiver.subscribe(() => undefined);
    expect(receiver.current()).toBeUndefined();
    expect(() => receiver.markHandled()).not.toThrow();
    expect(unsubscribe).not.toThrow();
  });
});

it('the fake records the item that waited at each markHandled', () => {
  const receiver = createFakeSharedText();
  receiver.share(SMS_TEXT);
  receiver.markHandled();
  receiver.markHandled();
  receiver.fail();
  receiver.markHandled();
  expect(receiver.handled).toEqual([{ text: SMS_TEXT }, undefined, { error: true }]);
  const unsubscribe = receiver.subscribe(() => undefined);
  expect(receiver.listenerCount()).toBe(1);
  unsubscribe();
  expect(receiver.listenerCount()).toBe(0);
});
