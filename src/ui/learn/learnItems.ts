import type { KeyValueStore } from '@/device/keyValueStore/types';
import { EDUCATION_LESSONS } from '@/finance';

import { flattenMarkdown, readingMinutes } from './articleText';
import { ARTICLE_LEVEL } from './learnTexts';
import { ARTICLES_KEY } from '@/app/storageKeys';

/** One lesson or article as the learn sheet shows it. */
export type LearnItem = {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly summary: string;
  readonly body: string;
  /** Reading time in whole minutes. */
  readonly minutes: number;
  /** A label such as the lesson's level, or the article mark. */
  readonly level: string;
};

/** An article as the server publishes it; its body is light Markdown. */
export type PublishedArticle = {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly summary: string;
  readonly body: string;
};

const ARTICLE_ID_PREFIX = 'article:';

export const LESSON_ITEMS: readonly LearnItem[] = EDUCATION_LESSONS;

export function articleItem(article: PublishedArticle): LearnItem {
  return {
    id: ARTICLE_ID_PREFIX + article.id,
    title: article.title,
    category: article.category,
    summary: article.summary,
    body: flattenMarkdown(article.body),
    minutes: readingMinutes(article.body),
    level: ARTICLE_LEVEL,
  };
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The articles of a stored list, when it is a non-empty array whose every element has a text
 * `id` and `body`; anything else is not used at all. The other fields are only shown, so one
 * that is not text reads as empty rather than reaching the screen as an object.
 */
export function usableArticles(value: unknown): readonly PublishedArticle[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const articles: PublishedArticle[] = [];
  for (const element of value) {
    if (typeof element !== 'object' || element === null) return undefined;
    const record: Partial<Record<keyof PublishedArticle, unknown>> = element;
    if (typeof record.id !== 'string' || typeof record.body !== 'string') return undefined;
    articles.push({
      id: record.id,
      title: textOr(record.title),
      category: textOr(record.category),
      summary: textOr(record.summary),
      body: record.body,
    });
  }
  return articles;
}

/** The cached articles as items; undefined when the entry is absent, unusable or unreadable. */
export async function readCachedArticles(
  store: KeyValueStore,
): Promise<readonly LearnItem[] | undefined> {
  let text: string | undefined;
  try {
    text = await store.get(ARTICLES_KEY);
  } catch {
    return undefined;
  }
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return usableArticles(parsed)?.map(articleItem);
}
