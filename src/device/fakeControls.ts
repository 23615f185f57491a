/**
 * Failure rules and a hold gate shared by the in-memory stores, so controller tests can make a
 * store refuse one operation (for one key, once or until lifted) or keep its answers waiting.
 */
export type FailureRule<Operation extends string> = {
  operation: Operation;
  /** Only calls that touch this key or item; any call of the operation when absent. */
  key?: string;
  /** The rejection to give; a plain Error naming the operation and key when absent. */
  error?: Error;
  /** Lift the rule after the first call it fails. */
  once?: boolean;
};

export type FakeControls<Operation extends string> = {
  /** Makes matching calls reject; returns a function that lifts the rule again. */
  failOn(operation: Operation, options?: Omit<FailureRule<Operation>, 'operation'>): () => void;
  /** Lifts every failure rule. */
  clearFailures(): void;
  /**
   * Keeps every call from now on waiting until the returned release is called; released calls
   * then run in the order they were made, against the state at that moment.
   */
  hold(): () => void;
};

export type FakeControlsInternals<Operation extends string> = FakeControls<Operation> & {
  /** Waits while held, then rejects when a rule matches the operation and any of the keys. */
  gate(operation: Operation, keys: readonly string[]): Promise<void>;
};

export function createFakeControls<Operation extends string>(): FakeControlsInternals<Operation> {
  let rules: FailureRule<Operation>[] = [];
  let held: Promise<void> | undefined;

  const lift = (rule: FailureRule<Operation>) => {
    rules = rules.filter((candidate) => candidate !== rule);
  };

  return {
    failOn(operation, options = {}) {
      const rule = { ...options, operation };
      rules.push(rule);
      return () => lift(rule);
    },
    clearFailures() {
      rules = [];
    },
    hold() {
      let release: () => void = () => undefined;
      const previous = held;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // A second hold keeps calls waiting until both are released.
      held = previous === undefined ? gate : Promise.all([previous, gate]).then(() => undefined);
      const mine = held;
      return () => {
        release();
        if (held === mine) held = undefined;
      };
    },
    async gate(operation, keys) {
      if (held !== undefined) await held;
      else await Promise.resolve();
      const rule = rules.find(
        (candidate) =>
          candidate.operation === operation &&
          (candidate.key === undefined || keys.includes(candidate.key)),
      );
      if (rule === undefined) return;
      if (rule.once === true) lift(rule);
      throw rule.error ?? new Error(`${operation} failed for ${keys.join(', ') || 'no key'}`);
    },
  };
}
