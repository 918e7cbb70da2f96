import { localNotifications } from './localNotifications.web';

/** A stand-in for the browser's Notification: its permission, and the question asked of the user. */
function fakeNotification(permission: NotificationPermission) {
  const requestPermission = jest.fn(async () => permission);
  (globalThis as { Notification?: unknown }).Notification = Object.assign(
    function Notification() {},
    {
      permission,
      requestPermission,
    },
  );
  return requestPermission;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('the browser’s notification permission', () => {
  it('is asked for once the page is idle, not while start-up asks', async () => {
    const ask = fakeNotification('default');
    const done = localNotifications.requestPermission();
    await Promise.resolve();
    expect(ask).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    await done;
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each<NotificationPermission>(['granted', 'denied'])(
    'is not asked for when the user has already %s it',
    async (permission) => {
      const ask = fakeNotification(permission);
      const done = localNotifications.requestPermission();
      jest.runOnlyPendingTimers();
      await done;
      expect(ask).not.toHaveBeenCalled();
    },
  );

  it('is not asked for in a browser without notifications', async () => {
    await expect(localNotifications.requestPermission()).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
