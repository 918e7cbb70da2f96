import {
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushClient, PushMessage } from './pushClient';

export const pushClient: PushClient = {
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(message as PushMessage));
  },
  // The options act on Apple platforms only; there they are set in firebase.json
  // ("messaging_ios_foreground_presentation_options"). On Android the call completes at once.
  async setForegroundPresentationOptions() {
    if (Platform.OS !== 'android') return;
  },
  onMessage(handler) {
    return onMessage(getMessaging(), (message) => handler(message as PushMessage));
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (message) => handler(message as PushMessage));
  },
};
