/*
 * Draws a single screen with today's date and a fixed sample amount, with no store behind it.
 * `App` settles the two things the card depends on, the loaded faces and the light or dark choice,
 * and `TodayCard` then reads the resulting theme through `useAppearance`, so it has to stay inside
 * `AppearanceProvider`.
 */
import { useFonts } from 'expo-font';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { formatCalendarDate, formatMoney } from '@/finance';
import { FONT_FACES } from '@/ui/fonts';
import { Text } from '@/ui/primitives/Text';
import { AppearanceProvider, useAppearance } from '@/ui/theme/appearance';
import { AppStatusBar } from '@/ui/theme/AppStatusBar';
import { LogoMark } from '@/ui/widgets/LogoMark';

/**
 * Shown through `formatMoney`; it is a constant and comes from no account.
 */
const SAMPLE_BALANCE = 1250000;

/** The first screen: today's Persian date and an amount, drawn with the app's faces and palette. */
function TodayCard() {
  const { theme, styles: shared } = useAppearance();
  return (
    <SafeAreaView testID="app-screen" style={[styles.screen, { backgroundColor: theme.bg }]}>
      <AppStatusBar />
      <View style={[shared.card, styles.card]}>
        <View style={shared.logo}>
          <LogoMark size={76} />
        </View>
        <Text style={[styles.title, { color: theme.text }]}>تارمیک</Text>
        <Text style={[styles.line, { color: theme.muted }]} testID="today-line">
          {`امروز ${formatCalendarDate(new Date())} است و مانده حساب نمونه ${formatMoney(SAMPLE_BALANCE)}.`}
        </Text>
      </View>
    </SafeAreaView>
  );
}

export function App() {
  const [fontsLoaded] = useFonts(FONT_FACES);
  // Only an explicit 'light' gives the light palette; a device that reports no preference gets the
  // dark one.
  const dark = useColorScheme() !== 'light';
  return (
    <SafeAreaProvider>
      <AppearanceProvider dark={dark}>{fontsLoaded ? <TodayCard /> : null}</AppearanceProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 20 },
  card: { padding: 22, gap: 10 },
  title: { fontSize: 29, fontWeight: '800' },
  line: { fontSize: 15, lineHeight: 26 },
});
