import type { ComponentType } from 'react';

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

/** How a posted notification looks and behaves on Android. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /**
   * A drawable resource, e.g. "@drawable/ic_notification": a monochrome picture, which the status
   * bar draws as a silhouette (an adaptive launcher icon is no small icon).
   */
  smallIcon: string;
  /** Accent colour, "#RRGGBB" (fully opaque). */
  color: string;
  /** 3 = default on the Android scale. */
  importance: 3;
  /** 0 = default. */
  priority: 0;
  /** The device's default sound and vibration (both always on). */
  sound: true;
  vibration: true;
  /** The notification light (LED): always off. */
  lights: false;
  badge: boolean;
  /** Shown time stamp, in milliseconds since the epoch. */
  timestamp: number;
  /** A tap on it removes it. */
  autoCancel: true;
}

export interface LocalNotification {
  /** Each posted notification has its own id; one never replaces another. */
  id: number;
  title?: string;
  body?: string;
  android: AndroidNotificationDetails;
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
  /** Posts a notification. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Asks the user, where the platform needs it, to allow the app's notifications (Android 13 and
   * later ask once; afterwards the platform answers with the user's choice at once).
   */
  requestPermission(): Promise<void>;
  /** What the service draws inside the app (the browser's toast); drawn once at the root. */
  Overlay?: ComponentType;
}
