/**
 * `load`, run once and its promise shared by every later call; a rejection is passed on and
 * forgotten, so the next call runs `load` again (a script that failed to come is fetched anew).
 */
export function onceUntilItFails<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
