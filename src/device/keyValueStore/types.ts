/**
 * The device's string key-value store. Values are text (the callers store JSON or plain text);
 * an absent key reads as undefined. Every failure rejects with an Error.
 */
export type KeyValueStore = {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The values of the keys, in the order of the keys, undefined where a key is absent. */
  multiGet(keys: readonly string[]): Promise<readonly (string | undefined)[]>;
  /** Removes all the keys in one operation of the store. */
  multiRemove(keys: readonly string[]): Promise<void>;
};

export type KeyValueOperation = keyof KeyValueStore;
