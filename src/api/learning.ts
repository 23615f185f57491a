/*
 * Reads lesson progress and published articles from the server and reports a completed lesson.
 * Both reads take the `items` array of the reply and hand its entries to a parser that returns a
 * list of one or none, so `flatMap` drops malformed entries and keeps the rest.
 */
import { invalidReply, isJsonObject, objectReply, withBody, type ApiConnection } from '@/api/wire';
import type { ApiReply } from '@/api/transport';

export type LessonProgress = { lessonId: string };

export type PublishedArticle = {
  id: string;
  title: string;
  category: string;
  summary: string;
  /** Light Markdown. */
  body: string;
};

/**
 * A reply without an `items` array fails the whole call, while a bad entry inside the array is
 * only left out.
 */
function listOf(reply: ApiReply): unknown[] {
  const items = objectReply(reply).items;
  if (!Array.isArray(items)) throw invalidReply();
  return items;
}

function progressOf(value: unknown): LessonProgress[] {
  return isJsonObject(value) && typeof value.lessonId === 'string'
    ? [{ lessonId: value.lessonId }]
    : [];
}

function articleOf(value: unknown): PublishedArticle[] {
  if (!isJsonObject(value)) return [];
  const { id, title, category, summary, body } = value;
  if (
    typeof id !== 'string' ||
    typeof title !== 'string' ||
    typeof category !== 'string' ||
    typeof summary !== 'string' ||
    typeof body !== 'string'
  )
    return [];
  // Built from the five checked fields, so extra ones the server sends are not passed on.
  return [{ id, title, category, summary, body }];
}

const PROGRESS = '/v1/education/progress';

export function createLearningApi({ request }: ApiConnection) {
  return {
    async fetchLessonProgress(): Promise<LessonProgress[]> {
      return listOf(await request(PROGRESS)).flatMap(progressOf);
    },
    async completeLesson(lessonId: string): Promise<void> {
      await request(PROGRESS, withBody('POST', { lessonId }));
    },
    async fetchPublishedArticles(): Promise<PublishedArticle[]> {
      return listOf(await request('/v1/content?type=article')).flatMap(articleOf);
    },
  };
}

export type LearningApi = ReturnType<typeof createLearningApi>;
