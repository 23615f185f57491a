/**
 * Numbers the runs of one asynchronous step so that only the latest applies its result: each
 * `start()` overtakes the runs before it, and `cancel()` overtakes all of them (a watcher that
 * stops, for one).
 */
export type LatestRun = {
  /** Starts a run; the check it returns stays true until another run starts or all are cancelled. */
  start(): () => boolean;
  cancel(): void;
};

export function latestRun(): LatestRun {
  let current = 0;
  return {
    start() {
      current += 1;
      const mine = current;
      return () => mine === current;
    },
    cancel() {
      current += 1;
    },
  };
}
