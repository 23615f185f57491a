/*
 * Drives useHomeSections with a fake key-value store whose calls can be held back, made to fail
 * and looked up afterwards. The cases cover reading, refusing to save too early, saving, and
 * changing the user while a read or a save is still pending. Each test renders through
 * renderSections and lets promises finish with settle before it looks at the result. Holding the
 * store first is what makes the states in between observable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import type { KeyValueStore } from '@/device/keyValueStore/types';

import { DEFAULT_HOME_SECTIONS, homeSectionsKey, type HomeSections } from './homeSections';
import { useHomeSections } from './useHomeSections';

const KEY_A = homeSectionsKey('user-a');
const KEY_B = homeSectionsKey('user-b');
/**
 * The text flag for budget is not a boolean, so it falls back to true; the record read from this
 * text equals NO_CALENDAR.
 */
const A_CHOICE = '{"calendar":false,"budget":"no"}';
const NO_CALENDAR: HomeSections = { ...DEFAULT_HOME_SECTIONS, calendar: false };
const ONLY_ACTIONS: HomeSections = {
  actions: true,
  calendar: false,
  budget: false,
  transactions: false,
};

/**
 * The user id travels as a prop so that rerender can switch users on the same mounted hook, with
 * its state kept. The store is captured once and stays the same across those renders.
 */
async function renderSections(store: KeyValueStore, userId: string | undefined) {
  return renderHook(({ id }: { id: string | undefined }) => useHomeSections(store, id), {
    initialProps: { id: userId },
  });
}

/** Lets pending store calls and the state updates after them settle. */
async function settle() {
  // Each await lets queued promise callbacks run once, so five rounds cover a short chain of
  // promises. Timers are not advanced. Running inside act applies the state updates that follow.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('useHomeSections', () => {
  it('reads the stored choice of the user, not ready until then', async () => {
    const store = createFakeKeyValueStore({ [KEY_A]: A_CHOICE });
    // Held before rendering, or the read could be answered before the first assertion sees the
    // unready state.
    const release = store.hold();
    const { result } = await renderSections(store, 'user-a');
    expect(result.current).toMatchObject({ value: DEFAULT_HOME_SECTIONS, ready: false });
    release();
    await settle();
    expect(result.current).toMatchObject({ value: NO_CALENDAR, ready: true });
    // Exact equality also rules out a second read or a write.
    expect(store.calls).toEqual([{ operation: 'get', keys: [KEY_A] }]);
  });

  it.each([
    ['an absent entry', {}],
    ['text that is not JSON', { [KEY_A]: 'not json' }],
  ])('keeps the defaults for %s and is ready', async (_case, initial) => {
    const { result } = await renderSections(createFakeKeyValueStore(initial), 'user-a');
    await settle();
    expect(result.current).toMatchObject({ value: DEFAULT_HOME_SECTIONS, ready: true });
  });

  it('keeps the defaults quietly when the read fails', async () => {
    const store = createFakeKeyValueStore({ [KEY_A]: A_CHOICE });
    // The entry behind the failing read would turn the calendar off, so seeing the defaults shows
    // that nothing of it came through.
    store.failOn('get');
    const { result } = await renderSections(store, 'user-a');
    await settle();
    expect(result.current).toMatchObject({ value: DEFAULT_HOME_SECTIONS, ready: true });
  });

  it('reads nothing and refuses to save without a user', async () => {
    const store = createFakeKeyValueStore();
    const { result } = await renderSections(store, undefined);
    await settle();
    expect(result.current.ready).toBe(false);
    await expect(result.current.save(ONLY_ACTIONS)).rejects.toThrow('کمی صبر کن.');
    // Covers both halves of the title: neither a read nor the refused save may reach the store.
    expect(store.calls).toEqual([]);
  });

  it('refuses to save before the choice has been read', async () => {
    const store = createFakeKeyValueStore();
    const release = store.hold();
    const { result } = await renderSections(store, 'user-a');
    await expect(result.current.save(ONLY_ACTIONS)).rejects.toThrow('کمی صبر کن.');
    release();
    await settle();
    // Looked up after the held read was released, so a refused save that was merely queued for
    // later would be caught too.
    expect(store.data.has(KEY_A)).toBe(false);
  });

  it('stores a saved choice as JSON and makes it current', async () => {
    const store = createFakeKeyValueStore();
    const { result } = await renderSections(store, 'user-a');
    await settle();
    await act(() => result.current.save(ONLY_ACTIONS));
    // Compared as parsed JSON, so the order of the keys in the stored text does not matter.
    expect(JSON.parse(store.data.get(KEY_A) ?? '')).toEqual(ONLY_ACTIONS);
    expect(result.current.value).toEqual(ONLY_ACTIONS);
  });

  it('fails the save with the store error and keeps the current choice', async () => {
    const store = createFakeKeyValueStore({ [KEY_A]: A_CHOICE });
    const { result } = await renderSections(store, 'user-a');
    await settle();
    // The store's own message must reach the caller of save unchanged.
    store.failOn('set', { error: new Error('حافظه دستگاه پر است.') });
    await expect(result.current.save(ONLY_ACTIONS)).rejects.toThrow('حافظه دستگاه پر است.');
    expect(result.current.value).toEqual(NO_CALENDAR);
    // The stored text is compared literally, so even rewriting it in normalised form would fail.
    expect(store.data.get(KEY_A)).toBe(A_CHOICE);
  });

  it('never shows the previous user choice when the user changes during its read', async () => {
    const store = createFakeKeyValueStore({ [KEY_A]: A_CHOICE });
    let answerA: (text: string) => void = () => undefined;
    // Reads for user A hang until answerA is called by hand, while other keys go straight to the
    // fake. That lets the answer for A arrive after the one for B.
    const slowForA: KeyValueStore = {
      ...store,
      get: (key) =>
        key === KEY_A
          ? new Promise((resolve) => {
              answerA = resolve;
            })
          : store.get(key),
    };
    const { result, rerender } = await renderSections(slowForA, 'user-a');
    await rerender({ id: 'user-b' });
    await settle();
    expect(result.current).toMatchObject({ value: DEFAULT_HOME_SECTIONS, ready: true });
    // The late answer carries calendar: false; if it were applied to user B, the assertion below
    // would see it.
    await act(async () => answerA(A_CHOICE));
    await settle();
    expect(result.current).toMatchObject({ value: DEFAULT_HOME_SECTIONS, ready: true });
  });

  it('starts again from the defaults for a new user and reads that user', async () => {
    const store = createFakeKeyValueStore({
      [KEY_A]: A_CHOICE,
      [KEY_B]: JSON.stringify(ONLY_ACTIONS),
    });
    const { result, rerender } = await renderSections(store, 'user-a');
    await settle();
    expect(result.current.value).toEqual(NO_CALENDAR);
    // Held only after user A has settled, so that the read for user B hangs and the reset to
    // defaults can be seen.
    const release = store.hold();
    await rerender({ id: 'user-b' });
    expect(result.current).toMatchObject({ value: DEFAULT_HOME_SECTIONS, ready: false });
    release();
    await settle();
    expect(result.current).toMatchObject({ value: ONLY_ACTIONS, ready: true });
  });

  it('writes a save that finishes after a user change for its own user only', async () => {
    const store = createFakeKeyValueStore();
    const { result, rerender } = await renderSections(store, 'user-a');
    await settle();
    const release = store.hold();
    // Started but not awaited: the user has to change while this write is still held. The promise
    // is awaited later inside act, after the release.
    const saving = result.current.save(ONLY_ACTIONS);
    await rerender({ id: 'user-b' });
    release();
    await act(() => saving);
    await settle();
    // Written for the user it was made for, but not shown to the next one.
    expect(JSON.parse(store.data.get(KEY_A) ?? '')).toEqual(ONLY_ACTIONS);
    expect(result.current).toMatchObject({ value: DEFAULT_HOME_SECTIONS, ready: true });
  });
});
