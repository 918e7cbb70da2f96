import type { AppVersion } from './appVersion';
import type { Firebase } from './firebase';
import type {
  AndroidNotifications,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './notifications';
import type { Orientation } from './orientation';
import type { BackgroundMessageHandler, MessageHandler, PushClient, PushMessage } from './push';

/**
 * Fakes of the start-up services. Every call is written to one shared log, so a test can read the
 * order of start-up, and every asynchronous call waits until the test settles it (or settles at once
 * when `autoSettle` is on).
 */
export class CallLog {
  readonly entries: string[] = [];
  private gates = new Map<string, { resolve: () => void; reject: (e: unknown) => void }[]>();
  autoSettle = true;
  /** Calls that fail as soon as they are made, with a rejected promise. */
  readonly failing = new Set<string>();
  /** Calls that throw synchronously, before they return anything. */
  readonly throwing = new Set<string>();

  /** A synchronous call: logged, and thrown out of when it is in `throwing`. */
  enter(name: string): void {
    this.entries.push(name);
    if (this.throwing.has(name)) throw new Error(`${name} threw`);
  }

  call(name: string): Promise<void> {
    this.enter(name);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    if (this.autoSettle) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const list = this.gates.get(name) ?? [];
      list.push({ resolve, reject });
      this.gates.set(name, list);
    });
  }

  settle(name: string, error?: unknown): void {
    const gate = this.gates.get(name)?.shift();
    if (!gate) throw new Error(`no pending call of ${name}`);
    if (error === undefined) gate.resolve();
    else gate.reject(error);
  }

  isPending(name: string): boolean {
    return (this.gates.get(name)?.length ?? 0) > 0;
  }
}

export class FakeFirebase implements Firebase {
  constructor(private log: CallLog) {}
  initializeDefaultApp() {
    return this.log.call('firebase.initializeDefaultApp');
  }
}

export class FakeOrientation implements Orientation {
  constructor(private log: CallLog) {}
  lockPortrait() {
    return this.log.call('orientation.lockPortrait');
  }
}

export class FakePushClient implements PushClient {
  backgroundHandler: BackgroundMessageHandler | null = null;
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  constructor(private log: CallLog) {}
  setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
    this.log.enter('push.setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentationOptions = options;
    return this.log.call('push.setForegroundPresentationOptions');
  }

  readonly foregroundSubscribers = new Set<MessageHandler>();
  readonly openedSubscribers = new Set<MessageHandler>();

  onMessage(handler: MessageHandler) {
    return subscribe(this.foregroundSubscribers, handler);
  }

  onNotificationOpenedApp(handler: MessageHandler) {
    return subscribe(this.openedSubscribers, handler);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage) {
    [...this.foregroundSubscribers].forEach((h) => h(message));
  }

  /** The user taps a notification that brings the app to the foreground. */
  open(message: PushMessage) {
    [...this.openedSubscribers].forEach((h) => h(message));
  }
}

function subscribe(set: Set<MessageHandler>, handler: MessageHandler) {
  const own: MessageHandler = (m) => handler(m);
  set.add(own);
  return () => {
    set.delete(own);
  };
}

export class FakeLocalNotifications implements LocalNotifications {
  /** Whether the Android implementation is there (false: a platform without channels). */
  onAndroid = true;
  readonly channels: NotificationChannel[] = [];
  /** Notifications posted, oldest first. */
  readonly shown: LocalNotification[] = [];
  /** When set, posting fails with this error. */
  showError: unknown = null;
  permissionRequests = 0;
  constructor(private log: CallLog) {}

  show(notification: LocalNotification) {
    if (this.showError) return Promise.reject(this.showError);
    this.shown.push(notification);
    return Promise.resolve();
  }

  requestPermission() {
    this.permissionRequests += 1;
    return this.log.call('notifications.requestPermission');
  }
  android(): AndroidNotifications | null {
    this.log.enter('notifications.android');
    if (!this.onAndroid) return null;
    return {
      createChannel: (channel) => {
        this.channels.push(channel);
        return this.log.call('notifications.createChannel');
      },
    };
  }
}

export class FakeAppVersion implements AppVersion {
  version: string | null = '1.0.0';
  installedVersion() {
    return this.version;
  }
}
