import notifee, { AndroidImportance } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { LocalNotifications } from './localNotifications';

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
};
