import { notificationFor } from '@/screens/push_handlers';

import { localNotifications } from './localNotifications.native';
import { pushClient } from './pushClient.native';

// Stand-ins of notifee and Firebase messaging, as far as the adapters see them.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    createChannel: jest.fn(async () => 'high_importance_channel'),
    displayNotification: jest.fn(async () => 'id'),
    requestPermission: jest.fn(async () => ({ authorizationStatus: 0 })),
  },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
}));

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
    getMessaging: () => ({ app: 'default' }),
    onMessage: on('message'),
    onNotificationOpenedApp: on('opened'),
    setBackgroundMessageHandler: jest.fn(),
  };
});

const notifee = (
  jest.requireMock('@notifee/react-native') as { default: Record<string, jest.Mock> }
).default;

describe('local notifications on Android', () => {
  it('posts the notification through notifee with its channel, icon, accent and behaviour', async () => {
    const n = notificationFor({ notification: { title: 'T', body: 'B', android: {} } }, 42, 1000)!;
    await localNotifications.show(n);
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '42',
      title: 'T',
      body: 'B',
      android: {
        channelId: 'high_importance_channel',
        smallIcon: 'ic_launcher',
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
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('push messages on Android', () => {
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
