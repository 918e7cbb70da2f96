// Shared set-up for unit and component tests.
import 'react-native-gesture-handler/jestSetup';

import { cleanup } from '@testing-library/react-native';

import { fakeWebViews } from '@/platform/webView/webView.fake';

import { installConsoleGuard } from './console';

// Worklets' own stand-in: its browser build, which the resolver would pick, has no UI runtime for
// gesture-handler to bind to.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Screens get the test double of the web view; a test drives it through fakeWebViews.
jest.mock('@/platform/webView', () => require('@/platform/webView/webView.fake'));

// An unexpected console.error or console.warn fails the test (test/console.ts). The tree is
// unmounted before the check, so that what an unmount logs belongs to its own test.
installConsoleGuard(
  [
    // Tests render in StrictMode, where React reports every findNodeHandle call. These come from
    // libraries' own code, once per component type: React Native's Animated on the native driver
    // (an Animated.View, and the Animated.event that react-native-screens binds to its RNSScreen),
    // gesture-handler's GestureDetector (its Wrap) and expo-modules-core's native view adapter
    // (expo-image's view).
    ...['View', 'RNSScreen', 'Wrap', 'ViewManagerAdapter_ExpoImage'].map((name) => ({
      level: 'error' as const,
      pattern: `findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of ${name} which is inside StrictMode.`,
    })),
  ],
  cleanup,
);

// React Native's handler of uncaught errors logs a non-fatal error to the console (and the device's
// log); jest's stand-in would throw it instead. A test that causes one declares it with
// expectConsoleError.
(
  globalThis as unknown as { ErrorUtils: { setGlobalHandler(h: (e: unknown) => void): void } }
).ErrorUtils.setGlobalHandler((error) => console.error(error));

beforeEach(() => {
  fakeWebViews.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});
