import { ApiError } from '@/api/apiError';
import { apiTransport } from '@/api/client';
import { API_MESSAGES } from '@/api/messages';
import type { ApiTransport, JsonObject } from '@/api/transport';

/** One note of the product team about a version or change of the app. */
export type AppUpdateNote = {
  id: string;
  title: string;
  /** ISO-8601 date-time; its first ten characters are the day the note is dated. */
  createdAt: string;
  /** Plain text. */
  body: string;
};

const APP_UPDATES_PATH = '/v1/app-updates';

/**
 * The published notes, in the server's order. Unlike the account's operations this one is also
 * called in local mode, where the transport refuses it at once for want of a base URL.
 *
 * A reply without an `items` list is refused as an invalid reply. A single malformed note is left
 * out instead, so that one bad entry on the server does not hide every other note.
 */
export async function fetchAppUpdates(
  transport: Pick<ApiTransport, 'request'> = apiTransport,
): Promise<AppUpdateNote[]> {
  const reply = await transport.request(APP_UPDATES_PATH);
  const items = Array.isArray(reply) ? undefined : reply.items;
  if (!Array.isArray(items)) throw new ApiError(API_MESSAGES.invalidReply);
  return items.flatMap((item) => {
    const note = readNote(item);
    return note === undefined ? [] : [note];
  });
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readNote(value: unknown): AppUpdateNote | undefined {
  if (!isJsonObject(value)) return undefined;
  const { id, title, createdAt, body } = value;
  // Servers that number their rows send the id as a JSON number; it names the note all the same.
  const idText = typeof id === 'number' && Number.isFinite(id) ? String(id) : id;
  if (
    typeof idText !== 'string' ||
    typeof title !== 'string' ||
    typeof createdAt !== 'string' ||
    typeof body !== 'string'
  ) {
    return undefined;
  }
  return { id: idText, title, createdAt, body };
}
