import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createListenerStore } from '@/lib/listener_store';

import type { LocalNotification, LocalNotifications } from './localNotifications';

/** How long an in-app toast stays, in milliseconds. */
const TOAST_MS = 6000;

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
      {list.map((toast) => (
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
  return (
    <View style={styles.toast} role="status" aria-label="Notification" testID="notification-toast">
      {toast.title ? <Text style={styles.title}>{toast.title}</Text> : null}
      {toast.body ? <Text style={styles.body}>{toast.body}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'center', gap: 8 },
  toast: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#212121',
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: '#2196F3',
    paddingVertical: 10,
    paddingHorizontal: 14,
    boxShadow: '0 2px 8px rgba(0,0,0,0.5)',
  },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  body: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
