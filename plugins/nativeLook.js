// @ts-check
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

/** The status bar icon's resource name: `@drawable/ic_notification`. */
const NOTIFICATION_ICON = 'ic_notification';

/**
 * What the app looks like before and around its own screens, beyond what Expo's config sets
 * (primary colour, splash, launcher icon):
 * - light system bar icons from the first frame: the bars lie over the app's dark top bar and the
 *   theme-coloured inset under the screen, and Android adds no contrast scrim of its own;
 * - the monochrome status bar icon for notifications, one picture per density (its colour is the
 *   notification defaults' own, plugins/notificationDefaults.js).
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ notificationIcons: Record<string, string> }>}
 */
const withNativeLook = (config, { notificationIcons }) => {
  config = withAndroidStyles(config, (mod) => {
    const parent = AndroidConfig.Styles.getAppThemeGroup();
    /** @type {Record<string, string>} */
    const items = {
      'android:windowLightStatusBar': 'false',
      'android:windowLightNavigationBar': 'false',
      'android:enforceNavigationBarContrast': 'false',
      'android:enforceStatusBarContrast': 'false',
    };
    for (const [name, value] of Object.entries(items)) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent,
        name,
        value,
      });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [density, file] of Object.entries(notificationIcons)) {
        const dir = path.join(res, `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        copyFileSync(
          path.join(mod.modRequest.projectRoot, file),
          path.join(dir, `${NOTIFICATION_ICON}.png`),
        );
      }
      return mod;
    },
  ]);
};

module.exports = { withNativeLook, NOTIFICATION_ICON };
