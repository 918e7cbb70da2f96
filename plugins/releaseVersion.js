// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

/** The build-time variable a production build made without EAS takes its version code from. */
const VERSION_CODE_VARIABLE = 'DRAWTALLY_ANDROID_VERSION_CODE';

/**
 * Stops a production build whose Android version code would be the template's `versionCode 1`:
 * Google Play refuses a second upload with the same code. An EAS build takes its code from EAS's
 * remote app version (eas.json: appVersionSource "remote", autoIncrement), which EAS writes into
 * android/app/build.gradle after this step; any other production build must be given one.
 *
 * This runs when the native project is written (expo prebuild, run:android, an EAS build), not
 * when the configuration is only read (expo config, eas build on the maker's machine before the
 * upload), where no version code is needed.
 *
 * @param {string} gradle android/app/build.gradle
 * @param {{ production: boolean, versionFromEas: boolean, versionCode: number | undefined }} release
 */
function checkReleaseVersion(gradle, { production, versionFromEas, versionCode }) {
  if (!production || versionFromEas) return gradle;
  if (versionCode === undefined) {
    throw new Error(
      `A production build needs its Android version code: set ${VERSION_CODE_VARIABLE} to a ` +
        'whole number above the last one uploaded to Google Play, or build with EAS (eas build ' +
        '--profile production), which counts it itself. Without it the build would be versionCode 1.',
    );
  }
  const written = /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle)?.[1];
  if (written !== String(versionCode)) {
    throw new Error(
      `app/build.gradle has versionCode ${written ?? '(none)'}, not ${versionCode} from ${VERSION_CODE_VARIABLE}`,
    );
  }
  return gradle;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ production: boolean, versionFromEas: boolean, versionCode: number | undefined }>} */
const withReleaseVersion = (config, release) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = checkReleaseVersion(mod.modResults.contents, release);
    return mod;
  });

module.exports = { withReleaseVersion, checkReleaseVersion, VERSION_CODE_VARIABLE };
