// Expo's rules plus Prettier for formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Order matters: for a file matched by several entries, the later rule setting wins. So `src/a.ts`
// importing `./platform/fakes/b` is an error, while `src/a.test.ts` may do so, as the last entry
// turns the ban off. The entry holding only `ignores` applies globally.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'public/**',
      '.expo/**',
      'e2e/artifacts/**',
      'bench/.out/**',
    ],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/fakes/**'], message: 'App code never imports test fakes.' }],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/platform/fakes/**',
      'test/**',
      'e2e/**',
      'bench/**',
    ],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
