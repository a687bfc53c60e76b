const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const clientLayers = ['**/ui/**', '**/shell/**', '**/features/**', '**/routes/**', '**/app/**'];
const reactPlatform = ['react', 'react-*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', 'jotai', 'jotai-*', '@react-native-async-storage/*'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['e2e/**/*.js', 'bench/**/*.js', 'test/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The demo server is plain TypeScript: no UI, platform or client code, so it could move to a real backend.
    files: ['src/demo/**/*.ts'],
    ignores: ['src/demo/randomBytes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: reactPlatform, message: 'The demo server imports no React, React Native, Expo or client library.' },
            {
              regex: '^(\\.\\./)+(core|models|ui|shell|features|routes|app)(/|$)(?!.*\\bjson$)',
              message: 'The demo server imports no client module except src/core/json.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the API client set-up and the language settings reach the demo server.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/demo/**', 'src/core/api/client.ts', 'src/core/settings/language.ts', 'src/app/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)demo(/.*)?$', message: 'Only the API client set-up and the language settings import the demo server.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**', 'src/models/**'],
    ignores: ['src/core/api/client.ts', 'src/core/settings/language.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)demo(/.*)?$', message: 'Only the API client set-up and the language settings import the demo server.' },
            { group: clientLayers, message: 'core and models import nothing from ui, shell, features, routes or app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    ignores: ['src/demo/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)demo/(?!index$).+', message: 'Tests outside the demo server use only src/demo/index.ts.' },
          ],
        },
      ],
    },
  },
]);
