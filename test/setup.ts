// Shared set-up for unit and component tests.
import 'react-native-gesture-handler/jestSetup';

import { fakeWebViews } from '@/platform/webView.fake';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Screens get the test double of the web view; a test drives it through fakeWebViews.
jest.mock('@/platform/webView', () => require('@/platform/webView.fake'));

// react-native-drawer-layout still reaches for InteractionManager when it is imported.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes('InteractionManager has been deprecated')) return;
  warn(...args);
};

// The uncaught-error report goes to console.error on a device; tests look at it explicitly.
beforeEach(() => {
  fakeWebViews.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});
