/** Words read per minute when a published article's reading time is counted. */
const WORDS_PER_MINUTE = 180;

/**
 * A published article's light Markdown as plain text: links keep their text, heading marks go,
 * list marks become "• ", bold and code marks and HTML tags disappear. The steps run in this
 * order, so a bullet's "*" is read before the emphasis marks are dropped.
 */
export function flattenMarkdown(body: string): string {
  return body
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^ {0,3}#{1,6} */gm, '')
    .replace(/^ *[-*+] +/gm, '• ')
    .replace(/\*\*|__|`/g, '')
    .replace(/<[^>]*>/g, '')
    .trim();
}

/** Whole minutes to read a body, counted on the raw text, never less than one. */
export function readingMinutes(body: string): number {
  const words = body.split(/\s+/).filter((word) => word !== '').length;
  return Math.max(1, Math.ceil(words / WORDS_PER_MINUTE));
}
