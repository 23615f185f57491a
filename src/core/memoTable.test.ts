/*
 * Holds both memo tables to the same behaviour by running one shared suite over two factories with
 * number keys and text values. Fixed cases show the eviction order and the refusal to overwrite,
 * and a random sequence of operations is compared with a plain array. A second suite covers what
 * is special to the integer table: its key range and its hash probing.
 */
import * as fc from 'fast-check';

import { createIntMemoTable, createMemoTable, type MemoTable } from '@/core/memoTable';

describe.each([
  ['createMemoTable', (capacity: number) => createMemoTable<number, string>(capacity)],
  ['createIntMemoTable', (capacity: number) => createIntMemoTable<string>(capacity)],
])('%s', (_, create: (capacity: number) => MemoTable<number, string>) => {
  it('drops the entry added first once full, and a lookup does not refresh it', () => {
    const table = create(3);
    table.set(1, 'a');
    table.set(2, 'b');
    table.set(3, 'c');
    expect(table.get(1)).toBe('a');
    // Key 1 was looked up just before, yet it is the one dropped; a table ordered by last use
    // would drop 2.
    table.set(4, 'd');
    expect(table.size).toBe(3);
    expect([1, 2, 3, 4].map((key) => table.get(key))).toEqual([undefined, 'b', 'c', 'd']);
    // The second eviction shows the oldest position moving on: the ring holds 4, 2, 3 by now, and
    // 2 goes next.
    table.set(5, 'e');
    expect([2, 3, 4, 5].map((key) => table.get(key))).toEqual([undefined, 'c', 'd', 'e']);
  });

  it('never changes a stored entry', () => {
    const table = create(2);
    table.set(7, 'first');
    table.set(7, 'second');
    expect(table.get(7)).toBe('first');
    expect(table.size).toBe(1);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses capacity %p', (capacity) => {
    expect(() => create(capacity)).toThrow(RangeError);
  });

  it('behaves like a list of entries in insertion order, cut at the capacity', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 16 }),
        fc.array(fc.tuple(fc.boolean(), fc.integer({ min: -40, max: 40 })), { maxLength: 300 }),
        (capacity, operations) => {
          const table = create(capacity);
          const model: [number, string][] = [];
          operations.forEach(([isSet, key], step) => {
            const held = model.find(([k]) => k === key);
            if (isSet) {
              // The step number makes the value unique to this call, so an overwritten or stale
              // entry would show up in a later lookup.
              table.set(key, `v${key}@${step}`);
              if (!held) {
                // A key that is already held never reaches this line, so setting it again neither
                // evicts nor reorders.
                if (model.length === capacity) model.shift();
                model.push([key, `v${key}@${step}`]);
              }
            } else {
              expect(table.get(key)).toBe(held?.[1]);
            }
            expect(table.size).toBe(model.length);
          });
          for (const [key, value] of model) expect(table.get(key)).toBe(value);
        },
      ),
    );
  });
});

describe('createIntMemoTable', () => {
  // `2 ** 31` and `-(2 ** 31) - 1` lie one step outside the 32-bit range at either end.
  it.each([0.5, 2 ** 31, -(2 ** 31) - 1, Number.NaN, Infinity])(
    'never stores the key %p, which is not a 32-bit integer',
    (key) => {
      const table = createIntMemoTable<string>(4);
      table.set(key, 'x');
      expect(table.get(key)).toBeUndefined();
      expect(table.size).toBe(0);
    },
  );

  it('keeps every key reachable through long runs of colliding and evicted keys', () => {
    const table = createIntMemoTable<number>(2048);
    // Capacity 2048 gives 8192 slots, so 20,000 keys must share home slots. The largest key,
    // 19,999 * 4096, still fits in 32 bits.
    for (let key = 0; key < 20_000; key += 1) table.set(key * 4096, key);
    expect(table.size).toBe(2048);
    for (let key = 0; key < 20_000; key += 1) {
      // The last 2048 keys survive, from 17,952 on; an earlier key must miss, even where its old
      // slot has been filled again.
      expect(table.get(key * 4096)).toBe(key >= 20_000 - 2048 ? key : undefined);
    }
  });
});
