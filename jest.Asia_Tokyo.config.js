// Date logic must not depend on the machine's zone; a non-UTC zone catches UTC slips.
process.env.TZ = 'Asia/Tokyo';

const { testTimeoutMs } = require('./test/timeouts');

/**
 * Babel must transform these although they sit in node_modules. Both patterns below put a slash
 * after the name, so 'color' doesn't cover 'color-string' and each package needs its own entry.
 */
const esmOnly = [
  '@material/material-color-utilities',
  '@noble/hashes',
  'color',
  'color-string',
  'color-convert',
  'color-name',
];
/**
 * Pieces of a regular expression, not plain names: '(jest-)?react-native' covers two packages and
 * 'expo-.*' a whole family. Only the app project uses them.
 */
const nativePackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-.*',
  'react-native-.*',
  'jotai',
  'jotai-family',
  'standard-navigation',
];

// The extension picks the project: a .test.ts file runs in plain Node with shims for the native
// modules, a .test.tsx file under the jest-expo preset. Neither glob matches the other's files, so
// no test runs twice.
module.exports = {
  testTimeout: testTimeoutMs,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`/node_modules/(?!(${esmOnly.join('|')})/)`],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^expo-crypto$': '<rootDir>/test/shims/expoCrypto.js',
        '^expo-secure-store$': '<rootDir>/test/shims/expoSecureStore.js',
        '^expo/virtual/env$': '<rootDir>/test/shims/expoVirtualEnv.js',
        '^react-native$': '<rootDir>/test/shims/reactNative.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${[...nativePackages, ...esmOnly].join('|')})/)`,
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setupApp.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
