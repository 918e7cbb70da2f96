import type { CallLog } from '../callLog.fake';

import type {
  AndroidNotifications,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './localNotifications';

export class FakeLocalNotifications implements LocalNotifications {
  /** Whether the Android implementation is there (false: a platform without channels). */
  onAndroid = true;
  readonly channels: NotificationChannel[] = [];
  /** Notifications posted, oldest first. */
  readonly shown: LocalNotification[] = [];
  /** When set, posting fails with this error. */
  showError: unknown = null;
  permissionRequests = 0;
  constructor(private log: CallLog) {}

  show(notification: LocalNotification) {
    if (this.showError) return Promise.reject(this.showError);
    this.shown.push(notification);
    return Promise.resolve();
  }

  requestPermission() {
    this.permissionRequests += 1;
    return this.log.call('notifications.requestPermission');
  }
  android(): AndroidNotifications | null {
    this.log.enter('notifications.android');
    if (!this.onAndroid) return null;
    return {
      createChannel: (channel) => {
        this.channels.push(channel);
        return this.log.call('notifications.createChannel');
      },
    };
  }
}
