/** Random version-4 UUIDs in the 36-character lowercase form 8-4-4-4-12. */
export type Uuid = {
  randomUUID(): string;
};
