import type { LocalNotifications } from './localNotifications';

// Browsers have no notification channels.
export const localNotifications: LocalNotifications = {
  android: () => null,
};
