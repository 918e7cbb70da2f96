export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 4 = high on the Android scale. */
  importance: 4;
  badge: boolean;
  sound: 'default';
  vibration: boolean;
  lights: boolean;
}

/** The part of the local notification service that exists only on Android. */
export interface AndroidNotifications {
  /** Creates the channel if it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
}

/** The local notification service. */
export interface LocalNotifications {
  /** The Android implementation, or null where the app does not run on Android. */
  android(): AndroidNotifications | null;
}
