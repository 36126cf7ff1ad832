const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  {
    ignores: ['**/node_modules/**', 'app/dist/**', 'app/dist-*/**', 'app/.expo/**', 'app/metro/generated/**', 'server/data/**', 'e2e/screenshots/**', 'app/assets/**'],
  },
  expoConfig,
  {
    files: ['app/src/modules/**/*.{ts,tsx}'],
    rules: {
      // Screens use the app's own text and input components.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use AppText and the input components of widgets/.' }] },
      ],
    },
  },
  {
    files: ['app/src/**/*Controller.ts', 'app/src/**/*Services.ts'],
    rules: {
      // Controllers and services hold no view code.
      'no-restricted-imports': ['error', { paths: ['react', 'react-native'] }],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}', '**/*.config.js', 'app/metro/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
