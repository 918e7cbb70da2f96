import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, AppState } from 'react-native';

import { startApp } from '@/main';
import { createFakeServices } from '@/platform/fakeServices';
import { firebase } from '@/platform/firebase/firebase.native';
import { localNotifications } from '@/platform/notifications/localNotifications.native';
import { pushClient } from '@/platform/push/pushClient.native';

/**
 * The app's script (index.ts) as Android runs it, with the real Firebase, messaging and
 * notification adapters over their libraries' own JavaScript. Only the native modules are stood
 * in: Firebase's (a default app made from google-services.json), notifee's (an Android 14 device)
 * and React Native's support of headless tasks. Ads, orientation and the rest are the fakes, which
 * write what start-up asks of them to the call log.
 */
function makeNativeStandIns() {
  return {
    order: [] as string[],
    app: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: {} }],
      }),
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    messaging: { getConstants: () => ({}), addListener: jest.fn(), removeListeners: jest.fn() },
    headless: { notifyTaskFinished: jest.fn(), notifyTaskRetry: jest.fn(async () => false) },
    notifee: {
      ANDROID_API_LEVEL: 34,
      createChannel: jest.fn(async (_channel: object) => {}),
      displayNotification: jest.fn(async (_notification: object) => {}),
      requestPermission: jest.fn(async () => ({ authorizationStatus: 1, android: { alarm: 1 } })),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
  };
}
/** Made on first use: the libraries reach for their native modules as they are imported. */
function mockNativeStandIns(): ReturnType<typeof makeNativeStandIns> {
  const own = mockNativeStandIns as { made?: ReturnType<typeof makeNativeStandIns> };
  return (own.made ??= makeNativeStandIns());
}

jest.mock('@notifee/react-native', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  NativeModules.NotifeeApiModule = mockNativeStandIns().notifee;
  return jest.requireActual('@notifee/react-native');
});

// Firebase's native modules, and React Native's support of headless tasks, as the platform gives
// them; every other module stays React Native's own stand-in.
jest.mock('@react-native-firebase/app', () => {
  const { TurboModuleRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const native = mockNativeStandIns();
  const modules: Record<string, object> = {
    NativeRNFBTurboApp: native.app,
    NativeRNFBTurboMessaging: native.messaging,
    NativeRNFBTurboUtils: { getConstants: () => ({}) },
    HeadlessJsTaskSupport: native.headless,
  };
  const own = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  TurboModuleRegistry.get = ((name: string) => modules[name] ?? own(name)) as typeof own;
  return jest.requireActual('@react-native-firebase/app');
});

const mockNative = mockNativeStandIns();

const mockApp = {
  services: null as unknown as ReturnType<typeof createFakeServices>,
  root: null as ComponentType | null,
};
jest.mock('@/platform/registry', () => ({
  get platformServices() {
    return mockApp.services;
  },
}));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (root: ComponentType) => {
    mockNative.order.push('root registered');
    mockApp.root = root;
  },
}));

const ownRegisterHeadlessTask = AppRegistry.registerHeadlessTask.bind(AppRegistry);

/**
 * Runs the app's script: index.ts itself the first time, startApp as index.ts calls it after that.
 * The call log gets Firebase's and notifee's calls too, in their order.
 */
function loadAppScript() {
  const services = createFakeServices();
  const entries = services.log.entries;
  mockApp.services = Object.assign(services, {
    pushClient,
    localNotifications,
    firebase: {
      initializeDefaultApp: () => {
        entries.push('firebase.initializeDefaultApp');
        return firebase.initializeDefaultApp();
      },
    },
  });
  mockNative.notifee.createChannel.mockImplementation(async () => {
    entries.push('notifee.createChannel');
  });
  mockNative.notifee.requestPermission.mockImplementation(async () => {
    entries.push('notifee.requestPermission');
    return { authorizationStatus: 1, android: { alarm: 1 } };
  });
  mockApp.root = null;
  mockNative.order = [];
  jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((key, provider) => {
    mockNative.order.push(`headless task ${key}`);
    ownRegisterHeadlessTask(key, provider);
  });
  if (!scriptLoaded) {
    scriptLoaded = true;
    require('../index');
  } else {
    startApp(mockApp.services, (root) => {
      mockNative.order.push('root registered');
      mockApp.root = root;
    });
  }
  return services;
}
let scriptLoaded = false;

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let appStateListeners: ((state: string) => void)[] = [];
function setAppState(state: string) {
  (AppState as { currentState: string }).currentState = state;
}

beforeEach(() => {
  jest.clearAllMocks();
  setAppState('active');
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

describe("the app's script", () => {
  it('sets the background push handler before it registers the root', () => {
    loadAppScript();
    expect(mockNative.order).toEqual([
      'headless task ReactNativeFirebaseMessagingHeadlessTask',
      'root registered',
    ]);
  });

  it('a headless run for a background message runs the handler and nothing else of start-up', async () => {
    const services = loadAppScript();
    setAppState('background');
    // What Android does for a message to a stopped app: the task runs, no root is ever drawn.
    AppRegistry.startHeadlessTask(7, 'ReactNativeFirebaseMessagingHeadlessTask', {
      messageId: 'm1',
      notification: { title: 'Draw 5123' },
    });
    await flush();
    expect(mockNative.headless.notifyTaskFinished).toHaveBeenCalledWith(7);
    // Firebase only: no ads, no orientation lock, no channel, no permission prompt.
    expect(services.log.entries).toEqual(['firebase.initializeDefaultApp']);
    expect(console.error).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a normal start runs start-up in order once the root is drawn, and asks the permission with the app in the foreground', async () => {
    const services = loadAppScript();
    expect(services.log.entries).toEqual([]);

    // The root is drawn while the app is not in the foreground (the screen locked, say).
    setAppState('background');
    const Root = mockApp.root!;
    await render(<Root />);
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    await flush();
    expect(services.log.entries).toEqual([
      'firebase.initializeDefaultApp',
      'ads.initialize',
      'orientation.lockPortrait',
      'notifee.createChannel',
    ]);

    setAppState('active');
    await act(async () => appStateListeners.forEach((l) => l('active')));
    await flush();
    expect(services.log.entries.slice(4)).toEqual(['notifee.requestPermission']);
    // Coming back to the foreground later asks nothing more.
    await act(async () => appStateListeners.forEach((l) => l('active')));
    await flush();
    expect(services.log.entries.slice(4)).toEqual(['notifee.requestPermission']);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a start in the foreground asks the permission right after the root is shown', async () => {
    const services = loadAppScript();
    const Root = mockApp.root!;
    await render(<Root />);
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    await flush();
    expect(services.log.entries).toEqual([
      'firebase.initializeDefaultApp',
      'ads.initialize',
      'orientation.lockPortrait',
      'notifee.createChannel',
      'notifee.requestPermission',
    ]);
  });
});
