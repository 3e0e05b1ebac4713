// The app's modules outside the bundler: Expo's modules and react-native cannot load in plain
// Node. The package id comes from --package, so the application id stub is empty; the session
// header rule is checked as a phone applies it.
import Module from 'node:module';
import { fileURLToPath } from 'node:url';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
const stubs: Record<string, string> = {
  'expo-constants': here('../../test/stubs/expo-constants.ts'),
  'expo-application': here('./stubApplication.ts'),
  'react-native': here('./stubReactNative.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const original = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  return stubs[request] ?? original.call(this, request, ...rest);
};
