import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withAppManifest } from './plugins/androidManifest';
import { withNativeLook } from './plugins/nativeLook';
import { withNetworkSecurity } from './plugins/networkSecurity';
import { withReleaseSigning } from './plugins/releaseSigning';
import { withReleaseVersion } from './plugins/releaseVersion';
import eas from './eas.json';
import localServer from './src/settings/localServer.json';
import shippedHosts from './src/settings/shippedHosts.json';

/** The Firebase project's Android configuration; push needs it, the browser build does not. */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

/**
 * Without the file the build leaves Firebase's config plugin and the Google services Gradle
 * plugin out: it makes the app without push (the push calls then fail softly, once reported).
 */
const hasGoogleServices = existsSync(googleServicesFile);

/** Google's published sample AdMob app; a build takes the maker's from DRAWTALLY_ADMOB_APP_ID. */
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/**
 * Google's published sample AdMob app for iOS. The app has no iOS build (platforms below), but the
 * ads library's config plugin warns, on every read of this configuration, when it is given no iOS
 * app id: its options have no switch for an Android-only app, only this key. The id is never
 * written anywhere (only an iOS project would take it) and serves test ads only.
 */
const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/** Every one of Google's published sample ids (app and units) is of this publisher: test ads only. */
const SAMPLE_PUBLISHER = SAMPLE_ADMOB_APP_ID.slice(0, SAMPLE_ADMOB_APP_ID.indexOf('~'));

const ADS_VARIABLES = {
  app: 'DRAWTALLY_ADMOB_APP_ID',
  banner: 'EXPO_PUBLIC_DRAWTALLY_BANNER_AD_UNIT_ID',
  interstitial: 'EXPO_PUBLIC_DRAWTALLY_INTERSTITIAL_AD_UNIT_ID',
} as const;

/** A build-time id, checked: a malformed one stops the build instead of shipping an app without ads. */
function adsId(name: string, pattern: RegExp, fallback?: string): string | undefined {
  const value = process.env[name]?.trim();
  if (!value) return fallback;
  if (!pattern.test(value)) throw new Error(`${name} is not an AdMob id: "${value}"`);
  return value;
}

const admobAppId = adsId(ADS_VARIABLES.app, /^ca-app-pub-\d{16}~\d{10}$/, SAMPLE_ADMOB_APP_ID);
// The app reads the unit ids itself (src/settings/ad_units.ts); here they are only checked.
adsId(ADS_VARIABLES.banner, /^ca-app-pub-\d{16}\/\d{10}$/);
adsId(ADS_VARIABLES.interstitial, /^ca-app-pub-\d{16}\/\d{10}$/);

/**
 * The kind of build: DRAWTALLY_RELEASE=production (eas.json's production profile sets it) is the
 * build for Google Play; without it, any other build (development, preview, a local try, the
 * checks and tests). An unknown name stops the build.
 */
const release = process.env.DRAWTALLY_RELEASE?.trim() || undefined;
if (release !== undefined && release !== 'production') {
  throw new Error(`Unknown DRAWTALLY_RELEASE "${release}": use "production" or leave it unset`);
}
const production = release === 'production';

/** EAS sets EAS_BUILD=true on its build machines; eas.json gives their version codes from EAS. */
const easBuild = /^(true|1)$/i.test(process.env.EAS_BUILD ?? '');

/**
 * The Android version code of a build made without EAS: DRAWTALLY_ANDROID_VERSION_CODE, a whole
 * number from 1 to 2100000000 (Google Play's largest). Unset, a build keeps the template's 1,
 * which a production build refuses (plugins/releaseVersion.js).
 */
function androidVersionCode(): number | undefined {
  const name = 'DRAWTALLY_ANDROID_VERSION_CODE';
  const value = process.env[name]?.trim();
  if (!value) return undefined;
  if (!/^[1-9]\d{0,9}$/.test(value) || Number(value) > 2_100_000_000) {
    throw new Error(
      `${name} is not a version code (a whole number from 1 to 2100000000): "${value}"`,
    );
  }
  if (production && easBuild) {
    throw new Error(`${name} is set in an EAS production build, whose version code EAS gives`);
  }
  return Number(value);
}
const versionCode = androidVersionCode();

/** What a production build must have: the maker's own ads ids, and EAS's version codes on EAS. */
if (production) {
  const problems: string[] = [];
  for (const name of Object.values(ADS_VARIABLES)) {
    const value = process.env[name]?.trim();
    if (!value) problems.push(`${name} is not set: the app would show Google's sample ads`);
    else if (value.startsWith(`${SAMPLE_PUBLISHER}~`) || value.startsWith(`${SAMPLE_PUBLISHER}/`))
      problems.push(`${name} is Google's sample id ${value}, which only ever serves test ads`);
  }
  if (easBuild) {
    const profile = eas.build.production as { autoIncrement?: boolean };
    if (eas.cli.appVersionSource !== 'remote' || profile.autoIncrement !== true) {
      problems.push(
        'eas.json must give version codes from EAS: cli.appVersionSource "remote" and autoIncrement in build.production',
      );
    }
  }
  if (problems.length > 0) {
    throw new Error(
      `This production build (DRAWTALLY_RELEASE=production) cannot go to Google Play:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  }
}

/**
 * The build's profile, from the same variables that are inlined into the bundle (see
 * src/settings/index.ts), so that the native project and the JavaScript agree on the hosts.
 * No variable: the shipped app. An unknown name stops the build.
 */
const profileName = process.env.EXPO_PUBLIC_DRAWTALLY_PROFILE || 'shipped';
if (profileName !== 'shipped' && profileName !== 'local') {
  throw new Error(`Unknown build profile "${profileName}": use "shipped" or "local"`);
}

/**
 * The maker's domain: the content server's host. Its feed, logos, pages and slider pictures are
 * on it and its subdomains (media.…), and so are the pages a results page links or redirects to
 * (www.…), some of them on plain http.
 */
const makerDomain = shippedHosts.contentHost;
if (
  shippedHosts.sliderHost !== makerDomain &&
  !shippedHosts.sliderHost.endsWith(`.${makerDomain}`)
) {
  throw new Error(`The slider host ${shippedHosts.sliderHost} is not on ${makerDomain}`);
}

/**
 * Plain http is allowed in the shipped profile to the maker's domain and its subdomains, in the
 * local profile to the local server's host alone; nowhere else, and never app-wide.
 */
const cleartextDomains = profileName === 'shipped' ? [makerDomain] : [];
const cleartextHosts =
  profileName === 'shipped'
    ? []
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

/** The theme's primary colour, 0xFF263238: top bar, system bars, launcher and splash ground. */
const primaryColor = '#263238';

/** The status bar icon for notifications, white on transparent, 24 dp at each density. */
const notificationIcons = Object.fromEntries(
  ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => [
    d,
    `./images/android/notification-${d}.png`,
  ]),
);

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
    primaryColor,
    // The launcher pictures are drawn by scripts/draw-android-icons.mjs.
    icon: './images/android/icon.png',
    android: {
      adaptiveIcon: {
        foregroundImage: './images/android/adaptive-foreground.png',
        backgroundImage: './images/android/adaptive-background.png',
        monochromeImage: './images/android/adaptive-monochrome.png',
        backgroundColor: primaryColor,
      },
      package: 'com.veltrano.drawtally',
      // EAS gives its builds' version codes (eas.json); a build without EAS may be given one.
      ...(versionCode !== undefined ? { versionCode } : {}),
      allowBackup: false,
      permissions,
      blockedPermissions,
      ...(hasGoogleServices ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Drawtally',
      backgroundColor: '#757575',
      // The launcher icon as the tab's icon: the export writes it as /favicon.ico (16, 32, 48).
      favicon: './images/android/icon.png',
    },
    extra: { profile: profileName },
    plugins: [
      ...(hasGoogleServices ? ['@react-native-firebase/app'] : []),
      [
        'react-native-google-mobile-ads',
        { androidAppId: admobAppId, iosAppId: SAMPLE_ADMOB_IOS_APP_ID },
      ],
      // Notifications shown by the push service: the app's accent colour and small icon.
      // The monochrome status bar icon of plugins/nativeLook.js: Android draws a small icon as a
      // silhouette, which the full-colour launcher icon is not.
      [
        './plugins/notificationDefaults.js',
        { color: '#2196F3', icon: '@drawable/ic_notification' },
      ],
      'expo-image',
      'expo-font',
      'expo-screen-orientation',
      // Dark interface from the first frame, whatever the phone's setting.
      'expo-system-ui',
      // Light status bar icons over the dark top bar.
      ['expo-status-bar', { style: 'light' }],
      [
        'expo-splash-screen',
        {
          backgroundColor: primaryColor,
          image: './images/android/splash-icon.png',
          imageWidth: 200,
        },
      ],
    ],
  };
  // The app's own plugins, applied to the configuration directly.
  return withReleaseVersion(
    withReleaseSigning(
      withNativeLook(
        withAppManifest(
          withNetworkSecurity(expo, { cleartextHosts, cleartextDomains, devServerHosts }),
          {
            blockedPermissions,
          },
        ),
        { notificationIcons },
      ),
    ),
    { production, versionFromEas: easBuild, versionCode },
  );
};
