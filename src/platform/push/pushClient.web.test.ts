import type { PushMessage } from './pushClient';

/** A stand-in for the browser's EventSource: the test plays the server's events. */
class FakeEventSource {
  static all: FakeEventSource[] = [];
  closed = false;
  private listeners = new Map<string, ((e: { data: string }) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }
  addEventListener(type: string, listener: (e: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data: string) {
    for (const l of this.listeners.get(type) ?? []) l({ data });
  }
}

let pushClient: typeof import('./pushClient.web').pushClient;

beforeEach(() => {
  jest.useFakeTimers();
  FakeEventSource.all = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  jest.isolateModules(() => {
    pushClient = require('./pushClient.web').pushClient;
  });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

const message: PushMessage = { notification: { title: 'T', body: 'B', android: {} } };

describe('the browser push client', () => {
  it('opens one stream on the app’s own origin while anyone listens, and closes it after the last', () => {
    const endA = pushClient.onMessage(() => {});
    const endB = pushClient.onNotificationOpenedApp(() => {});
    // The stream waits for the page to be idle.
    expect(FakeEventSource.all).toHaveLength(0);
    jest.runOnlyPendingTimers();
    expect(FakeEventSource.all.map((s) => s.url)).toEqual(['/__push/events']);
    endA();
    expect(FakeEventSource.all[0]!.closed).toBe(false);
    endB();
    expect(FakeEventSource.all[0]!.closed).toBe(true);
    pushClient.onMessage(() => {});
    jest.runOnlyPendingTimers();
    expect(FakeEventSource.all).toHaveLength(2);
  });

  it('opens no stream when the last listener leaves before the page is idle', () => {
    const end = pushClient.onMessage(() => {});
    end();
    jest.runOnlyPendingTimers();
    expect(FakeEventSource.all).toHaveLength(0);
  });

  it('hands each kind of event to its own subscribers, several each; an ended one gets nothing', () => {
    const seen: string[] = [];
    pushClient.onMessage((m) => seen.push(`a ${m.notification?.title}`));
    const endB = pushClient.onMessage((m) => seen.push(`b ${m.notification?.title}`));
    pushClient.onNotificationOpenedApp((m) => seen.push(`opened ${m.notification?.title}`));
    jest.runOnlyPendingTimers();
    const stream = FakeEventSource.all[0]!;
    stream.emit('foreground', JSON.stringify(message));
    stream.emit('opened', JSON.stringify(message));
    endB();
    stream.emit('foreground', JSON.stringify(message));
    expect(seen).toEqual(['a T', 'b T', 'opened T', 'a T']);
  });

  it.each(['not json', '"text"', 'null', '42'])('ignores an event with data %s', (data) => {
    const handler = jest.fn();
    pushClient.onMessage(handler);
    jest.runOnlyPendingTimers();
    expect(() => FakeEventSource.all[0]!.emit('foreground', data)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
