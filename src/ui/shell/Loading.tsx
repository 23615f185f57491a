/*
 * Draws the waiting view that FinanceApp uses twice, as its own loading screen and as the Suspense
 * fallback around a fetched screen, so going from one to the other keeps the same picture.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { LogoMark } from '@/ui/kit/widgets/LogoMark';

import { LOADING_LINE } from '@/ui/onboarding/loadingLine';

/** Shown while the app starts: the logo badge and one muted line, centred. */
export function Loading() {
  // The background follows the appearance context, so Loading must be drawn inside
  // AppearanceProvider.
  const { theme, styles } = useAppearance();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LINE}
      style={[local.screen, { backgroundColor: theme.bg }]}
    >
      <View style={styles.logo}>
        <LogoMark size={76} />
      </View>
      <Text style={[local.line, { color: theme.muted }]}>{LOADING_LINE}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 18 },
  line: { fontSize: 14, lineHeight: 24, textAlign: 'center' },
});
