/**
 * Splits the tests into three Jest projects: the app's under src, with the Expo preset and
 * jest.setup.ts, and those of dev-api and scripts, which run in the node environment with a Babel
 * transform of their own. The pattern below serves the app project alone. A path that matches it
 * is left untransformed, so the lookahead names the packages that do get compiled. Names match as
 * prefixes: react-native also covers react-native-svg, while d3-shape is not covered and loads as
 * its mapped dist build stands.
 */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars|react-native-reanimated-carousel|mixpanel-react-native|uuid|zustand|i18next|react-i18next|@react-native-google-signin/.*|@noble/.*))';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
        '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
      },
    },
    {
      displayName: 'dev-api',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-api'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.mjs'],
      // The doctor step's test runs under node's own runner, in the `scripts` step of `npm test`.
      testPathIgnorePatterns: ['/check-doctor\\.test\\.mjs$'],
      moduleFileExtensions: ['mjs', 'js'],
      transform: { '^.+\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
