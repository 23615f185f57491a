import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useState, type ComponentType } from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';
import { LOADING_LINE } from '@/ui/onboarding/onboardingTexts';

import { DRAWING_FAILED_TITLE, DRAWING_RETRY, DrawingGuard } from './DrawingGuard';
import { loadedOnFirstOpening, loadedOnFirstUse, usePartSettled } from './loadedOnFirstUse';

type LedgerProps = { title: string };
function Ledger({ title }: LedgerProps) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${title} ${taps}`}</Text>
    </Pressable>
  );
}

type SheetProps = { visible: boolean };
function Sheet({ visible }: SheetProps) {
  return <Text>{visible ? 'open' : 'closed'}</Text>;
}

/** A loader whose every call is answered by the test: `answer(true)` brings the part, else fails. */
function controlledLoader<Props extends object>(component: ComponentType<Props>) {
  const calls: ((ok: boolean) => void)[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) => {
        calls.push((ok) => (ok ? resolve(component) : reject(new Error('chunk failed'))));
      }),
  );
  const answer = (ok: boolean) =>
    act(async () => {
      calls.shift()?.(ok);
      // Lets the promise's handlers and React's retry run.
      await new Promise((settle) => setTimeout(settle, 0));
    });
  return { load, answer };
}

const inGuard = (children: React.ReactNode) => (
  <AppearanceProvider dark>
    <DrawingGuard presentation="view">
      <Suspense fallback={<Text>{LOADING_LINE}</Text>}>{children}</Suspense>
    </DrawingGuard>
  </AppearanceProvider>
);

describe('a part loaded on first use', () => {
  beforeEach(() => {
    // React and the guard report the failed load; the test expects it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('fetches nothing until drawn, waits in the fallback, then draws with its props', async () => {
    const { load, answer } = controlledLoader(Ledger);
    const Part = loadedOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    expect(Part.isLoaded()).toBe(false);

    await render(inGuard(<Part title="دفتر" />));
    expect(screen.getByText(LOADING_LINE)).toBeTruthy();
    await answer(true);
    expect(await screen.findByText('دفتر 0')).toBeTruthy();
    expect(Part.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed load shows the guard, and its retry fetches the part again', async () => {
    const { load, answer } = controlledLoader(Ledger);
    const Part = loadedOnFirstUse(load);
    await render(inGuard(<Part title="دفتر" />));
    await answer(false);
    expect(await screen.findByText(DRAWING_FAILED_TITLE)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: DRAWING_RETRY }));
    await answer(true);
    expect(await screen.findByText('دفتر 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads once, and a later drawing neither suspends nor fetches again', async () => {
    const { load, answer } = controlledLoader(Ledger);
    const Part = loadedOnFirstUse(load);
    const preloaded = Part.preload();
    void Part.preload();
    await answer(true);
    await preloaded;
    expect(load).toHaveBeenCalledTimes(1);

    await render(inGuard(<Part title="دفتر" />));
    expect(screen.getByText('دفتر 0')).toBeTruthy();
    expect(screen.queryByText(LOADING_LINE)).toBeNull();
  });

  it('keeps its state when it comes while drawn and is drawn again', async () => {
    const { load, answer } = controlledLoader(Ledger);
    const Part = loadedOnFirstUse(load);
    const view = await render(inGuard(<Part title="دفتر" />));
    await answer(true);
    await fireEvent.press(await screen.findByRole('button', { name: 'دفتر 0' }));
    await view.rerender(inGuard(<Part title="دفتر" />));
    expect(screen.getByText('دفتر 1')).toBeTruthy();
  });
});

describe('a sheet loaded on first opening', () => {
  it('draws and fetches nothing while closed, then stays drawn once opened', async () => {
    const { load, answer } = controlledLoader(Sheet);
    const LazySheet = loadedOnFirstOpening(loadedOnFirstUse(load), (props) => props.visible);
    const view = await render(inGuard(<LazySheet visible={false} />));
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('closed')).toBeNull();

    await view.rerender(inGuard(<LazySheet visible />));
    await answer(true);
    expect(await screen.findByText('open')).toBeTruthy();
    await view.rerender(inGuard(<LazySheet visible={false} />));
    expect(screen.getByText('closed')).toBeTruthy();
  });
});

describe('whether a part may be drawn', () => {
  function Probe({ part }: { part: ComponentType<LedgerProps> }) {
    return <Text>{usePartSettled(part) ? 'ready' : 'waiting'}</Text>;
  }

  it.each([
    ['comes', true],
    ['fails to come', false],
  ])('waits for a split part until its load settles: it %s', async (_case, ok) => {
    const { load, answer } = controlledLoader(Ledger);
    await render(<Probe part={loadedOnFirstUse(load)} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await answer(ok);
    expect(await screen.findByText('ready')).toBeTruthy();
  });

  it('holds a part that comes while waited for until its own settling, through other redraws', async () => {
    jest.useFakeTimers();
    try {
      let bring: (component: ComponentType<LedgerProps>) => void = () => undefined;
      const part = loadedOnFirstUse(
        () => new Promise<ComponentType<LedgerProps>>((resolve) => (bring = resolve)),
      );
      function Frame({ note }: { note: string }) {
        return <Text>{`${note} ${usePartSettled(part) ? 'ready' : 'waiting'}`}</Text>;
      }
      const { rerender } = await render(<Frame note="first" />);
      await act(async () => bring(Ledger));
      expect(part.isLoaded()).toBe(true);
      // A redraw for something else before the settling's own task.
      await rerender(<Frame note="second" />);
      expect(screen.getByText('second waiting')).toBeTruthy();
      await act(async () => jest.runOnlyPendingTimers());
      expect(screen.getByText('second ready')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is at once for a part that is not split off', async () => {
    await render(<Probe part={Ledger} />);
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
