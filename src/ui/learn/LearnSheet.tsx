import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Learning } from '@/app/learning';
import { Sheet } from '@/ui/kit/sheet/Sheet';

import { articleItem, LESSON_ITEMS, readCachedArticles, type LearnItem } from './learnItems';
import { LEARN_TITLE } from './learnTexts';
import { LessonCard } from './LessonCard';
import { LessonDetail } from './LessonDetail';

export type LearnSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The user's read marks and the last articles received from the server. */
  learning: Learning;
};

/**
 * The lessons and articles, one at a time. Each opening starts on the built-in lessons and the
 * list, then shows the cached articles when a usable list is stored; in account mode the
 * server's list, once it arrives, takes their place (its empty list: the built-in lessons).
 */
export function LearnSheet({ visible, onClose, learning }: LearnSheetProps) {
  const [cached, setCached] = useState<readonly LearnItem[] | undefined>(undefined);
  const [selected, setSelected] = useState<LearnItem | undefined>(undefined);
  const { readIds: completed, articles } = useSyncExternalStore(
    learning.subscribe,
    learning.getSnapshot,
    learning.getSnapshot,
  );
  const [wasVisible, setWasVisible] = useState(visible);

  // Every opening starts again from the lessons and the list, already in the first frame drawn.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setCached(undefined);
      setSelected(undefined);
    }
  }

  useEffect(() => {
    if (!visible) return;
    let open = true;
    void readCachedArticles(learning).then((cached) => {
      if (open && cached) setCached(cached);
    });
    return () => {
      open = false;
    };
  }, [visible, learning]);

  // The server's list of this opening outranks the cache, whenever the cache's read finishes.
  const items = useMemo<readonly LearnItem[]>(() => {
    if (articles !== undefined)
      return articles.length > 0 ? articles.map(articleItem) : LESSON_ITEMS;
    return cached ?? LESSON_ITEMS;
  }, [articles, cached]);

  return (
    <Sheet
      testID="learn-sheet"
      visible={visible}
      layout="tall"
      title={selected?.title ?? LEARN_TITLE}
      onClose={onClose}
    >
      {selected ? (
        <LessonDetail
          item={selected}
          completed={completed.includes(selected.id)}
          onMarkRead={() => learning.markRead(selected.id)}
          onBack={() => setSelected(undefined)}
        />
      ) : (
        <ScrollView style={local.scroll} contentContainerStyle={local.list}>
          {items.map((item) => (
            <LessonCard
              key={item.id}
              item={item}
              completed={completed.includes(item.id)}
              onPress={() => setSelected(item)}
            />
          ))}
        </ScrollView>
      )}
    </Sheet>
  );
}

const local = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  list: { gap: 12, paddingBottom: 8 },
});
