import { act } from '@testing-library/react-native';

import { createFakeServices } from '@/platform/fakeServices';

import { firebaseMessagingBackgroundHandler, highImportanceChannel, main } from './main';

function start(configure?: (s: ReturnType<typeof createFakeServices>) => void) {
  const services = createFakeServices();
  configure?.(services);
  const show = jest.fn(() => services.log.entries.push('show'));
  const done = main(services, show);
  return { services, show, done };
}

describe('start-up', () => {
  it('runs its steps in order and shows the root last', async () => {
    const { services, done } = start();
    await done;
    expect(services.log.entries).toEqual([
      'firebase.initializeDefaultApp',
      'ads.initialize',
      'orientation.lockPortrait',
      'push.setBackgroundMessageHandler',
      'notifications.android',
      'notifications.createChannel',
      'push.setForegroundPresentationOptions',
      'show',
      'notifications.requestPermission',
    ]);
    expect(services.localNotifications.channels).toEqual([highImportanceChannel]);
    expect(services.pushClient.presentationOptions).toEqual({
      alert: true,
      badge: true,
      sound: true,
    });
  });

  it('awaits Firebase, the channel and the presentation options, but not ads or orientation', async () => {
    const { services, show } = start((s) => {
      s.log.autoSettle = false;
    });
    const step = async (name: string) => {
      await act(async () => {});
      expect(show).not.toHaveBeenCalled();
      services.log.settle(name);
    };
    await step('firebase.initializeDefaultApp');
    await step('notifications.createChannel');
    await step('push.setForegroundPresentationOptions');
    await act(async () => {});
    expect(show).toHaveBeenCalledTimes(1);
    // Ads and orientation never completed, yet the root is shown.
    expect(services.log.isPending('ads.initialize')).toBe(true);
    expect(services.log.isPending('orientation.lockPortrait')).toBe(true);
  });

  it('goes on without a channel where there is no Android notification service', async () => {
    const { services, show, done } = start((s) => {
      s.localNotifications.onAndroid = false;
    });
    await done;
    expect(services.log.entries).not.toContain('notifications.createChannel');
    expect(show).toHaveBeenCalled();
  });

  it.each([
    'ads.initialize',
    'orientation.lockPortrait',
    'firebase.initializeDefaultApp',
    'notifications.createChannel',
    'push.setForegroundPresentationOptions',
  ])('reports a failure of %s and still shows the root', async (failing) => {
    const { services, show, done } = start((s) => s.log.failing.add(failing));
    await done;
    await act(async () => {});
    expect(show).toHaveBeenCalledTimes(1);
    expect(services.log.entries.slice(-2)).toEqual(['show', 'notifications.requestPermission']);
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: `${failing} failed` }),
    );
  });

  it('asks for the notification permission once, after the root is shown, without waiting', async () => {
    const { services, show, done } = start((s) => {
      s.log.autoSettle = false;
    });
    for (const name of [
      'firebase.initializeDefaultApp',
      'notifications.createChannel',
      'push.setForegroundPresentationOptions',
    ]) {
      await act(async () => {});
      expect(services.localNotifications.permissionRequests).toBe(0);
      services.log.settle(name);
    }
    await done;
    expect(show).toHaveBeenCalledTimes(1);
    expect(services.localNotifications.permissionRequests).toBe(1);
    // The answer has not come, and start-up has ended all the same.
    expect(services.log.isPending('notifications.requestPermission')).toBe(true);
  });

  it('a failed permission request is reported and changes nothing else', async () => {
    const { services, show, done } = start((s) =>
      s.log.failing.add('notifications.requestPermission'),
    );
    await done;
    await act(async () => {});
    expect(show).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'notifications.requestPermission failed' }),
    );
    expect(services.localNotifications.permissionRequests).toBe(1);
  });

  it('registers a background handler that only connects to Firebase', async () => {
    const { services, done } = start();
    await done;
    services.log.entries.length = 0;
    await services.pushClient.backgroundHandler!({ notification: { title: 'Draw' } });
    expect(services.log.entries).toEqual(['firebase.initializeDefaultApp']);
    expect(firebaseMessagingBackgroundHandler).toBeInstanceOf(Function);
  });
});
