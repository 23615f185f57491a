/*
 * Holds the fake and the browser's UUID source to one contract, then pins the fake's fixed
 * sequence.
 */
import { createFakeUuid } from '@/device/uuid/fake';
import { uuid as browserUuid } from '@/device/uuid/index.web';
import type { Uuid } from '@/device/uuid/types';

/**
 * The third group opens with the version, 4; the fourth with the variant, one of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each<[string, () => Uuid]>([
  ['the fake', createFakeUuid],
  ['the browser build', () => browserUuid],
])('uuid contract: %s', (_name, build) => {
  it('gives distinct lowercase version-4 UUIDs', () => {
    const source = build();
    const made = Array.from({ length: 300 }, () => source.randomUUID());
    for (const id of made) expect(id).toMatch(UUID_V4);
    expect(new Set(made).size).toBe(made.length);
  });
});

it('the fake repeats the same sequence in every test', () => {
  const first = createFakeUuid();
  const again = createFakeUuid();
  expect([first.randomUUID(), first.randomUUID()]).toEqual([
    '00000000-0000-4000-8000-000000000001',
    '00000000-0000-4000-8000-000000000002',
  ]);
  // Each fake counts for itself: `again` starts at 1 although `first` has reached 2.
  expect(again.randomUUID()).toBe('00000000-0000-4000-8000-000000000001');
  expect(first.issued).toHaveLength(2);
});
