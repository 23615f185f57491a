import type { PublishedArticle } from '@/app/learning';

/**
 * What the learn sheet will ask of the server in account mode: the published articles, which
 * replace the cached ones and are written to the cache; the read marks, which replace the ones
 * held in memory; and a new mark, sent after it is already shown.
 *
 * TODO: hand this to `LearnSheet` once the server operations exist in `src/api`; until then the
 * sheet runs in local mode only and never calls the server.
 */
export type LearnServer = {
  fetchPublishedArticles(): Promise<readonly PublishedArticle[]>;
  fetchLessonProgress(): Promise<readonly { lessonId: string }[]>;
  completeLesson(itemId: string): Promise<void>;
};
