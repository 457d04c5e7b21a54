// ESLint: Expo's recommended rules (React, hooks, imports, TypeScript) over the whole project.
// Formatting is Prettier's (.prettierrc.json); ESLint does not judge it.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The Node.js globals of the scripts, the server and the configuration files. */
const NODE_GLOBALS = {
  Buffer: 'readonly',
  __dirname: 'readonly',
  __filename: 'readonly',
  module: 'writable',
  require: 'readonly',
  global: 'readonly',
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // The code base writes both `T[]` and `Array<T>`; TypeScript treats them alike.
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    ignores: [
      'dist/**',
      'src/generated/**',
      'assets/data/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.ci/out/**',
      'android/**',
      'ios/**',
      'server/dist/**',
    ],
  },
  {
    files: [
      'scripts/**',
      'server/**',
      'e2e/**',
      '*.config.{js,ts}',
      'metro.config.js',
      'babel.config.js',
    ],
    languageOptions: { globals: NODE_GLOBALS },
  },
  {
    // Playwright's fixtures hand their value on through a function named `use`, which is not React's hook.
    // Their first parameter must be an object pattern, empty when it uses no other fixture.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // jest.mock factories run before the imports, so they load their modules with require().
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
