import type { NotificationChannel } from '@/platform/notifications';

/** The channel that push messages shown in the foreground are posted to. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  badge: true,
  sound: 'default',
  vibration: true,
  lights: false,
};
