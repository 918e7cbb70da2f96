import type { CallLog } from '../callLog.fake';

import type {
  BackgroundMessageHandler,
  MessageHandler,
  PushClient,
  PushMessage,
} from './pushClient';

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
