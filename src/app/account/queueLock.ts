/**
 * A chain of steps: each starts only after the one before it has finished, succeeded or failed,
 * and the caller gets the outcome of its own step. A failed step does not block the next.
 */
export function createQueueLock() {
  let queueTail: Promise<unknown> = Promise.resolve();
  return function withQueueLock<T>(step: () => Promise<T>): Promise<T> {
    const outcome = queueTail.then(step, step);
    queueTail = outcome.catch(() => undefined);
    return outcome;
  };
}

export type WithQueueLock = ReturnType<typeof createQueueLock>;
