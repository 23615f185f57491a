export type MemoTable<K extends NonNullable<unknown>, V> = {
  get(key: K): V | undefined;
  /** Stores a value unless the key is already held; a full table first drops its oldest entry. */
  set(key: K, value: V): void;
  readonly size: number;
  readonly capacity: number;
};

/**
 * A bounded first-in-first-out memo: lookups never refresh an entry and stored entries
 * never change, so the table only ever forgets the entry that was added first.
 */
export function createMemoTable<K extends NonNullable<unknown>, V>(
  capacity: number,
): MemoTable<K, V> {
  if (!Number.isSafeInteger(capacity) || capacity < 1) {
    throw new RangeError(`memo table capacity must be a positive whole number, got ${capacity}`);
  }
  const entries = new Map<K, V>();
  // Ring of keys in insertion order; `oldest` points at the next key to drop once full.
  const ring: K[] = [];
  let oldest = 0;

  return {
    get(key) {
      return entries.get(key);
    },
    set(key, value) {
      if (entries.has(key)) return;
      if (ring.length < capacity) {
        ring.push(key);
      } else {
        const dropped = ring[oldest];
        if (dropped !== undefined) entries.delete(dropped);
        ring[oldest] = key;
        oldest = oldest + 1 === capacity ? 0 : oldest + 1;
      }
      entries.set(key, value);
    },
    get size() {
      return entries.size;
    },
    capacity,
  };
}

function isInt32(key: number): boolean {
  return (key | 0) === key;
}

/**
 * The same first-in-first-out memo for 32-bit integer keys, as an open-addressing hash table
 * over typed arrays: calendar conversions hit it for every record on every redraw, and a Map
 * that keeps evicting entries costs several times more. Keys that are not 32-bit integers are
 * never stored (a lookup of one misses).
 */
export function createIntMemoTable<V>(capacity: number): MemoTable<number, V> {
  if (!Number.isSafeInteger(capacity) || capacity < 1 || capacity > 1 << 24) {
    throw new RangeError(
      `memo table capacity must be a whole number from 1 to 2^24, got ${capacity}`,
    );
  }
  // At most half the slots are ever used, which keeps probe runs short.
  let bits = 1;
  while (1 << bits < capacity * 4) bits += 1;
  const slotCount = 1 << bits;
  const mask = slotCount - 1;
  const shift = 32 - bits;
  const slotKeys = new Int32Array(slotCount);
  const slotUsed = new Uint8Array(slotCount);
  const slotValues = new Array<V | undefined>(slotCount).fill(undefined);
  const ring = new Int32Array(capacity);
  let size = 0;
  let oldest = 0;

  const home = (key: number): number => Math.imul(key, 0x9e3779b1) >>> shift;

  /** Slot holding the key, or -1. */
  function find(key: number): number {
    let slot = home(key);
    while (slotUsed[slot] === 1) {
      if (slotKeys[slot] === key) return slot;
      slot = (slot + 1) & mask;
    }
    return -1;
  }

  function insert(key: number, value: V): void {
    let slot = home(key);
    while (slotUsed[slot] === 1) slot = (slot + 1) & mask;
    slotKeys[slot] = key;
    slotUsed[slot] = 1;
    slotValues[slot] = value;
  }

  function remove(key: number): void {
    let hole = find(key);
    if (hole < 0) return;
    // Backward-shift deletion: pull later entries of the probe run into the hole so that
    // every remaining key stays reachable from its home slot without tombstones.
    let slot = hole;
    for (;;) {
      slot = (slot + 1) & mask;
      if (slotUsed[slot] !== 1) break;
      const keyHere = slotKeys[slot] ?? 0;
      if (((slot - home(keyHere)) & mask) >= ((slot - hole) & mask)) {
        slotKeys[hole] = keyHere;
        slotValues[hole] = slotValues[slot];
        hole = slot;
      }
    }
    slotUsed[hole] = 0;
    slotValues[hole] = undefined;
  }

  return {
    get(key) {
      if (!isInt32(key)) return undefined;
      const slot = find(key);
      return slot < 0 ? undefined : slotValues[slot];
    },
    set(key, value) {
      if (!isInt32(key) || find(key) >= 0) return;
      if (size < capacity) {
        ring[size] = key;
        size += 1;
      } else {
        remove(ring[oldest] ?? 0);
        ring[oldest] = key;
        oldest = oldest + 1 === capacity ? 0 : oldest + 1;
      }
      insert(key, value);
    },
    get size() {
      return size;
    },
    capacity,
  };
}
