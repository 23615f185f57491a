import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fetchAppUpdates, type AppUpdateNote } from '@/api/appUpdates';
import { formatCalendarDate } from '@/core/calendar';
import { Text } from '@/ui/kit/primitives/Text';
import { tint, type Theme } from '@/ui/kit/theme/palettes';

export const UPDATES_FAILED = 'دریافت به‌روزرسانی‌ها انجام نشد.';
export const RETRY = 'تلاش دوباره';
export const NO_UPDATES = 'هنوز به‌روزرسانی‌ای ثبت نشده است.';

export type AppUpdatesProps = {
  theme: Theme;
  /** Fetches the notes: the server's unless a test gives its own; read when first shown. */
  load?: () => Promise<readonly AppUpdateNote[]>;
};

type UpdatesView = {
  notes: readonly AppUpdateNote[];
  loading: boolean;
  error: string;
};

/** The day a note is dated: its date part as written, whatever the device's time zone. */
function noteDay(note: AppUpdateNote): string {
  return formatCalendarDate(note.createdAt.slice(0, 10));
}

/** The product team's notes about new versions, newest as the server orders them. */
export function AppUpdates({ theme, load = fetchAppUpdates }: AppUpdatesProps) {
  const [loadNotes] = useState(() => load);
  const [reloads, setReloads] = useState(0);
  const [view, setView] = useState<UpdatesView>({ notes: [], loading: true, error: '' });

  useEffect(() => {
    let shown = true;
    loadNotes().then(
      (notes) => {
        if (shown) setView({ notes, loading: false, error: '' });
      },
      () => {
        // Whatever went wrong, the page says the same: the notes can be asked for again.
        if (shown) setView((current) => ({ ...current, loading: false, error: UPDATES_FAILED }));
      },
    );
    return () => {
      shown = false;
    };
  }, [loadNotes, reloads]);

  const retry = () => {
    // The notes already shown stay on the page while they are asked for again.
    setView((current) => ({ ...current, loading: true, error: '' }));
    setReloads((count) => count + 1);
  };

  const { notes, loading, error } = view;
  const card = [local.card, { backgroundColor: theme.card, borderColor: theme.border }];

  return (
    <ScrollView testID="app-updates" contentContainerStyle={local.body}>
      {loading ? (
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          color={theme.blue}
          style={local.progress}
        />
      ) : null}
      {error !== '' ? (
        <View style={[card, local.failure]}>
          <Text accessibilityRole="alert" style={[local.error, { color: theme.red }]}>
            {error}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={RETRY}
            onPress={retry}
            style={({ pressed }) => [
              local.retry,
              { backgroundColor: tint(theme.blue, '1C') },
              pressed && local.pressed,
            ]}
          >
            <Text style={[local.retryText, { color: theme.blue }]}>{RETRY}</Text>
          </Pressable>
        </View>
      ) : null}
      {!loading && error === '' && notes.length === 0 ? (
        <Text style={[local.empty, { color: theme.muted }]}>{NO_UPDATES}</Text>
      ) : null}
      {notes.map((note, index) => {
        const day = noteDay(note);
        return (
          // The server's ids are not trusted to be unique; the position keeps the keys apart.
          <View key={`${index}:${note.id}`} style={[card, local.note]}>
            <Text style={[local.title, { color: theme.text }]}>{note.title}</Text>
            {day !== '' ? <Text style={[local.day, { color: theme.muted }]}>{day}</Text> : null}
            <Text selectable style={[local.text, { color: theme.text }]}>
              {note.body}
            </Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  body: { gap: 12, paddingBottom: 12 },
  progress: { paddingVertical: 16 },
  card: { borderWidth: 1, borderRadius: 21, padding: 16 },
  failure: { gap: 12 },
  error: { fontSize: 12, lineHeight: 21, fontWeight: '700' },
  retry: {
    minHeight: 44,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  retryText: { fontSize: 12, fontWeight: '900', textAlign: 'center' },
  pressed: { opacity: 0.68, transform: [{ scale: 0.985 }] },
  empty: { fontSize: 12, lineHeight: 21, textAlign: 'center', paddingVertical: 16 },
  note: { gap: 4 },
  title: { fontSize: 14, lineHeight: 24, fontWeight: '800' },
  day: { fontSize: 10, lineHeight: 17 },
  text: { fontSize: 12, lineHeight: 22, marginTop: 4 },
});
