/**
 * The API server's base URL in the form request paths are appended to, or the empty text when
 * the value cannot serve: not an absolute URL, a scheme other than https: (or http: when allowed),
 * credentials, a query or a fragment. Trailing slashes are dropped.
 */
export function apiBaseUrl(value: string | undefined, allowHttp = false): string {
  if (value === undefined) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return '';
  }
  const schemeAllowed = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  if (!schemeAllowed || url.username !== '' || url.password !== '') return '';
  // An empty query or fragment ("https://host/?") leaves `search` and `hash` empty but still
  // serialises its "?" or "#", which would swallow every path appended to the base.
  const href = url.href;
  if (url.search !== '' || url.hash !== '' || href.includes('?') || href.includes('#')) return '';
  return href.replace(/\/+$/, '');
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the build may reach its server over plain http: only a development build, and only
 * for a server on this machine's loopback address, where nothing crosses a network. Every other
 * base URL, and every release build, stays HTTPS-only.
 */
export function allowsPlainHttp(value: string | undefined, development: boolean): boolean {
  if (!development || value === undefined) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}
