import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState } from 'react-native';

import { startApp } from '@/main';
import { settings } from '@/settings';
import { createFakeServices } from '@/platform/fakeServices';
import { firebase } from '@/platform/firebase/firebase.native';
import { pushClient } from '@/platform/push/pushClient.native';

import { expectConsoleError } from '@test/console';
import { feedGames, layOutGrid } from '@test/render';

/**
 * A build made without google-services.json: Firebase's native side has no default app, so its
 * own JavaScript throws "No Firebase App '[DEFAULT]' has been created" from getApp() and from
 * every getMessaging(). The real Firebase and messaging adapters run over it; only Firebase's
 * native modules are stood in, the other services are the fakes.
 */
jest.mock('@react-native-firebase/app', () => {
  const { TurboModuleRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const events = { eventsNotifyReady() {}, eventsAddListener() {}, eventsRemoveListener() {} };
  const modules: Record<string, object> = {
    NativeRNFBTurboApp: {
      getConstants: () => ({ NATIVE_FIREBASE_APPS: [] }),
      ...events,
      addListener() {},
      removeListeners() {},
    },
    NativeRNFBTurboMessaging: { getConstants: () => ({}), addListener() {}, removeListeners() {} },
    NativeRNFBTurboUtils: { getConstants: () => ({}) },
  };
  const own = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  TurboModuleRegistry.get = ((name: string) => modules[name] ?? own(name)) as typeof own;
  return jest.requireActual('@react-native-firebase/app');
});

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

it('without a Firebase app the root and the home screen still draw, and push fails softly', async () => {
  expectConsoleError("No Firebase App '[DEFAULT]' has been created");
  (AppState as { currentState: string }).currentState = 'active';
  const services = Object.assign(createFakeServices(), { pushClient, firebase });
  let Root: ComponentType | null = null;
  startApp(services, (root) => {
    Root = root;
  });
  const App = Root!;
  const view = await render(<App />);
  expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
  await act(async () =>
    services.http.respond(settings.feedUrl, { body: JSON.stringify(feedGames(3)) }),
  );
  await layOutGrid();
  expect(screen.getByRole('button', { name: 'Game 2' })).toBeOnTheScreen();
  await flush();
  // The rest of start-up went on: ads, orientation and the permission request.
  expect(services.log.entries).toEqual(
    expect.arrayContaining(['ads.initialize', 'orientation.lockPortrait']),
  );
  expect(services.localNotifications.permissionRequests).toBe(1);

  // A later screen's subscriptions fail as quietly, and ending them is harmless.
  const endMessages = pushClient.onMessage(() => {});
  const endOpened = pushClient.onNotificationOpenedApp(() => {});
  endMessages();
  endOpened();
  await view.unmount();

  // Reported twice in all: by start-up's Firebase step, and once by the push calls together.
  const reports = jest.mocked(console.error).mock.calls.map(([e]) => String((e as Error).message));
  expect(reports).toEqual([
    expect.stringContaining("No Firebase App '[DEFAULT]' has been created"),
    expect.stringContaining("No Firebase App '[DEFAULT]' has been created"),
  ]);
});
