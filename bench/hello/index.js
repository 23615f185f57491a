// The baseline for `npm run bench:web`: the smallest app of the same stack, one line of text.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.screen}>
      <Text style={styles.line}>سلام دنیا</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 20 },
});

registerRootComponent(App);
