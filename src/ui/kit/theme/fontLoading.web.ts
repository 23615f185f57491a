const FACES_READY: [boolean, null] = [true, null];

/**
 * Nothing to load on the web: public/index.html declares the same five faces as preloaded WOFF2 files
 * with `font-display: swap`, so text is drawn at once and takes its face when the file arrives (and
 * the page's script carries no font loader).
 */
export function useFontFaces(): [boolean, Error | null] {
  return FACES_READY;
}
