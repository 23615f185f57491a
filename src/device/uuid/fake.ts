import type { Uuid } from '@/device/uuid/types';

export type FakeUuidSource = Uuid & {
  /** Every UUID handed out, in order. */
  readonly issued: readonly string[];
};

/**
 * A predictable sequence of well-formed version-4 UUIDs: the n-th ends in n written as twelve
 * hexadecimal digits, 00000000-0000-4000-8000-000000000001 first.
 */
export function createFakeUuid(): FakeUuidSource {
  const issued: string[] = [];
  return {
    issued,
    randomUUID() {
      const next = `00000000-0000-4000-8000-${(issued.length + 1).toString(16).padStart(12, '0')}`;
      issued.push(next);
      return next;
    },
  };
}
