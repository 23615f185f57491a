// Small builders for the JSON schemas of request bodies. Unknown fields are dropped
// (`additionalProperties: false` with Ajv's `removeAdditional`), and every text is bounded.

export type Schema = Record<string, unknown>;

export const text = (maxLength: number, minLength = 0): Schema => ({
  type: 'string',
  maxLength,
  minLength,
});

/**
 * A field whose type the finance rules judge (so their Persian message is the one given): any
 * JSON value, but a text no longer than `maxLength`.
 */
export const ruled = (maxLength = 200): Schema => ({
  anyOf: [{ type: 'string', maxLength }, { not: { type: 'string' } }],
});

export const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  additionalProperties: false,
  properties,
  required,
});

/**
 * An id chosen by the device: a UUID, or a bank message's own id. "." and ".." are refused: in a
 * path they are dot segments, so the record could never be changed or deleted again.
 */
export const clientId: Schema = {
  type: 'string',
  minLength: 1,
  maxLength: 128,
  pattern: '^(?!\\.\\.?$)[A-Za-z0-9._:-]+$',
};
