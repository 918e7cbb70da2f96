// Unit and component tests run as the Android app: React Native's platform is Android, and a module
// resolves to its .android or .native file before the common one.
//
// The browser adapters' plain tests (*.web.test.ts) run apart, as the web build: in jest's
// browser-like page, with react-native-web for react-native. Component tests (.tsx), those of the
// browser's twins too, render with React Native's components in the Android project, since Testing
// Library reads React Native's host components, not the page elements react-native-web draws.
const shared = {
  // Reanimated's resolver picks its own and worklets' jest-side modules (it wraps worklets' one).
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/test/env.ts'],
  // @/… is the app's source, @test/… the tests' shared helpers in test/.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};

// devserver/ holds the content server's own node:test files (npm run test:server), not jest's.
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/devserver/'];

module.exports = {
  // The first test of a file on a cold transform cache (a fresh clone, CI) pays for compiling the
  // React Native modules it loads lazily: seconds, not a sign of a hanging test. No test here
  // measures time, so the limit only has to catch a test that never ends.
  testTimeout: 30000,
  // A worker leaves no handle open: it ends at once when told. But after a run on a cold transform
  // cache a worker holds most of a gigabyte, and its process takes about half a second more to be
  // gone, which is jest's default wait before it reports a worker that failed to exit.
  workerGracefulExitTimeout: 2000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.[jt]s$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['<rootDir>/test/setup.web.ts'],
      testMatch: ['<rootDir>/**/*.web.test.[jt]s'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
