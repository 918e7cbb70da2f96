// @ts-check
const { existsSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { DEBUG_BUILD_TYPES } = require('./networkSecurity');

/**
 * Removes from a build type's own manifest the blocked permissions it declares and its app-wide
 * cleartext switch. A build type's manifest outranks the main one in Android's manifest merger, so
 * a `tools:node="remove"` in the main manifest cannot take them out: they go at the source.
 *
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {readonly string[]} blocked
 */
function cleanBuildTypeManifest(manifest, blocked) {
  const root = manifest.manifest;
  if (root['uses-permission']) {
    root['uses-permission'] = root['uses-permission'].filter(
      (permission) => !blocked.includes(permission.$['android:name']),
    );
  }
  for (const application of root.application ?? []) {
    const attributes = /** @type {Record<string, string | undefined>} */ (application.$);
    delete attributes['android:usesCleartextTraffic'];
    const replace = (attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && name !== 'android:usesCleartextTraffic');
    if (replace.length > 0) attributes['tools:replace'] = replace.join(',');
    else delete attributes['tools:replace'];
  }
  return manifest;
}

/**
 * The app's manifest: portrait either way up from the first frame (sensorPortrait, before any
 * JavaScript runs), and no blocked permission left in the build types' own manifests. The main
 * manifest's permissions and allowBackup come from the Expo config (`android.permissions`,
 * `android.blockedPermissions`, `android.allowBackup`).
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ blockedPermissions: readonly string[] }>}
 */
const withAppManifest = (config, { blockedPermissions }) => {
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      for (const buildType of DEBUG_BUILD_TYPES) {
        const file = path.join(
          mod.modRequest.platformProjectRoot,
          'app',
          'src',
          buildType,
          'AndroidManifest.xml',
        );
        if (!existsSync(file)) continue;
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
        await AndroidConfig.Manifest.writeAndroidManifestAsync(
          file,
          cleanBuildTypeManifest(manifest, blockedPermissions),
        );
      }
      return mod;
    },
  ]);
};

module.exports = { withAppManifest, cleanBuildTypeManifest };
