type Preloadable = { preload: () => Promise<void> };

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3_000 });
  else setTimeout(run, 100);
};

/**
 * Fetches the parts one after another, each when the page is next idle, so that none of them
 * waits for its first use and none of them delays what the user is doing. A part that fails to
 * come (the page went offline) is left for its first use, and the next one is still fetched.
 */
export function preloadInIdleTime(parts: readonly Preloadable[]): void {
  const from = (index: number) => {
    const part = parts[index];
    if (part === undefined) return;
    whenIdle(
      () =>
        void part
          .preload()
          .catch(() => undefined)
          .then(() => from(index + 1)),
    );
  };
  from(0);
}
