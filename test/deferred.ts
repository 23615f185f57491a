/** A promise the test settles itself, to hold an operation while the test looks at its effects. */
export type Deferred<T> = {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
};

export function deferred<T = void>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // Rejections nobody waits for are part of the script, not faults.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}
