/**
 * Sets Jest up on Expo's Android preset for src and metro, adding babel-jest for .mjs files to the
 * preset's own transforms. The negative lookahead in transformIgnorePatterns names the
 * node_modules packages that are still transformed.
 */
const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  // Some dependencies ship only ES modules as .mjs.
  transform: { ...preset.transform, '^.+\\.mjs$': 'babel-jest' },
  testEnvironment: '<rootDir>/src/test/environment.js',
  // metro/: the build's own code.
  roots: ['<rootDir>/src', '<rootDir>/metro'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|react-redux|@reduxjs/toolkit|immer|redux|redux-persist|dayjs|jalaliday|js-md5|@tanstack/.*))',
  ],
};
