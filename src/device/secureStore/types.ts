/**
 * The encrypted item store: small texts (a bearer token, the local profile, settings) kept
 * encrypted at rest. Item names are letters, digits, ".", "-" and "_"; any other name is refused
 * by every operation. An absent item reads as undefined; every failure rejects with an Error.
 */
export type SecureStore = {
  readItem(name: string): Promise<string | undefined>;
  writeItem(name: string, value: string): Promise<void>;
  /** Deleting an absent item succeeds. */
  deleteItem(name: string): Promise<void>;
};

export type SecureStoreOperation = keyof SecureStore;
