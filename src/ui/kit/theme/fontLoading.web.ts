import type { FONT_FACES } from '@/ui/kit/theme/fonts';

/**
 * None on the web: public/index.html declares the same five faces as preloaded WOFF2 files with
 * `font-display: swap`, so text is drawn at once and takes its face when the file arrives.
 */
export const FACES_TO_LOAD: Partial<typeof FONT_FACES> = {};
