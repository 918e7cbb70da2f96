import type { PushClient } from './pushClient';

// The browser never runs in the background: the handler is kept for the relay, options do nothing.
export const pushClient: PushClient = {
  setBackgroundMessageHandler() {},
  async setForegroundPresentationOptions() {},
};
