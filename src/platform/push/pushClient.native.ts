import {
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { reportUncaught } from '@/lib/report_error';

import type { PushClient, PushMessage } from './pushClient';

let messagingFailureReported = false;

/**
 * Firebase messaging, or null when it cannot be had: a build without google-services.json has no
 * default Firebase app, and getMessaging() then throws. Push is off in such a build; the first
 * failure is reported, later calls go quietly without push, and the screens carry on.
 */
function withMessaging<T>(act: (messaging: Messaging) => T, without: () => T): T {
  try {
    return act(getMessaging());
  } catch (error) {
    if (!messagingFailureReported) {
      messagingFailureReported = true;
      reportUncaught(error);
    }
    return without();
  }
}

const noSubscription = () => () => {};

export const pushClient: PushClient = {
  setBackgroundMessageHandler(handler) {
    withMessaging(
      (messaging) =>
        setBackgroundMessageHandler(messaging, (message) => handler(message as PushMessage)),
      () => {},
    );
  },
  // The options act on Apple platforms only; there they are set in firebase.json
  // ("messaging_ios_foreground_presentation_options"). On Android the call completes at once.
  async setForegroundPresentationOptions() {
    if (Platform.OS !== 'android') return;
  },
  onMessage(handler) {
    return withMessaging(
      (messaging) => onMessage(messaging, (message) => handler(message as PushMessage)),
      noSubscription,
    );
  },
  onNotificationOpenedApp(handler) {
    return withMessaging(
      (messaging) =>
        onNotificationOpenedApp(messaging, (message) => handler(message as PushMessage)),
      noSubscription,
    );
  },
};
