// Shared set-up for unit and component tests.
import 'react-native-gesture-handler/jestSetup';

import { fakeWebViews } from '@/platform/webView/webView.fake';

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

// react-native-drawer-layout still reaches for InteractionManager when it is imported.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes('InteractionManager has been deprecated')) return;
  warn(...args);
};

// React Native's handler of uncaught errors logs a non-fatal error to the console (and the device's
// log); jest's stand-in would throw it instead. Tests look at the console explicitly.
(
  globalThis as unknown as { ErrorUtils: { setGlobalHandler(h: (e: unknown) => void): void } }
).ErrorUtils.setGlobalHandler((error) => console.error(error));

beforeEach(() => {
  fakeWebViews.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});
