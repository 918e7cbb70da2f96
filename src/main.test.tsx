import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { createFakeServices } from '@/platform/fakeServices';
import { expectConsoleError } from '@test/console';

import {
  AppEntry,
  createRootGate,
  firebaseMessagingBackgroundHandler,
  highImportanceChannel,
  main,
  registerBackgroundPush,
} from './main';

beforeEach(() => {
  // The app is in the foreground unless a test says otherwise.
  (AppState as { currentState: string }).currentState = 'active';
});

function start(configure?: (s: ReturnType<typeof createFakeServices>) => void) {
  const services = createFakeServices();
  configure?.(services);
  const show = jest.fn(() => services.log.entries.push('show'));
  const done = main(services, show);
  return { services, show, done };
}

/** Lets every promise that can settle now settle, and everything waiting on them go on. */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const STEPS = [
  'firebase.initializeDefaultApp',
  'ads.initialize',
  'orientation.lockPortrait',
  'notifications.android',
  'notifications.createChannel',
  'push.setForegroundPresentationOptions',
];

describe('start-up', () => {
  it('runs its steps in order and shows the root last', async () => {
    const { services, done } = start();
    await done;
    expect(services.log.entries).toEqual([...STEPS, 'show', 'notifications.requestPermission']);
    expect(services.localNotifications.channels).toEqual([highImportanceChannel]);
    expect(services.pushClient.presentationOptions).toEqual({
      alert: true,
      badge: true,
      sound: true,
    });
  });

  it('holds each step back until Firebase, the channel and the presentation options have ended, but not until ads or orientation have', async () => {
    const { services, show } = start((s) => {
      s.log.autoSettle = false;
    });
    await flush();
    // Firebase has not answered: nothing after it has started.
    expect(services.log.entries).toEqual(['firebase.initializeDefaultApp']);

    services.log.settle('firebase.initializeDefaultApp');
    await flush();
    // Ads and orientation are still pending, yet the steps after them ran; the channel holds on.
    expect(services.log.entries).toEqual(STEPS.slice(0, 5));
    expect(services.log.isPending('ads.initialize')).toBe(true);
    expect(services.log.isPending('orientation.lockPortrait')).toBe(true);

    services.log.settle('notifications.createChannel');
    await flush();
    expect(services.log.entries).toEqual(STEPS);
    expect(show).not.toHaveBeenCalled();

    services.log.settle('push.setForegroundPresentationOptions');
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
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

  const asynchronous = STEPS.filter((s) => s !== 'notifications.android');
  it.each([
    ...STEPS.map((step) => [step, 'throws at once', 'threw'] as const),
    ...asynchronous.map((step) => [step, 'rejects', 'failed'] as const),
  ])(
    'when %s %s, the error is reported, every later step runs and the root is shown',
    async (step, kind, word) => {
      expectConsoleError(expect.objectContaining({ message: `${step} ${word}` }));
      const { services, show, done } = start((s) =>
        (kind === 'rejects' ? s.log.failing : s.log.throwing).add(step),
      );
      await expect(done).resolves.toBeUndefined();
      await flush();
      expect(show).toHaveBeenCalledTimes(1);
      const expected = [...STEPS, 'show', 'notifications.requestPermission'];
      // Without the Android service there is no channel to create.
      if (step === 'notifications.android') expected.splice(expected.indexOf(step) + 1, 1);
      expect(services.log.entries).toEqual(expected);
      expect(console.error).toHaveBeenCalledTimes(1);
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: `${step} ${word}` }),
      );
    },
  );

  it('shows the app when Firebase is missing and every push call throws', async () => {
    for (const step of [
      'firebase.initializeDefaultApp',
      'push.setBackgroundMessageHandler',
      'push.setForegroundPresentationOptions',
    ]) {
      expectConsoleError(expect.objectContaining({ message: `${step} threw` }));
    }
    const services = createFakeServices();
    services.log.throwing.add('firebase.initializeDefaultApp');
    services.log.throwing.add('push.setBackgroundMessageHandler');
    services.log.throwing.add('push.setForegroundPresentationOptions');
    const gate = createRootGate();
    await render(<AppEntry gate={gate} services={services} />);
    expect(screen.queryByRole('header')).toBeNull();

    registerBackgroundPush(services);
    // Showing the root draws it: the app's state changes, inside act like any other event.
    await act(() => main(services, gate.show));
    await flush();
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    for (const step of [
      'firebase.initializeDefaultApp',
      'push.setBackgroundMessageHandler',
      'push.setForegroundPresentationOptions',
    ]) {
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: `${step} threw` }),
      );
    }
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

  it.each([
    ['rejects', 'failing', 'failed'],
    ['throws at once', 'throwing', 'threw'],
  ] as const)(
    'a permission request that %s is reported and changes nothing else',
    async (_, set, word) => {
      expectConsoleError(
        expect.objectContaining({ message: `notifications.requestPermission ${word}` }),
      );
      const { services, show, done } = start((s) =>
        s.log[set].add('notifications.requestPermission'),
      );
      await expect(done).resolves.toBeUndefined();
      await flush();
      expect(show).toHaveBeenCalledTimes(1);
      expect(console.error).toHaveBeenCalledTimes(1);
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: `notifications.requestPermission ${word}` }),
      );
      expect(services.localNotifications.permissionRequests).toBe(1);
    },
  );

  it('registers a background handler that only connects to Firebase', async () => {
    const services = createFakeServices();
    registerBackgroundPush(services);
    expect(services.log.entries).toEqual(['push.setBackgroundMessageHandler']);
    services.log.entries.length = 0;
    await services.pushClient.backgroundHandler!({ notification: { title: 'Draw' } });
    expect(services.log.entries).toEqual(['firebase.initializeDefaultApp']);
    expect(firebaseMessagingBackgroundHandler).toBeInstanceOf(Function);
  });
});
