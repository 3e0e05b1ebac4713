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

// What every screen draws. The side panel's and the pager's libraries (with the animation library
// the panel pulls in, some 400 modules) load with the few files that import them, before their
// tests start.
require('@testing-library/react-native');
require('react-native-safe-area-context');

// The symbols' font, loaded once as start-up does: a symbol still waiting for it redraws outside
// the test's act().
beforeAll(() => require('../src/platform/symbols').loadSymbolFonts());
