import { ApiError } from '@/api/apiError';
import { API_MESSAGES } from '@/api/messages';
import type { ApiReply, ApiTransport, JsonObject } from '@/api/transport';

/** What the server operations need of the transport. */
export type ApiConnection = Pick<ApiTransport, 'request' | 'sessionGuard'>;

/** A record's fields without its identifier (remapped, so an index signature survives). */
export type RecordFields<T> = { [K in keyof T as K extends 'id' ? never : K]: T[K] };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object with a text `id`: the least a stored record must be. */
export function isIdentified(value: unknown): value is JsonObject & { id: string } {
  return isJsonObject(value) && typeof value.id === 'string';
}

/** The request options of a call with a JSON body; fields whose value is absent are left out. */
export function withBody(method: string, fields: object): { method: string; body: string } {
  const present = Object.entries(fields).filter(([, value]) => value !== undefined);
  return { method, body: JSON.stringify(Object.fromEntries(present)) };
}

export function invalidReply(): ApiError {
  return new ApiError(API_MESSAGES.invalidReply);
}

// An empty segment, "." or ".." would name the collection or its parent once the URL is parsed,
// and "%2e" is read as a dot too, so escaping cannot help: such an id is refused before sending.
function segmentOf(id: string, text: string): string {
  // A job read back from storage may lack its id; "undefined" must not become a record's path.
  const value: unknown = id;
  if (typeof value !== 'string' || id === '' || id === '.' || id === '..')
    throw new ApiError(API_MESSAGES.badPath);
  return text;
}

/** `base` + "/" + the id escaped as a URI component, so an id always stays one path segment. */
export function recordPath(base: string, id: string): string {
  return `${base}/${segmentOf(id, encodeURIComponent(id))}`;
}

// Characters a path segment may hold as they are (RFC 3986 pchar without "%").
const PLAIN_SEGMENT = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]*$/;

/**
 * Plan ids are UUIDs chosen by the device and go into the path as they are. An id that could
 * leave its segment ("/", "?", "#", "%", spaces) is escaped instead of reaching another path.
 */
export function planPath(base: string, id: string): string {
  return `${base}/${segmentOf(id, PLAIN_SEGMENT.test(id) ? id : encodeURIComponent(id))}`;
}

/** The whole reply, which must be a JSON object. */
export function objectReply(reply: ApiReply): JsonObject {
  if (!isJsonObject(reply)) throw invalidReply();
  return reply;
}

/** The record the reply carries in `item`. */
export function itemOf(reply: ApiReply): JsonObject & { id: string } {
  const item = objectReply(reply).item;
  if (!isIdentified(item)) throw invalidReply();
  return item;
}

/**
 * The list the reply carries in `items`. Entries that are not records with an id are left out,
 * so one malformed entry on the server cannot break every screen that lists the others.
 */
export function itemsOf(reply: ApiReply): (JsonObject & { id: string })[] {
  const items = objectReply(reply).items;
  if (!Array.isArray(items)) throw invalidReply();
  return items.filter(isIdentified);
}
