import notifee, { AndroidDefaults, AndroidImportance } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { LocalNotifications } from './localNotifications';

/** notifee names a resource without its "@mipmap/" or "@drawable/" folder. */
const resourceName = (resource: string) => resource.replace(/^@(mipmap|drawable)\//, '');

export const localNotifications: LocalNotifications = {
  android() {
    if (Platform.OS !== 'android') return null;
    return {
      async createChannel(channel) {
        // notifee.createChannel keeps an existing channel of the same id as it is.
        await notifee.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: AndroidImportance.HIGH,
          badge: channel.badge,
          sound: channel.sound,
          vibration: channel.vibration,
          lights: channel.lights,
        });
      },
    };
  },

  async show({ id, title, body, android }) {
    await notifee.displayNotification({
      id: String(id),
      title,
      body,
      android: {
        // The channel (made at start-up) carries its name, description, sound and vibration.
        channelId: android.channelId,
        smallIcon: resourceName(android.smallIcon),
        color: android.color,
        importance: AndroidImportance.DEFAULT,
        autoCancel: android.autoCancel,
        showTimestamp: true,
        timestamp: android.timestamp,
        sound: android.sound ? 'default' : undefined,
        // Android 7 has no channels and takes these from the notification itself: notifee's own
        // default is all of them, the light too. The app's notifications keep the light off.
        defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
        // The platform's usual tap: bring the app forward. The app adds no handler of its own.
        pressAction: { id: 'default' },
      },
    });
  },

  async requestPermission() {
    await notifee.requestPermission();
  },
};
