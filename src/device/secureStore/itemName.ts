// The phone's keychain and keystore accept only these names; the browser build and the fake hold
// to the same rule so that a name that works in one build works in all of them.
const ITEM_NAME = /^[A-Za-z0-9._-]+$/;

export function assertItemName(name: string): void {
  if (typeof name !== 'string' || !ITEM_NAME.test(name)) {
    throw new TypeError(
      'Secure item names must be non-empty and use only letters, digits, ".", "-" and "_".',
    );
  }
}
