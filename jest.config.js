// Two projects run the same app code: native (React Native renderer) and web (react-native-web in jsdom).
// Web-only tests are *.web.test.tsx; native-only tests are *.native.test.tsx.
const common = {
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.common.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Anchored at the root: a checkout whose own path holds /server/ (or /e2e/) must still find its tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@reduxjs/toolkit|immer|redux|react-redux|jwt-decode|bson))',
  ],
};

module.exports = {
  // A busy CI machine can take seconds for a first render; a test that really hangs still fails within a minute.
  testTimeout: 60000,
  // Spies (a silenced console, a stubbed method) end with their test, whether it passed or not.
  restoreMocks: true,
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.after.ts', '<rootDir>/jest.setup.native.ts'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      // bson's browser build is an ES module (.mjs), which Jest does not transform: use its CommonJS build.
      moduleNameMapper: { ...common.moduleNameMapper, '^bson$': '<rootDir>/node_modules/bson/lib/bson.cjs' },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.after.ts', '<rootDir>/jest.setup.web.ts'],
    },
  ],
};
