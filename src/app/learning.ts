import type { LearningApi } from '@/api/learning';
import { ARTICLES_KEY } from '@/app/storageKeys';
import type { KeyValueStore } from '@/device/keyValueStore/types';

/** An article as the server publishes it; its body is light Markdown. */
export type PublishedArticle = {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly summary: string;
  readonly body: string;
};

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

export type LearningState = {
  /** The lessons and articles the current user has read (the server's marks in account mode). */
  readonly readIds: readonly string[];
  /**
   * Account mode: the articles the server publishes now, once they arrived in this opening of
   * the sheet (empty: the built-in lessons are shown); undefined until then and in local mode.
   */
  readonly articles: readonly PublishedArticle[] | undefined;
};

export type Learning = {
  getSnapshot(): LearningState;
  subscribe(listener: () => void): () => void;
  /** A new user (or none) starts with nothing read. */
  setUser(userId: string | undefined): void;
  /** Marks an item read at once; account mode also tells the server, ignoring a failure. */
  markRead(itemId: string): void;
  /**
   * The sheet opened: account mode asks the server for its articles and the user's marks, keeps
   * a non-empty list in the cache and removes an empty one. A closing drops late answers.
   */
  opened(): Promise<void>;
  closed(): void;
  /** The last articles received from the server; undefined when absent, unusable or unreadable. */
  cachedArticles(): Promise<readonly PublishedArticle[] | undefined>;
};

const NOTHING_READ: LearningState = Object.freeze({
  readIds: Object.freeze([]),
  articles: undefined,
});

const ignore = () => undefined;

/**
 * The learn sheet's state beside the lessons: the user's read marks and the articles. In local
 * mode nothing keeps the marks on the device, so they last while the app runs and belong to the
 * user who made them; in account mode the server keeps them and publishes the articles.
 */
export function createLearning(
  keyValueStore: KeyValueStore,
  api?: Pick<LearningApi, 'fetchPublishedArticles' | 'fetchLessonProgress' | 'completeLesson'>,
): Learning {
  let userId: string | undefined;
  let state = NOTHING_READ;
  // Raised by every opening, closing and change of user; a late answer of an older one is dropped.
  let opening = 0;
  // Marks made during the current opening, kept when the server's older list arrives.
  let markedNow = new Set<string>();
  const listeners = new Set<() => void>();
  const change = (next: LearningState) => {
    state = next;
    for (const listener of listeners) listener();
  };

  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setUser(next) {
      if (next === userId) return;
      userId = next;
      opening += 1;
      if (state !== NOTHING_READ) change(NOTHING_READ);
    },
    markRead(itemId) {
      if (userId === undefined || state.readIds.includes(itemId)) return;
      markedNow.add(itemId);
      change({ ...state, readIds: [...state.readIds, itemId] });
      api?.completeLesson(itemId).catch(ignore);
    },
    async opened() {
      opening += 1;
      const mine = opening;
      markedNow = new Set();
      if (state.articles !== undefined) change({ ...state, articles: undefined });
      if (api === undefined || userId === undefined) return;
      const [articles, progress] = await Promise.allSettled([
        api.fetchPublishedArticles(),
        api.fetchLessonProgress(),
      ]);
      if (mine !== opening) return;
      let next = state;
      if (articles.status === 'fulfilled') next = { ...next, articles: articles.value };
      if (progress.status === 'fulfilled') {
        const ids = progress.value.map((entry) => entry.lessonId);
        next = { ...next, readIds: [...new Set([...ids, ...markedNow])] };
      }
      if (next !== state) change(next);
      if (articles.status === 'fulfilled') {
        const list = articles.value;
        const write =
          list.length > 0
            ? keyValueStore.set(ARTICLES_KEY, JSON.stringify(list))
            : keyValueStore.remove(ARTICLES_KEY);
        await write.catch(ignore);
      }
    },
    closed() {
      opening += 1;
    },
    async cachedArticles() {
      let text: string | undefined;
      try {
        text = await keyValueStore.get(ARTICLES_KEY);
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
      return usableArticles(parsed);
    },
  };
}
