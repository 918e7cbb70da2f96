import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The Firebase project's Android configuration; a native build needs it, the browser build does not. */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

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
    [
      'react-native-google-mobile-ads',
      {
        // Google's published sample app id until the maker's AdMob app is set up.
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      },
    ],
    'expo-image',
    'expo-font',
    'expo-screen-orientation',
  ],
});
