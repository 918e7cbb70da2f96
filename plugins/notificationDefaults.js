// Expo config plugin: how notifications that the push service shows itself (while the app is in
// the background) look. They land in the app's channel (firebase.json names it), with the app's
// accent colour and small icon, like the notifications the app posts in the foreground.
const { AndroidConfig, withAndroidColors, withAndroidManifest } = require('expo/config-plugins');

const COLOR_NAME = 'notification_icon_color';
const ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';

/** @param {import('expo/config').ExpoConfig} config @param {{ color: string, icon: string }} props */
module.exports = function withNotificationDefaults(config, { color, icon }) {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return c;
  });
  // The colour's meta-data comes from @react-native-firebase/messaging's own manifest, filled in
  // from firebase.json ("messaging_android_notification_color": "@color/notification_icon_color").
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, ICON_KEY, icon, 'resource');
    return c;
  });
  return config;
};
