import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withAppManifest } from './plugins/androidManifest';
import { withNetworkSecurity } from './plugins/networkSecurity';
import { withReleaseSigning } from './plugins/releaseSigning';
import localServer from './src/settings/localServer.json';
import shippedHosts from './src/settings/shippedHosts.json';

/** The Firebase project's Android configuration; a native build needs it, the browser build does not. */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

/**
 * The build's profile, from the same variables that are inlined into the bundle (see
 * src/settings/index.ts), so that the native project and the JavaScript agree on the hosts.
 * No variable: the shipped app. An unknown name stops the build.
 */
const profileName = process.env.EXPO_PUBLIC_DRAWTALLY_PROFILE || 'shipped';
if (profileName !== 'shipped' && profileName !== 'local') {
  throw new Error(`Unknown build profile "${profileName}": use "shipped" or "local"`);
}

/** Plain http is allowed to these hosts only: the content server's and the slider pictures'. */
const cleartextHosts =
  profileName === 'shipped'
    ? [shippedHosts.contentHost, shippedHosts.sliderHost]
    : [new URL(process.env.EXPO_PUBLIC_DRAWTALLY_SERVER || localServer.defaultOrigin).hostname];

/** Where a debug build's JavaScript comes from: Metro on the machine (adb reverse, the emulator). */
const devServerHosts = ['localhost', '127.0.0.1', '10.0.2.2'];

/** What the app uses: the network, its state, vibration and notifications. */
const permissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
];

/** Asked for by Expo's template or the libraries, never used by the app. */
export const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];

/**
 * Build-time configuration. The profile (shipped | local) is read by the app from
 * EXPO_PUBLIC_DRAWTALLY_PROFILE and EXPO_PUBLIC_DRAWTALLY_SERVER, inlined when the bundle is built.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const expo: ExpoConfig = {
    ...config,
    name: 'Drawtally',
    slug: 'drawtally',
    // Android is the product; the same screens run in a browser for development and tests.
    platforms: ['android', 'web'],
    version: '1.0.0',
    // The activity is portrait either way up (sensorPortrait, written by the manifest plugin).
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: '#757575',
    icon: './images/other/logo.png',
    android: {
      package: 'com.veltrano.drawtally',
      versionCode: 1,
      allowBackup: false,
      permissions,
      blockedPermissions,
      ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Drawtally', backgroundColor: '#757575' },
    extra: { profile: profileName },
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
  };
  // The app's own plugins, applied to the configuration directly.
  return withReleaseSigning(
    withAppManifest(withNetworkSecurity(expo, { cleartextHosts, devServerHosts }), {
      blockedPermissions,
    }),
  );
};
