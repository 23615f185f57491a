// The phone's safe area: the insets its notch, status bar and home indicator take, measured by
// react-native-safe-area-context. The web build has its own (safeArea.web.tsx; the same extension, so that the bundler finds it first).
export {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
