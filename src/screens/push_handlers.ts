import { highImportanceChannel } from '@/helper/notification_channel';
import { reportUncaught } from '@/lib/report_error';
import { useLifetime } from '@/lib/screen_lifetime';
import type { LocalNotification } from '@/platform/notifications';
import type { PushMessage } from '@/platform/push';
import { useServices, type PlatformServices } from '@/platform/services';
import { settings } from '@/settings';
import type { DialogContent } from '@/ui/dialog_host';

/** Accent colour of the app's notifications: ARGB (255, 33, 150, 243). */
export const NOTIFICATION_ACCENT = '#2196F3';

/** A fresh notification id: a pseudo-random number of 30 bits, never 0. */
export function randomNotificationId(random: () => number = Math.random): number {
  const span = 2 ** 30 - 1; // 1 … 2^30 − 1
  return 1 + Math.min(span - 1, Math.floor(random() * span));
}

/** The message's notification part, when it has one with an Android-specific section. */
function shownPart(message: unknown): { title?: unknown; body?: unknown } | null {
  if (typeof message !== 'object' || message === null) return null;
  const part = (message as { notification?: unknown }).notification;
  if (typeof part !== 'object' || part === null) return null;
  const android = (part as { android?: unknown }).android;
  if (typeof android !== 'object' || android === null) return null;
  return part;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The local notification for a message received in the foreground, or null for a message the app
 * ignores (no notification part, or none with an Android-specific section).
 */
export function notificationFor(
  message: PushMessage,
  id: number,
  now: number,
): LocalNotification | null {
  const part = shownPart(message);
  if (!part) return null;
  return {
    id,
    title: text(part.title),
    body: text(part.body),
    android: {
      channelId: highImportanceChannel.id,
      channelName: highImportanceChannel.name,
      channelDescription: highImportanceChannel.description,
      // The monochrome status bar icon, as in the notifications the push service shows itself.
      smallIcon: '@drawable/ic_notification',
      color: NOTIFICATION_ACCENT,
      importance: 3,
      priority: 0,
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
      timestamp: now,
      autoCancel: true,
    },
  };
}

/**
 * The dialog for a tapped notification, or null for a message the app ignores. A missing title
 * shows the app's title; a missing body shows nothing.
 */
export function openedMessageDialog(message: PushMessage): DialogContent | null {
  const part = shownPart(message);
  if (!part) return null;
  return {
    title: text(part.title) || settings.appTitle,
    message: text(part.body) ?? '',
    buttons: [],
    scrollable: true,
  };
}

/** Posts the local notification for a foreground message; the post is not awaited. */
export function showForegroundNotification(
  message: PushMessage,
  localNotifications: PlatformServices['localNotifications'],
): void {
  const notification = notificationFor(message, randomNotificationId(), Date.now());
  if (!notification) return;
  localNotifications.show(notification).catch(reportUncaught);
}

/**
 * The home screen's push handlers: subscribed when the screen is created, ended when it goes, so
 * only the home screen in place acts on a message.
 */
export function usePushHandlers(showDialog: (dialog: DialogContent) => void): void {
  const { pushClient, localNotifications } = useServices();
  const life = useLifetime(() => {
    const endForeground = pushClient.onMessage((message) => {
      if (life.alive) showForegroundNotification(message, localNotifications);
    });
    const endOpened = pushClient.onNotificationOpenedApp((message) => {
      if (!life.alive) return;
      const dialog = openedMessageDialog(message);
      if (dialog) showDialog(dialog);
    });
    return () => {
      endForeground();
      endOpened();
    };
  });
}
