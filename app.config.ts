import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The Firebase project's Android configuration; a native build needs it, the browser build does not. */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

/** Google's published sample AdMob app; a build takes the maker's from DRAWTALLY_ADMOB_APP_ID. */
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** A build-time id, checked: a malformed one stops the build instead of shipping an app without ads. */
function adsId(name: string, pattern: RegExp, fallback?: string): string | undefined {
  const value = process.env[name]?.trim();
  if (!value) return fallback;
  if (!pattern.test(value)) throw new Error(`${name} is not an AdMob id: "${value}"`);
  return value;
}

const admobAppId = adsId(
  'DRAWTALLY_ADMOB_APP_ID',
  /^ca-app-pub-\d{16}~\d{10}$/,
  SAMPLE_ADMOB_APP_ID,
);
// The app reads the unit ids itself (src/settings/ad_units.ts); here they are only checked.
adsId('EXPO_PUBLIC_DRAWTALLY_BANNER_AD_UNIT_ID', /^ca-app-pub-\d{16}\/\d{10}$/);
adsId('EXPO_PUBLIC_DRAWTALLY_INTERSTITIAL_AD_UNIT_ID', /^ca-app-pub-\d{16}\/\d{10}$/);

/**
 * Build-time configuration. The profile (shipped | local) is read by the app from
 * EXPO_PUBLIC_DRAWTALLY_PROFILE and EXPO_PUBLIC_DRAWTALLY_SERVER, inlined when the bundle is built.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Drawtally',
  slug: 'drawtally',
  // Android is the product; the same screens run in a browser for development and tests.
  platforms: ['android', 'web'],
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#757575',
  icon: './images/other/logo.png',
  android: {
    package: 'com.veltrano.drawtally',
    versionCode: 1,
    ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Drawtally', backgroundColor: '#757575' },
  plugins: [
    '@react-native-firebase/app',
    ['react-native-google-mobile-ads', { androidAppId: admobAppId }],
    // Notifications shown by the push service: the app's accent colour and small icon.
    ['./plugins/notificationDefaults.js', { color: '#2196F3', icon: '@mipmap/ic_launcher' }],
    'expo-image',
    'expo-font',
    'expo-screen-orientation',
  ],
});
