// Four projects: app code under jest-expo, logic and components apart (against fakes); the
// client/demo-portal contract tests in plain Node, where fetch really reaches the network; and the
// browser journeys on the web build (npm run e2e).
// babel-preset-expo strips types from .ts and .tsx only; the demo portal's .mts need the same.
const stripTypes = require.resolve('@babel/plugin-transform-typescript', {
  paths: [require.resolve('babel-preset-expo')],
});

// Kept inside the checkout: a clean install starts without it, so a clean run is a cold run, as
// on a fresh machine.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

const inNode = {
  testEnvironment: 'node',
  cacheDirectory,
  transform: {
    '\\.mts$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [stripTypes] }],
    '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: ['node_modules/'],
  moduleNameMapper: {
    '^expo-constants$': '<rootDir>/test/stubs/expo-constants.ts',
    '^expo-application$': '<rootDir>/test/stubs/expo-application.ts',
    '^expo-file-system$': '<rootDir>/test/stubs/expo-file-system.ts',
  },
};

const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const app = {
  preset: 'jest-expo',
  cacheDirectory,
  transform: {
    '\\.[jt]sx?$': [
      '<rootDir>/test/sharedTransform.js',
      {
        ...resolveBabelOptions(process.cwd()),
        plugins: [require.resolve('./test/babelDynamicImport.js')],
      },
    ],
  },
  setupFiles: ['<rootDir>/test/setup-app.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*|@preeternal/react-native-cookie-manager)',
  ],
};

// The whole app on the phone's code path, once per platform: jest-expo's platform presets pick
// the .android / .ios files as Metro would, and the web view is played by Chromium.
const phone = (platform, color) => ({
  ...app,
  preset: `jest-expo/${platform}`,
  displayName: { name: `phone-${platform}`, color },
  globals: { __PHONE_PLATFORM__: platform },
  transform: {
    '\\.mts$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [stripTypes] }],
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...resolveBabelOptions(process.cwd()),
        caller: { name: 'metro', bundler: 'jest', platform },
        plugins: [require.resolve('./test/babelDynamicImport.js')],
      },
    ],
  },
  setupFiles: ['<rootDir>/test/phone/setup.ts'],
  testMatch: ['<rootDir>/test/phone/**/*.phone.tsx'],
});

// app and components compile alike: one id gives them one file map and one transform cache, so a
// cold run compiles React Native and the app once, not once per project.
const appAndComponents = { ...app, id: 'app-and-components' };

module.exports = {
  cacheDirectory,
  projects: [
    {
      ...appAndComponents,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts'],
    },
    {
      ...appAndComponents,
      displayName: 'components',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-components.ts'],
    },
    {
      ...inNode,
      displayName: 'node',
      testMatch: ['<rootDir>/test/**/*.test.ts', '<rootDir>/demo-portal/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-node.ts'],
    },
    phone('android', 'green'),
    phone('ios', 'blue'),
    {
      ...inNode,
      displayName: 'e2e',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
    },
  ],
};
