const API_PREFIX = '/v1/';
const AI_PREFIX = '/v1/ai/';

/** True for a path the transport may send: under /v1/, with no backslash, space or control character. */
export function isRequestPath(path: string): boolean {
  if (!path.startsWith(API_PREFIX)) return false;
  for (let i = 0; i < path.length; i += 1) {
    const code = path.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return false;
  }
  return true;
}

/** Paths of the AI assistant, which answer slowly and have their own time-out and 404 text. */
export function isAiPath(path: string): boolean {
  return path.startsWith(AI_PREFIX);
}
