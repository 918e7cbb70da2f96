import { act, screen, userEvent, within } from '@testing-library/react-native';

import { highImportanceChannel } from '@/helper/notification_channel';
import { createFakeServices } from '@/platform/fakeServices';
import type { PushMessage } from '@/platform/push';
import { settings } from '@/settings';
import { feedGames, layOutGrid, renderApp } from '@test/render';

import { notificationFor, openedMessageDialog, randomNotificationId } from './push_handlers';
import { expectConsoleError } from '@test/console';

const shown: PushMessage = {
  notification: { title: 'Draw 5123', body: 'Results are in', android: {} },
};

/** Messages the app ignores, in the foreground and when opened. */
const ignored: [string, unknown][] = [
  ['a data-only message', { data: { title: 'x' } }],
  ['a notification without its Android section', { notification: { title: 'T', body: 'B' } }],
  ['an Android section that is not an object', { notification: { title: 'T', android: 'yes' } }],
  ['a notification part that is not an object', { notification: 'T' }],
  ['nothing at all', null],
];

describe('the foreground notification', () => {
  it('has the message title and body and the channel, icon, accent and behaviour of the app', () => {
    expect(notificationFor(shown, 77, 1_700_000_000_000)).toEqual({
      id: 77,
      title: 'Draw 5123',
      body: 'Results are in',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        smallIcon: '@drawable/ic_notification',
        color: '#2196F3',
        importance: 3,
        priority: 0,
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
        timestamp: 1_700_000_000_000,
        autoCancel: true,
      },
    });
    expect(highImportanceChannel).toMatchObject({ id: 'high_importance_channel', importance: 4 });
  });

  it('leaves out a missing or non-text title and body', () => {
    const n = notificationFor({ notification: { android: {}, title: 5 } } as never, 1, 0);
    expect(n).toMatchObject({ id: 1 });
    expect(n!.title).toBeUndefined();
    expect(n!.body).toBeUndefined();
  });

  it.each(ignored)('ignores %s', (_, message) => {
    expect(notificationFor(message as PushMessage, 1, 0)).toBeNull();
    expect(openedMessageDialog(message as PushMessage)).toBeNull();
  });
});

describe('notification ids', () => {
  it.each([
    [0, 1],
    [0.5, 2 ** 29],
    [0.999999999999, 2 ** 30 - 1],
  ])('random %d gives %d: 30 bits, never 0', (r, id) => {
    expect(randomNotificationId(() => r)).toBe(id);
  });
});

describe('the opened-message dialog', () => {
  it.each([
    [{ title: 'T', body: 'B' }, 'T', 'B'],
    [{ body: 'B' }, 'Drawtally', 'B'],
    [{ title: 'T' }, 'T', ''],
    [{}, 'Drawtally', ''],
  ])('for %j shows title %j and body %j, scrolling, with no buttons', (part, title, body) => {
    expect(openedMessageDialog({ notification: { ...part, android: {} } })).toEqual({
      title,
      message: body,
      buttons: [],
      scrollable: true,
    });
  });
});

async function openApp() {
  const services = createFakeServices();
  const user = userEvent.setup();
  await renderApp(services);
  return { services, user, push: services.pushClient };
}

describe('push messages on the home screen', () => {
  it('subscribes after making its banner and before the store check', async () => {
    const services = createFakeServices();
    const order: string[] = [];
    const { ads, pushClient, http } = services;
    const make = ads.createBanner.bind(ads);
    jest.spyOn(ads, 'createBanner').mockImplementation((o) => (order.push('banner'), make(o)));
    const onMessage = pushClient.onMessage.bind(pushClient);
    jest
      .spyOn(pushClient, 'onMessage')
      .mockImplementation((h) => (order.push('foreground'), onMessage(h)));
    const onOpened = pushClient.onNotificationOpenedApp.bind(pushClient);
    jest
      .spyOn(pushClient, 'onNotificationOpenedApp')
      .mockImplementation((h) => (order.push('opened'), onOpened(h)));
    const get = http.get.bind(http);
    jest.spyOn(http, 'get').mockImplementation((url) => {
      if (url === settings.storePageLink) order.push('store');
      return get(url);
    });
    await renderApp(services);
    expect(order).toEqual(['banner', 'foreground', 'opened', 'store']);
  });

  it('a foreground message posts one notification; two equal messages get two ids', async () => {
    const { services, push } = await openApp();
    await act(async () => push.receive(shown));
    await act(async () => push.receive(shown));
    const posted = services.localNotifications.shown;
    expect(posted).toHaveLength(2);
    expect(posted[0]).toMatchObject({ title: 'Draw 5123', body: 'Results are in' });
    expect(posted[0]!.id).not.toBe(posted[1]!.id);
    for (const { id } of posted) {
      expect(Number.isInteger(id) && id > 0 && id < 2 ** 30).toBe(true);
    }
  });

  it('a failed post reaches the error report and nothing else happens', async () => {
    expectConsoleError(expect.objectContaining({ message: 'no channel' }));
    const { services, push } = await openApp();
    services.localNotifications.showError = new Error('no channel');
    await act(async () => push.receive(shown));
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'no channel' }));
    expect(screen.getByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
  });

  it.each(ignored)('%s shows nothing, in the foreground and opened', async (_, message) => {
    const { services, push } = await openApp();
    await act(async () => push.receive(message as PushMessage));
    await act(async () => push.open(message as PushMessage));
    expect(services.localNotifications.shown).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('an opened notification shows the dialog; back closes it', async () => {
    const { push } = await openApp();
    await act(async () => push.open(shown));
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    expect(screen.getByText('Draw 5123')).toBeOnTheScreen();
    expect(screen.getByText('Results are in')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-scroll')).toBeOnTheScreen();
    expect(within(screen.getByTestId('dialog')).queryAllByRole('button')).toHaveLength(0);
    await act(async () => screen.getByTestId('dialog-modal').props.onRequestClose());
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('after three refreshes a message gives exactly one notification and one dialog', async () => {
    const { services, user, push } = await openApp();
    for (let i = 0; i < 3; i += 1) {
      await user.press(screen.getByRole('button', { name: 'Refresh' }));
    }
    expect(push.foregroundSubscribers.size).toBe(1);
    expect(push.openedSubscribers.size).toBe(1);
    await act(async () => push.receive(shown));
    expect(services.localNotifications.shown).toHaveLength(1);
    await act(async () => push.open(shown));
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    await act(async () => screen.getByTestId('dialog-modal').props.onRequestClose());
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('the dialog shows over a results screen', async () => {
    const { services, user, push } = await openApp();
    await act(async () =>
      services.http.respond(settings.feedUrl, { body: JSON.stringify(feedGames(3)) }),
    );
    await layOutGrid();
    await user.press(screen.getByRole('button', { name: 'Game 2' }));
    expect(await screen.findByRole('header', { name: 'Game 2' })).toBeOnTheScreen();
    await act(async () => push.open(shown));
    expect(screen.getByText('Results are in')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Game 2' })).toBeOnTheScreen();
  });
});
