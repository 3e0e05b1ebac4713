// Native modules that jest cannot load, replaced by their shipped mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => require('./stubs/expo-constants'));
jest.mock('expo-application', () => require('./stubs/expo-application'));
jest.mock('react-native-webview', () => require('../src/platform/fakes/reactNativeWebView'));
jest.mock('react-native-pdf', () => require('../src/platform/fakes/reactNativePdf'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// A TurboModule with no shipped mock; the app reaches it only through the cookie port.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAllStores: async () => true },
}));

// A test waits for states, never for a time; on a busy machine a cold module load or render can
// take seconds, which jest's 5 s default would count as a failure. What hangs still fails.
jest.setTimeout(30_000);
