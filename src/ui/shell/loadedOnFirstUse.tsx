import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { onceUntilItFails } from '@/core/onceUntilItFails';

import { drawAtOnce } from './drawAtOnce';

/** A part whose code comes in a script of its own; `preload` fetches and runs it ahead of use. */
export type LoadedPart<Props extends object> = ComponentType<Props> & {
  /** Settles when the part has come or failed to; a failure is left for its first drawing. */
  preload: () => Promise<void>;
  /** Whether the part has come, so that drawing it suspends nothing. */
  isLoaded: () => boolean;
};

/** How to fetch again each part whose load has failed, until a drawing guard asks for it. */
const failedLoads = new Set<() => void>();

/**
 * Fetches again the parts whose load failed, when their drawing guard draws them once more (its
 * retry): until then a failed part keeps failing from memory, so that React's own attempts to draw
 * it again do not fetch it over and over.
 */
export function retryFailedLoads(): void {
  for (const retry of failedLoads) retry();
  failedLoads.clear();
}

/**
 * The part behind `load`, fetched when it is first drawn (or preloaded): until then the nearest
 * Suspense boundary shows its fallback. A failed load throws into the nearest drawing guard, whose
 * retry fetches the part again (retryFailedLoads).
 */
export function loadedOnFirstUse<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LoadedPart<Props> {
  let loaded: ComponentType<Props> | undefined;
  const fetchOnce = onceUntilItFails(() => load().then((component) => (loaded = component)));
  const makeLazy = () =>
    lazy(() =>
      fetchOnce().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedLoads.add(() => {
            suspending = makeLazy();
          });
          throw error;
        },
      ),
    );
  let suspending = makeLazy();

  function LoadedOnFirstUse(props: Props) {
    // Chosen once per mounting: switching from the lazy wrapper to the loaded part would draw the
    // part anew and lose its state.
    const [Part] = useState<ComponentType<Props>>(() => loaded ?? suspending);
    return <Part {...props} />;
  }
  LoadedOnFirstUse.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  LoadedOnFirstUse.isLoaded = () => loaded !== undefined;
  return LoadedOnFirstUse;
}

/**
 * A sheet loaded on first use that draws nothing, and fetches nothing, until it is first opened;
 * from then on it stays drawn so that it closes as it always does.
 */
export function loadedOnFirstOpening<Props extends object>(
  part: LoadedPart<Props>,
  isOpen: (props: Props) => boolean,
): LoadedPart<Props> {
  function LoadedOnFirstOpening(props: Props): ReactNode {
    const [opened, setOpened] = useState(false);
    const open = isOpen(props);
    if (open && !opened) setOpened(true);
    if (!open && !opened) return null;
    const Part = part;
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  LoadedOnFirstOpening.preload = part.preload;
  LoadedOnFirstOpening.isLoaded = part.isLoaded;
  return LoadedOnFirstOpening;
}

type Fetched = Pick<LoadedPart<object>, 'preload' | 'isLoaded'>;

const isFetched = (part: object): part is Fetched => 'preload' in part && 'isLoaded' in part;

const hasCome = (part: object | undefined) =>
  part === undefined || !isFetched(part) || part.isLoaded();

/**
 * Whether `part` may be drawn now: at once for none, or for a part that is not split off or has
 * come; else once its load has settled. Drawing a part that suspends instead would show the
 * Suspense fallback and then hold the part back until the fallback had stood for 300 ms, as React
 * does to keep fallbacks from flashing. After a failed load the part is drawn all the same: it
 * fetches once more, and a second failure throws into the drawing guard.
 */
export function usePartSettled(part: object | undefined): boolean {
  const [settledPart, setSettledPart] = useState<object>();
  // Whether the part had come when it was first asked for. One that comes while waited for is
  // drawn by its settling below, and not by a redraw for something else that happens first.
  const [asked, setAsked] = useState(() => ({ part, come: hasCome(part) }));
  let come = asked.come;
  if (asked.part !== part) {
    come = hasCome(part);
    setAsked({ part, come });
  }
  const waiting = !come && settledPart !== part;
  useEffect(() => {
    if (!waiting || part === undefined || !isFetched(part)) return undefined;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void part.preload().then(() => {
      // Drawn at once in a task of its own: the task that brought the script has run its modules
      // already, and a drawing left to React's scheduler could be overtaken by the stored records'
      // arrival, whose update React draws with it in one long task.
      timer = setTimeout(() => {
        // Wrapped: a component is a function, which setState would call as an updater.
        if (current) drawAtOnce(() => setSettledPart(() => part));
      }, 0);
    });
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [part, waiting]);
  return !waiting;
}

/** Whether a sheet with a `visible` flag is open. */
export const whenVisible = (props: { visible: boolean }) => props.visible;
