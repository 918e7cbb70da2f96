import { AndroidDefaults } from '@notifee/react-native';
import { NativeModules, Platform } from 'react-native';

import { highImportanceChannel } from '@/helper/notification_channel';
import { localNotifications } from '@/platform/notifications/localNotifications.native';
import { notificationFor } from '@/screens/push_handlers';

import { pushClient } from './pushClient.native';

/**
 * notifee's own JavaScript runs; only its native module is stood in, as an Android 14 device
 * answers. So notifee checks what the adapter hands it, and takes its Android paths.
 */
function mockAndroidNotifeeModule() {
  return {
    ANDROID_API_LEVEL: 34,
    createChannel: jest.fn(async (_channel: object) => {}),
    displayNotification: jest.fn(async (_notification: object) => {}),
    requestPermission: jest.fn(async () => ({ authorizationStatus: 1, android: { alarm: 1 } })),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}
jest.mock('@notifee/react-native', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  NativeModules.NotifeeApiModule = mockAndroidNotifeeModule();
  return jest.requireActual('@notifee/react-native');
});
const notifeeNative = NativeModules.NotifeeApiModule as ReturnType<typeof mockAndroidNotifeeModule>;

const mockMessaging = { listeners: new Map<string, ((m: unknown) => void)[]>() };
jest.mock('@react-native-firebase/messaging', () => {
  const on = (kind: string) => (_messaging: unknown, listener: (m: unknown) => void) => {
    mockMessaging.listeners.set(kind, [...(mockMessaging.listeners.get(kind) ?? []), listener]);
    return () =>
      mockMessaging.listeners.set(
        kind,
        (mockMessaging.listeners.get(kind) ?? []).filter((l) => l !== listener),
      );
  };
  return {
    getMessaging: jest.fn(() => ({ app: 'default' })),
    onMessage: on('message'),
    onNotificationOpenedApp: on('opened'),
    setBackgroundMessageHandler: jest.fn(),
  };
});

const messaging = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/messaging');

beforeEach(() => {
  jest.clearAllMocks();
});

describe('local notifications on Android', () => {
  it('creates the high-importance channel that foreground messages are posted to', async () => {
    expect(Platform.OS).toBe('android');
    const android = localNotifications.android();
    expect(android).not.toBeNull();
    await android!.createChannel(highImportanceChannel);
    expect(notifeeNative.createChannel).toHaveBeenCalledTimes(1);
    expect(notifeeNative.createChannel.mock.calls[0]![0]).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  it('posts the notification through notifee with its channel, icon, accent and behaviour', async () => {
    const n = notificationFor({ notification: { title: 'T', body: 'B', android: {} } }, 42, 1000)!;
    await localNotifications.show(n);
    expect(notifeeNative.displayNotification).toHaveBeenCalledTimes(1);
    const posted = notifeeNative.displayNotification.mock.calls[0]![0] as {
      android: { defaults: number[] };
    };
    // The monochrome status bar icon, not the adaptive launcher icon; sound and vibration by the
    // device's defaults, the light (AndroidDefaults.LIGHTS, or ALL, notifee's own) left out.
    expect(posted.android.defaults).toEqual(
      expect.arrayContaining([AndroidDefaults.SOUND, AndroidDefaults.VIBRATE]),
    );
    expect(posted.android.defaults).not.toContain(AndroidDefaults.LIGHTS);
    expect(posted.android.defaults).not.toContain(AndroidDefaults.ALL);
    expect(posted).toMatchObject({
      id: '42',
      title: 'T',
      body: 'B',
      android: {
        channelId: 'high_importance_channel',
        smallIcon: 'ic_notification',
        color: '#2196F3',
        importance: 3,
        autoCancel: true,
        showTimestamp: true,
        timestamp: 1000,
        sound: 'default',
        pressAction: { id: 'default' },
      },
    });
  });

  it('asks for the permission through notifee', async () => {
    await localNotifications.requestPermission();
    expect(notifeeNative.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('push messages on Android', () => {
  it('takes the foreground presentation options at once, without asking Firebase messaging', async () => {
    const done = jest.fn();
    void pushClient
      .setForegroundPresentationOptions({ alert: true, badge: true, sound: true })
      .then(done);
    // Start-up waits on this step before the app is shown: it must not wait on anything itself.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toHaveBeenCalledWith(undefined);
    expect(messaging.getMessaging).not.toHaveBeenCalled();
  });

  it('several subscribers of each kind; each subscription ends on its own', () => {
    const seen: string[] = [];
    const endA = pushClient.onMessage(() => seen.push('a'));
    pushClient.onMessage(() => seen.push('b'));
    pushClient.onNotificationOpenedApp(() => seen.push('opened'));
    const deliver = (kind: string) =>
      (mockMessaging.listeners.get(kind) ?? []).forEach((l) => l({ notification: {} }));
    deliver('message');
    deliver('opened');
    endA();
    deliver('message');
    expect(seen).toEqual(['a', 'b', 'opened', 'b']);
  });
});
