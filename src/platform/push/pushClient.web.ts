import { whenIdle } from '@/lib/when_idle';

import type { MessageHandler, PushClient, PushMessage } from './pushClient';

/**
 * In the browser push messages come from the app's own server: the local content server relays
 * what `npm run push` sends over server-sent events, each event named "foreground" or "opened".
 * The stream is open while anyone subscribes and closed when the last subscription ends.
 */
export const RELAY_ADDRESS = '/__push/events';

type Kind = 'foreground' | 'opened';

const subscribers: Record<Kind, Set<MessageHandler>> = {
  foreground: new Set(),
  opened: new Set(),
};
let stream: EventSource | null = null;
let pendingOpen: (() => void) | null = null;

function deliver(kind: Kind, event: MessageEvent) {
  let message: unknown;
  try {
    message = JSON.parse(String(event.data));
  } catch {
    return; // not a message: nothing to show
  }
  if (typeof message !== 'object' || message === null) return;
  for (const handler of [...subscribers[kind]]) handler(message as PushMessage);
}

function openStream() {
  if (stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(RELAY_ADDRESS);
  stream.addEventListener('foreground', (e) => deliver('foreground', e as MessageEvent));
  stream.addEventListener('opened', (e) => deliver('opened', e as MessageEvent));
}

const listening = () => subscribers.foreground.size + subscribers.opened.size > 0;

/**
 * Opens the stream when the page is next idle (2 s at the latest): it keeps one of the browser's
 * few connections to the server for itself, which the first screen's pictures need more.
 */
function openStreamSoon() {
  if (stream || pendingOpen) return;
  const open = () => {
    pendingOpen = null;
    if (listening()) openStream();
  };
  pendingOpen = whenIdle(open, 2000);
}

function closeStreamIfUnused() {
  if (listening()) return;
  pendingOpen?.();
  pendingOpen = null;
  stream?.close();
  stream = null;
}

function subscribe(kind: Kind, handler: MessageHandler) {
  // Each subscription is its own, even for the same function.
  const own: MessageHandler = (message) => handler(message);
  subscribers[kind].add(own);
  openStreamSoon();
  return () => {
    subscribers[kind].delete(own);
    closeStreamIfUnused();
  };
}

// The browser never runs the app in the background: the handler is not needed, options do nothing.
export const pushClient: PushClient = {
  setBackgroundMessageHandler() {},
  async setForegroundPresentationOptions() {},
  onMessage: (handler) => subscribe('foreground', handler),
  onNotificationOpenedApp: (handler) => subscribe('opened', handler),
};
