/*
 * Checks that the gate passes calls to the two stores while open, and that closing it waits for
 * running writes before it settles and refuses later ones. The fakes underneath are kept beside
 * the gate, so a test can compare what a caller was told with what was really stored.
 */
import { createWriteGate, WRITES_CLOSED } from '@/app/writeGate';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeEncryptedStore } from '@/device/secureStore/fake';

function gateOver() {
  const keyValueStore = createFakeKeyValueStore({ kept: 'old' });
  const secureStore = createFakeEncryptedStore();
  return { keyValueStore, secureStore, gate: createWriteGate(keyValueStore, secureStore) };
}

describe('createWriteGate', () => {
  it('passes every call through while open', async () => {
    const { gate, keyValueStore, secureStore } = gateOver();
    await gate.keyValueStore.set('a', '1');
    await gate.secureStore.writeItem('item', 'secret');
    expect(await gate.keyValueStore.multiGet(['a', 'kept'])).toEqual(['1', 'old']);
    await gate.keyValueStore.multiRemove(['a']);
    expect([...keyValueStore.data.keys()]).toEqual(['kept']);
    expect(secureStore.data.get('item')).toBe('secret');
  });

  it('lets a running write land before it closes, then refuses every write and allows reads', async () => {
    const { gate, keyValueStore, secureStore } = gateOver();
    // Holds the write inside the fake store, so that `close` finds a call still running and has to
    // wait for it.
    const release = keyValueStore.hold();
    const running = gate.keyValueStore.set('kept', 'new');
    let closed = false;
    const closing = gate.close().then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    release();
    await running;
    await closing;
    expect(keyValueStore.data.get('kept')).toBe('new');

    // Functions rather than promises, so each write starts only when its turn comes and its
    // rejection is awaited at once.
    for (const write of [
      () => gate.keyValueStore.set('kept', 'late'),
      () => gate.keyValueStore.remove('kept'),
      () => gate.keyValueStore.multiRemove(['kept']),
      () => gate.secureStore.writeItem('item', 'late'),
      () => gate.secureStore.deleteItem('item'),
    ]) {
      await expect(write()).rejects.toThrow(WRITES_CLOSED);
    }
    expect(keyValueStore.data.get('kept')).toBe('new');
    expect(secureStore.data.size).toBe(0);
    // Reads are tracked but do not pass the closed check, so they still work.
    expect(await gate.keyValueStore.get('kept')).toBe('new');
  });

  it('waits in quiet for a write that follows another', async () => {
    const { gate, keyValueStore } = gateOver();
    // Between the two writes the gate may have no call running. `quiet` must therefore look again
    // one task later, or it would resolve with only "first" stored.
    const chained = (async () => {
      await gate.keyValueStore.set('list', 'first');
      await gate.keyValueStore.set('list', 'second');
    })();
    await gate.quiet();
    expect(keyValueStore.data.get('list')).toBe('second');
    await chained;
  });
});
