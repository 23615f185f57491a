import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { formatCalendarDate, formatMoney } from '@/finance';
import { FONT_FACES } from '@/ui/fonts';
import { Text } from '@/ui/primitives/Text';

const SAMPLE_BALANCE = 1250000;

export function App() {
  const [fontsLoaded] = useFonts(FONT_FACES);
  const today = formatCalendarDate(new Date());

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <SafeAreaView style={styles.screen}>
        {fontsLoaded ? (
          <View style={styles.card}>
            <Text style={styles.title}>تارمیک</Text>
            <Text style={styles.line} testID="today-line">
              {`امروز ${today} است و مانده حساب نمونه ${formatMoney(SAMPLE_BALANCE)}.`}
            </Text>
          </View>
        ) : null}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#09111F', justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: '#111E33',
    borderColor: '#283C5D',
    borderWidth: 1,
    borderRadius: 21,
    padding: 22,
    gap: 10,
  },
  title: { color: '#F4F8FF', fontSize: 29, fontWeight: '800' },
  line: { color: '#99ACCA', fontSize: 15, lineHeight: 26 },
});
