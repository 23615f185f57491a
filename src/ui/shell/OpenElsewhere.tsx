import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from '@/ui/kit/safeArea';

import { useFontFaces } from '@/ui/kit/theme/fontLoading';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { AppStatusBar } from '@/ui/kit/theme/AppStatusBar';
import { LogoMark } from '@/ui/kit/widgets/LogoMark';

import { ELSEWHERE_HINT, ELSEWHERE_TEXT, ELSEWHERE_TITLE, USE_HERE, USING_HERE } from './tabTexts';

export type OpenElsewhereProps = {
  /** The other tab is finishing its writes before this one takes over. */
  busy: boolean;
  onUseHere: () => void;
};

/** Shown in a browser tab while the app writes in another one; its button moves the app here. */
export function OpenElsewhere({ busy, onUseHere }: OpenElsewhereProps) {
  const { theme, styles } = useAppearance();
  // Loaded here and not above the app: the app waits for its faces itself, and a face already
  // asked for elsewhere would count as ready before it has arrived.
  useFontFaces();
  return (
    <SafeAreaView style={[local.frame, { backgroundColor: theme.bg }]}>
      <AppStatusBar />
      <View style={local.content}>
        <View style={styles.logo}>
          <LogoMark size={76} />
        </View>
        <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
          {ELSEWHERE_TITLE}
        </Text>
        <Text style={[local.text, { color: theme.text }]}>{ELSEWHERE_TEXT}</Text>
        <Text style={[local.text, { color: theme.muted }]}>{ELSEWHERE_HINT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? USING_HERE : USE_HERE}
          accessibilityState={{ busy, disabled: busy }}
          disabled={busy}
          onPress={onUseHere}
          style={({ pressed }) => [
            styles.primary,
            local.button,
            pressed && styles.pressed,
            busy && styles.disabled,
          ]}
        >
          <Text style={styles.primaryText}>{busy ? USING_HERE : USE_HERE}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', padding: 28, gap: 14 },
  title: { fontSize: 18, lineHeight: 30, fontWeight: '800', textAlign: 'center', marginTop: 8 },
  text: { fontSize: 13, lineHeight: 24, textAlign: 'center' },
  button: { marginTop: 12, alignSelf: 'stretch' },
});
