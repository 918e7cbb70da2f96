import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createListenerStore } from '@/lib/listener_store';

import type { LocalNotification, LocalNotifications } from './localNotifications';

/** How long an in-app toast stays, in milliseconds. */
const TOAST_MS = 6000;
/** At most this many toasts show at once, the newest ones. */
const MAX_SHOWN = 3;
/**
 * The toasts keep clear of the top bar's buttons at either end (48 wide, inside a padding of 8),
 * so a tap on the back arrow, the menu or the refresh button reaches it under a toast.
 */
const BAR_BUTTON_ROOM = 60;

interface Toast {
  id: number;
  title?: string;
  body?: string;
}

/** The toasts showing now, newest last. */
const toasts = createListenerStore<readonly Toast[]>([]);

const addToast = (toast: Toast) => toasts.set([...toasts.get(), toast]);
const removeToast = (id: number) => toasts.set(toasts.get().filter((t) => t.id !== id));

const notificationsAllowed = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

/**
 * Browsers have no notification channels. A notification uses the browser's own notifications
 * where the user allowed them, and otherwise a small toast inside the app.
 */
export const localNotifications: LocalNotifications = {
  android: () => null,

  async show({ id, title, body }: LocalNotification) {
    if (notificationsAllowed()) {
      // No click handler: a tap on the app's own notification does nothing more.
      new Notification(title ?? '', { body: body ?? '', tag: String(id) });
      return;
    }
    addToast({ id, title, body });
  },

  async requestPermission() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  },

  Overlay: NotificationToasts,
};

function NotificationToasts() {
  const list = useSyncExternalStore(toasts.subscribe, toasts.get);
  if (list.length === 0) return null;
  return (
    <View style={styles.area} pointerEvents="box-none">
      {list.slice(-MAX_SHOWN).map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

function ToastView({ toast }: { toast: Toast }) {
  useEffect(() => {
    const timer = setTimeout(() => removeToast(toast.id), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast.id]);
  // A tap dismisses it.
  return (
    <Pressable
      style={styles.toast}
      role="status"
      aria-label="Notification"
      testID="notification-toast"
      onPress={() => removeToast(toast.id)}
    >
      {toast.title ? (
        <Text style={styles.title} numberOfLines={1}>
          {toast.title}
        </Text>
      ) : null}
      {toast.body ? (
        <Text style={styles.body} numberOfLines={2}>
          {toast.body}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 4,
    left: BAR_BUTTON_ROOM,
    right: BAR_BUTTON_ROOM,
    alignItems: 'center',
    gap: 6,
  },
  toast: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#212121',
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: '#2196F3',
    paddingVertical: 6,
    paddingHorizontal: 12,
    boxShadow: '0 2px 8px rgba(0,0,0,0.5)',
  },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
  body: { color: '#FFFFFF', fontSize: 13, marginTop: 1 },
});
