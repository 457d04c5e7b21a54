// Two projects: plain TypeScript (holders, services, database, server, scripts) in Node, and
// React Native components under jest-expo.
const common = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// Generous per-test limit: CI runs every suite in parallel on a loaded machine; speed is measured
// by the bench scripts, never by test time limits.
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...common,
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // expo/virtual/env is ESM: build-time EXPO_PUBLIC_* variables are read through it outside Metro.
      // The reference parser ships only ES modules for its per-language entry points.
      transformIgnorePatterns: [
        '/node_modules/(?!(expo/virtual/|bible-passage-reference-parser/))',
      ],
    },
    {
      ...common,
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-svg|react-native-reanimated|react-native-worklets|bible-passage-reference-parser))',
      ],
    },
  ],
};
