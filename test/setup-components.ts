// Component tests: React Native builds its component tree lazily, on a module's first use. A
// cold first render pays for compiling and loading it inside the test's own time (seconds on a
// fresh machine), so it is loaded here, before any test's clock starts.
import * as ReactNative from 'react-native';

const used = [
  ReactNative.ActivityIndicator,
  ReactNative.Animated,
  ReactNative.BackHandler,
  ReactNative.FlatList,
  ReactNative.Image,
  ReactNative.ImageBackground,
  ReactNative.Keyboard,
  ReactNative.KeyboardAvoidingView,
  ReactNative.Modal,
  ReactNative.PanResponder,
  ReactNative.Pressable,
  ReactNative.ScrollView,
  ReactNative.Text,
  ReactNative.TextInput,
  ReactNative.TouchableOpacity,
  ReactNative.View,
];
if (used.some((part) => part === undefined)) throw new Error('a React Native part failed to load');

// What every screen draws; the pager's library loads with the few files that draw it.
// A state a test waits for may come late on a busy machine; what never comes still fails.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
require('react-native-safe-area-context');

// The symbols' font, loaded once as start-up does: a symbol still waiting for it redraws outside
// the test's act().
beforeAll(() => require('../src/platform/symbols').loadSymbolFonts());
