import type { Learning, PublishedArticle } from '@/app/learning';
import { EDUCATION_LESSONS } from '@/core/lessons';

import { flattenMarkdown, readingMinutes } from './articleText';
import { ARTICLE_LEVEL } from './learnTexts';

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

/** The cached articles as items; undefined when the entry is absent, unusable or unreadable. */
export async function readCachedArticles(
  learning: Pick<Learning, 'cachedArticles'>,
): Promise<readonly LearnItem[] | undefined> {
  return (await learning.cachedArticles())?.map(articleItem);
}
