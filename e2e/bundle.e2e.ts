import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

/** The web build the browser tests run (e2e/serve.mjs exports it before any test starts). */
const BUNDLE_DIR = 'dist-e2e/_expo/static/js/web';

/**
 * Strings that only the native ads, Firebase and notification libraries carry: the names of
 * their native modules, each in the library file named beside it.
 */
const NATIVE_ONLY = [
  ['RNGoogleMobileAdsModule', 'react-native-google-mobile-ads/lib/module/MobileAds.js'],
  ['NativeRNFBTurboMessaging', '@react-native-firebase/messaging/dist/module/index.js'],
  ['RNFBAppModule', '@react-native-firebase/app/dist/module/internal/RNFBNativeEventEmitter.js'],
  ['NotifeeApiModule', '@notifee/react-native/dist/NotifeeApiModule.js'],
] as const;

test('the web bundle carries none of the native ads, Firebase or notification code', () => {
  const files = readdirSync(BUNDLE_DIR).filter((f) => f.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  const bundle = files.map((f) => readFileSync(path.join(BUNDLE_DIR, f), 'utf8')).join('\n');
  // The bundle is the app's: it holds the browser's own test ad.
  expect(bundle).toContain('/__ads/banner');
  for (const [marker, source] of NATIVE_ONLY) {
    // The marker is really in the library, so its absence from the bundle means something.
    expect(readFileSync(path.join('node_modules', source), 'utf8')).toContain(marker);
    expect(bundle.includes(marker), `${marker} in the web bundle`).toBe(false);
  }
});
