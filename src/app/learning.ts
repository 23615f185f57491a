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
  /** The lessons and articles the current user has read while the app runs. */
  readonly readIds: readonly string[];
};

export type Learning = {
  getSnapshot(): LearningState;
  subscribe(listener: () => void): () => void;
  /** A new user (or none) starts with nothing read. */
  setUser(userId: string | undefined): void;
  markRead(itemId: string): void;
  /** The last articles received from the server; undefined when absent, unusable or unreadable. */
  cachedArticles(): Promise<readonly PublishedArticle[] | undefined>;
};

const NOTHING_READ: LearningState = Object.freeze({ readIds: Object.freeze([]) });

/**
 * The learn sheet's state beside the lessons: the user's read marks and the cached articles. In
 * local mode nothing keeps the marks on the device, so they last while the app runs and belong
 * to the user who made them.
 */
export function createLearning(keyValueStore: KeyValueStore): Learning {
  let userId: string | undefined;
  let state = NOTHING_READ;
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
      if (state !== NOTHING_READ) change(NOTHING_READ);
    },
    markRead(itemId) {
      if (userId === undefined || state.readIds.includes(itemId)) return;
      change({ readIds: [...state.readIds, itemId] });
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
