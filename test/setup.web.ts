// Shared set-up for the tests of the browser adapters, which run in jest's browser-like page.
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'util';

import { installConsoleGuard } from './console';

// jest's page (jsdom) lacks the text codecs, which every browser has.
globalThis.TextEncoder ??= NodeTextEncoder as typeof TextEncoder;
globalThis.TextDecoder ??= NodeTextDecoder as typeof TextDecoder;

// An unexpected console.error or console.warn fails the test (test/console.ts).
installConsoleGuard();

afterEach(() => {
  jest.restoreAllMocks();
});
