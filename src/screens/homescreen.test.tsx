import { act, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { settings } from '@/settings';
import { pressAndroidBack, watchAppExit } from '@test/android';
import { renderApp } from '@test/render';
import { expectConsoleError } from '@test/console';

const storePage = (version: string) =>
  `<html><script type="application/ld+json">{"softwareVersion":"${version}"}</script></html>`;

describe('HomeScreen', () => {
  it('shows the title, the labelled menu and refresh buttons, and asks the store once', async () => {
    const { services } = await renderApp();
    expect(screen.getByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    expect(services.http.pending(settings.storePageLink)).toHaveLength(1);
    expect(services.http.pending(settings.feedUrl)).toHaveLength(1);
  });

  it('offers the update; "Update" opens the store page and closes the prompt', async () => {
    const user = userEvent.setup();
    const { services } = await renderApp();
    await act(async () =>
      services.http.respond(settings.storePageLink, {
        body: storePage('1.0.1'),
        contentType: 'text/html',
      }),
    );
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(screen.getByText('You can now update this app from 1.0.0 to 1.0.1')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.queryByText('Update Available')).toBeNull();
    await act(async () => {});
    expect(services.links.opened).toEqual([settings.storePageLink]);
  });

  it('"Update" opens nothing when the link cannot be opened, and still closes', async () => {
    const user = userEvent.setup();
    const { services } = await renderApp();
    services.links.openable = false;
    await act(async () =>
      services.http.respond(settings.storePageLink, { body: storePage('2.0') }),
    );
    await user.press(screen.getByRole('button', { name: 'Update' }));
    await act(async () => {});
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(services.links.asked).toEqual([settings.storePageLink]);
    expect(services.links.opened).toEqual([]);
  });

  it('"Maybe Later" closes the prompt; no prompt when the store is not newer', async () => {
    const user = userEvent.setup();
    const { services } = await renderApp();
    await act(async () =>
      services.http.respond(settings.storePageLink, { body: storePage('1.1.0') }),
    );
    await user.press(screen.getByRole('button', { name: 'Maybe Later' }));
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(services.links.asked).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () =>
      services.http.respond(settings.storePageLink, { body: storePage('1.0.0') }),
    );
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('refresh makes a new home screen: a new catalogue request and a new version check', async () => {
    expectConsoleError('Problem with the get request');
    const user = userEvent.setup();
    const { services } = await renderApp();
    await act(async () => services.http.respond(settings.feedUrl, { status: 500 }));
    expect(screen.getByTestId('grid-failed')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByText('Please wait for a while...')).toBeOnTheScreen();
    expect(services.http.pending(settings.feedUrl)).toHaveLength(1);
    expect(services.http.pending(settings.storePageLink)).toHaveLength(2);
    // The old screen's late store answer shows nothing.
    await act(async () =>
      services.http.respond(settings.storePageLink, { body: storePage('9.0.0') }),
    );
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it("draws the side menu's content only once the menu is first opened", async () => {
    const user = userEvent.setup();
    await renderApp();
    expect(screen.queryByTestId('side-menu', { includeHiddenElements: true })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByTestId('side-menu', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe("HomeScreen and Android's back button", () => {
  it('with the menu open closes the menu and keeps the app; with the menu closed leaves the app', async () => {
    // The tests run as the Android app, whose back button is the only way out of the home screen.
    expect(Platform.OS).toBe('android');
    const exit = watchAppExit();
    const user = userEvent.setup();
    await renderApp();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByRole('button', { name: 'How To Play' })).toBeOnTheScreen();

    // (The drawer's closing shows only in its animation, which tests do not run: what shows it
    // here is that the next press is no longer the menu's.)
    await pressAndroidBack();
    expect(exit).not.toHaveBeenCalled();

    await pressAndroidBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
  });
});
