/** A push message as the app relies on it: an optional notification part. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android-specific section. */
    android?: object;
  };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push messaging client (Firebase Cloud Messaging). */
export interface PushClient {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
}
