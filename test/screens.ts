import { act, screen, userEvent, within } from '@testing-library/react-native';

import { createFakeServices, type FakeServices } from '@/platform/fakeServices';
import { settings } from '@/settings';

import { feedGames, layOutGrid, renderApp } from './render';

/**
 * Steps of the screen tests that many of them take: the feed's answer, the home grid filled, a
 * results screen opened from it, the network going and coming back.
 */

/** Answers the oldest pending feed request: with these games, or with this HTTP status. */
export async function answerFeed(services: FakeServices, answer: object[] | number) {
  await act(async () =>
    typeof answer === 'number'
      ? services.http.respond(settings.feedUrl, { status: answer, body: 'not here' })
      : services.http.respond(settings.feedUrl, { body: JSON.stringify(answer) }),
  );
}

export interface OpenOptions {
  /** The feed's games on the home grid; "Game 0" to "Game 2" when not given. */
  homeGames?: object[];
  services?: FakeServices;
}

/** Renders the app and fills the home grid with `homeGames`, laid out so its buttons are made. */
export async function openHome({
  homeGames = feedGames(3),
  services = createFakeServices(),
}: OpenOptions = {}) {
  const user = userEvent.setup();
  await renderApp(services);
  await answerFeed(services, homeGames);
  await layOutGrid();
  return { services, user };
}

/** A button of the home grid. */
export const gridButton = (name: string) =>
  within(screen.getByTestId('game-grid')).getByRole('button', { name });

/**
 * Renders the app, fills the home grid with `homeGames` and taps `tap` there, which opens its
 * results screen. The results screen's own catalogue request is left waiting.
 */
export async function openResults({
  tap = 'Game 1',
  ...options
}: OpenOptions & { tap?: string } = {}) {
  const { services, user } = await openHome(options);
  await user.press(gridButton(tap));
  expect(await screen.findByRole('header', { name: tap })).toBeOnTheScreen();
  expect(services.http.pending(settings.feedUrl)).toHaveLength(1);
  return { services, user };
}

/** The network goes: Android reports no connection. */
export async function goOffline(services: FakeServices) {
  await act(async () => {
    services.connectivity.emit('none');
  });
}

/** The network comes back: Wi-Fi is reported, and the check's host lookup answers. */
export async function comeBackOnline(services: FakeServices) {
  await act(async () => {
    services.connectivity.emit('wifi');
  });
  await act(async () => services.connectivity.lookup().answer([[127, 0, 0, 1]]));
}

/** Whether the side menu is open: its entries are reachable only then. */
export const menuIsOpen = () => screen.queryByRole('button', { name: 'How To Play' }) !== null;
