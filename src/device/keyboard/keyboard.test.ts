/*
 * Runs one contract over three implementations of `Keyboard`: the in-memory one, the React Native
 * one and the browser one. Each harness hides behind `show` and `hide` how its keyboard is made to
 * appear, so the same assertions serve them all. A second suite covers what only the browser build
 * has: a height threshold, and a viewport that may be absent.
 */
import { createFakeKeyboard } from '@/device/keyboard/fake';
import { createViewportKeyboard, type ViewportWindow } from '@/device/keyboard/index.web';
import { createKeyboardEvents, type KeyboardSource } from '@/device/keyboard/keyboardEvents';
import type { Keyboard } from '@/device/keyboard/types';

type Harness = { keyboard: Keyboard; show(): void; hide(): void };

/** A browser window whose visual viewport fires 'resize' like the real one. */
function browserWindow(innerHeight: number) {
  // A genuine EventTarget, so `dispatchEvent` runs the subscribed handler before it returns and
  // the tests need no waiting.
  const viewport = Object.assign(new EventTarget(), { height: innerHeight });
  const view = { innerHeight, visualViewport: viewport };
  const resize = (viewportHeight: number, windowHeight = view.innerHeight) => {
    // Both heights change before the event fires, because the handler measures them again when it
    // runs.
    view.innerHeight = windowHeight;
    viewport.height = viewportHeight;
    viewport.dispatchEvent(new Event('resize'));
  };
  return { view: view satisfies ViewportWindow, resize };
}

/**
 * Factories rather than instances: each test builds its own keyboard, so no visibility or listener
 * carries over.
 */
const harnesses: [string, () => Harness][] = [
  [
    'the fake',
    () => {
      const keyboard = createFakeKeyboard();
      return { keyboard, show: () => keyboard.emit(true), hide: () => keyboard.emit(false) };
    },
  ],
  [
    'the React Native build',
    () => {
      let visible = false;
      const listeners = new Map<string, Set<() => void>>();
      const source: KeyboardSource = {
        isVisible: () => visible,
        addListener(event, listener) {
          const set = listeners.get(event) ?? new Set();
          // `Set.add` returns the set, so this registers the listener and stores a newly made set
          // in one step.
          listeners.set(event, set.add(listener));
          return { remove: () => set.delete(listener) };
        },
      };
      const fire = (event: string, now: boolean) => {
        // The subscription takes its value from which event fired, while `isVisible` reads this
        // flag, so the two have to move together.
        visible = now;
        listeners.get(event)?.forEach((listener) => listener());
      };
      return {
        keyboard: createKeyboardEvents(source),
        show: () => fire('keyboardDidShow', true),
        hide: () => fire('keyboardDidHide', false),
      };
    },
  ],
  [
    'the browser build',
    () => {
      const { view, resize } = browserWindow(800);
      return {
        keyboard: createViewportKeyboard(() => view),
        // 800 - 460 = 340 is over the 150 threshold and counts as a keyboard; after `hide` the
        // difference is 800 - 800 = 0.
        show: () => resize(460),
        hide: () => resize(800),
      };
    },
  ],
];

describe.each(harnesses)('keyboard contract: %s', (_name, harness) => {
  it('reports the keyboard appearing and going, each change once', () => {
    const { keyboard, show, hide } = harness();
    const heard: boolean[] = [];
    expect(keyboard.isVisible()).toBe(false);
    keyboard.subscribe((visible) => heard.push(visible));
    show();
    // The repeated call changes nothing, so `heard` must still hold a single true.
    show();
    expect(keyboard.isVisible()).toBe(true);
    hide();
    hide();
    expect(heard).toEqual([true, false]);
    expect(keyboard.isVisible()).toBe(false);
  });

  it('stops reporting after unsubscribing', () => {
    const { keyboard, show } = harness();
    const heard: boolean[] = [];
    const unsubscribe = keyboard.subscribe((visible) => heard.push(visible));
    unsubscribe();
    show();
    expect(heard).toEqual([]);
  });
});

describe('the browser build', () => {
  // 800 - 650 = 150 only reaches the limit, while 800 - 649 = 151 passes it. In the last case the
  // window shrinks along with its viewport, so 500 - 500 = 0.
  it.each([
    ['a drop of exactly 150 px', 650, 800, false],
    ['a drop of 151 px', 649, 800, true],
    ['a window made smaller as a whole', 500, 500, false],
  ])('counts %s as a keyboard: %p', (_case, viewportHeight, windowHeight, shown) => {
    const { view, resize } = browserWindow(800);
    const keyboard = createViewportKeyboard(() => view);
    const heard: boolean[] = [];
    keyboard.subscribe((visible) => heard.push(visible));
    resize(viewportHeight, windowHeight);
    expect(keyboard.isVisible()).toBe(shown);
    expect(heard).toEqual(shown ? [true] : []);
  });

  it.each<[string, ViewportWindow | undefined]>([
    ['a browser without a visual viewport', { innerHeight: 800, visualViewport: null }],
    ['no window at all', undefined],
  ])('never reports a keyboard in %s', (_case, view) => {
    const keyboard = createViewportKeyboard(() => view);
    expect(keyboard.isVisible()).toBe(false);
    // `toThrow` calls the function it is given, so this runs the returned unsubscribe, which must
    // work although nothing was subscribed.
    expect(keyboard.subscribe(() => undefined)).not.toThrow();
  });
});
