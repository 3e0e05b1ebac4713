// Three projects: app code under jest-expo (component and logic tests against fakes); the
// client/demo-portal contract tests in plain Node, where fetch really reaches the network; and the
// browser journeys on the web build (npm run e2e).
// babel-preset-expo strips types from .ts and .tsx only; the demo portal's .mts need the same.
const stripTypes = require.resolve('@babel/plugin-transform-typescript', {
  paths: [require.resolve('babel-preset-expo')],
});

const inNode = {
  testEnvironment: 'node',
  transform: {
    '\\.mts$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [stripTypes] }],
    '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: ['node_modules/'],
  moduleNameMapper: {
    '^expo-constants$': '<rootDir>/test/stubs/expo-constants.ts',
    '^expo-application$': '<rootDir>/test/stubs/expo-application.ts',
  },
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup-app.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*)',
      ],
    },
    {
      ...inNode,
      displayName: 'node',
      testMatch: ['<rootDir>/test/**/*.test.ts', '<rootDir>/demo-portal/**/*.test.ts'],
    },
    {
      ...inNode,
      displayName: 'e2e',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
    },
  ],
};
