/**
 * A push message as the app relies on it: an optional notification part with an optional title,
 * body and Android-specific section (tested for presence only). Messages come from outside the
 * app, so every field may also be missing or of another type.
 */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android-specific section. */
    android?: object;
  };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type MessageHandler = (message: PushMessage) => void;

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The push messaging client (Firebase Cloud Messaging). */
export interface PushClient {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** Messages that arrive while the app is in the foreground; accepts several subscribers. */
  onMessage(handler: MessageHandler): Unsubscribe;
  /** Notifications the user tapped to bring the app to the foreground; several subscribers. */
  onNotificationOpenedApp(handler: MessageHandler): Unsubscribe;
}
