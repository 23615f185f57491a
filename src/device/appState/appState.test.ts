import { createAppActivity, type AppStateSource } from '@/device/appState/appActivity';
import { createFakeAppActivity } from '@/device/appState/fake';
import type { AppState } from '@/device/appState/types';

type PlatformState = 'active' | 'inactive' | 'background';
type Harness = { activity: AppState; move(state: PlatformState): void };

/** Stands in for React Native's AppState: a current state and 'change' listeners. */
function platformAppState(initial: PlatformState) {
  let current: string = initial;
  const listeners = new Set<(state: string) => void>();
  return {
    get currentState() {
      return current;
    },
    addEventListener(_type: 'change', listener: (state: string) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    move(state: PlatformState) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
  } satisfies AppStateSource & { move(state: PlatformState): void };
}

const harnesses: [string, (initial: PlatformState) => Harness][] = [
  [
    'the fake',
    (initial) => {
      const activity = createFakeAppActivity(initial === 'active');
      return { activity, move: (state) => activity.emit(state === 'active') };
    },
  ],
  [
    'the React Native build',
    (initial) => {
      const source = platformAppState(initial);
      return { activity: createAppActivity(source), move: (state) => source.move(state) };
    },
  ],
];

describe.each(harnesses)('app state contract: %s', (_name, harness) => {
  it('tells whether the app is in front', () => {
    expect(harness('active').activity.isForeground()).toBe(true);
    expect(harness('background').activity.isForeground()).toBe(false);
  });

  it('reports leaving and coming back once each, however many steps the platform takes', () => {
    const { activity, move } = harness('active');
    const heard: boolean[] = [];
    activity.subscribe((foreground) => heard.push(foreground));
    move('inactive');
    move('background');
    expect(activity.isForeground()).toBe(false);
    move('active');
    move('active');
    expect(heard).toEqual([false, true]);
    expect(activity.isForeground()).toBe(true);
  });

  it('stops reporting to a listener that unsubscribed, and only to it', () => {
    const { activity, move } = harness('active');
    const stopped: boolean[] = [];
    const kept: boolean[] = [];
    const unsubscribe = activity.subscribe((foreground) => stopped.push(foreground));
    activity.subscribe((foreground) => kept.push(foreground));
    unsubscribe();
    unsubscribe();
    move('background');
    expect(stopped).toEqual([]);
    expect(kept).toEqual([false]);
  });
});

it('subscribes safely where the browser cannot report visibility', () => {
  const activity = createAppActivity({ currentState: 'active', addEventListener: () => undefined });
  const unsubscribe = activity.subscribe(() => undefined);
  expect(unsubscribe).not.toThrow();
  expect(activity.isForeground()).toBe(true);
});

it('the fake counts open subscriptions', () => {
  const activity = createFakeAppActivity();
  const unsubscribe = activity.subscribe(() => undefined);
  expect(activity.listenerCount()).toBe(1);
  unsubscribe();
  expect(activity.listenerCount()).toBe(0);
});
