// Outside the bundler the app's Expo modules cannot load; these stand in, as under jest.
import Module from 'node:module';
import { fileURLToPath } from 'node:url';

const stubs: Record<string, string> = {
  'expo-constants': fileURLToPath(new URL('../test/stubs/expo-constants.ts', import.meta.url)),
  'expo-application': fileURLToPath(new URL('../test/stubs/expo-application.ts', import.meta.url)),
  'react-native': fileURLToPath(new URL('./stubs/react-native.ts', import.meta.url)),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const original = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  return stubs[request] ?? original.call(this, request, ...rest);
};
