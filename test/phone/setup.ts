// The phone's native side under jest: the libraries' JavaScript runs as shipped, and only what
// needs hardware (or a native view) is replaced, by stand-ins that keep their state in
// ./hardware so that it outlives a restart of the app.
jest.mock('expo-constants', () => require('../stubs/expo-constants'));
jest.mock('expo-application', () => require('../stubs/expo-application'));

// React Native's performance object lacks the resource timing that Node's fetch (the phone's
// network below) reports to, and it reads it once, when it loads.
const timing = globalThis.performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;

// Screens' state changes come from the browser and the server, never inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

jest.mock('@react-native-async-storage/async-storage', () => require('./standIns').asyncStorage());

jest.mock('expo-secure-store', () => require('./standIns').secureStore());

jest.mock('expo-location', () => require('./standIns').location());

jest.mock('expo-camera', () => require('./standIns').camera());

jest.mock('expo-file-system', () => require('./standIns').fileSystem());

jest.mock('expo-sharing', () => require('./standIns').sharing());

jest.mock('expo-print', () => require('./standIns').print());

jest.mock('expo-intent-launcher', () => require('./standIns').intentLauncher());

jest.mock('react-native/Libraries/Share/Share', () => require('./standIns').share());

// The system launcher: canOpenURL only knows the schemes the app declares it asks about (Android
// 11+ package visibility, iOS query schemes); openURL rejects when no installed app takes one.
jest.mock('react-native/Libraries/Linking/Linking', () => require('./standIns').linking());

// Native modules the libraries look up by name.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('./standIns').turboModuleRegistry(),
);

jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () =>
  require('./standIns').netInfo(),
);

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  require('./webViewNative').nativeComponent(),
);
jest.mock('react-native-pdf', () => require('./pdfNative').default());

// Expo's native fetch, as the phone's network: Node's fetch to the demo portal (the harness sets
// it, trusting the portal's certificate alone).
jest.mock('expo/src/winter/fetch', () => ({
  fetch: (input: unknown, init?: unknown) =>
    (globalThis as unknown as { __phoneFetch: typeof fetch }).__phoneFetch(
      input as string,
      init as RequestInit,
    ),
}));

// The screen's insets come from the native side; the library's own stand-in gives a phone's.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
