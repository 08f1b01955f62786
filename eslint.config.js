// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Entries apply in order and a later one wins, so the Prettier entry follows the Expo one to
// switch off its formatting rules, and the test override comes last.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/**', 'e2e-output/*', 'node_modules/*', '.expo/*', 'generated/*'],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    // jest.mock factories have to require their module.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
