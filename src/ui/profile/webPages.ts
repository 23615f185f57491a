import type { IconName } from '@/ui/kit/icons/glyphs';

import { DOWNLOAD_ROW, LEARN_ROW, PRIVACY_ROW, TERMS_ROW } from './profileTexts';

const HTTPS = 'https://';

export type WebPage = { label: string; icon: IconName; url: string };

const PAGES: readonly { label: string; icon: IconName; path: string }[] = [
  { label: DOWNLOAD_ROW, icon: 'download', path: '/download/' },
  { label: LEARN_ROW, icon: 'book', path: '/learn/' },
  { label: PRIVACY_ROW, icon: 'check', path: '/privacy/' },
  { label: TERMS_ROW, icon: 'ledger', path: '/terms/' },
];

/**
 * The product's web pages under the web-site base of the build. A base that is not an https
 * address is not used at all, so nothing is ever opened over plain http.
 */
export function webPagesOf(base: string | undefined): readonly WebPage[] {
  const trimmed = base?.trim() ?? '';
  const root = trimmed.replace(/\/+$/, '');
  if (!trimmed.startsWith(HTTPS) || root.length <= HTTPS.length) return [];
  return PAGES.map(({ label, icon, path }) => ({ label, icon, url: root + path }));
}
