import { act, cleanup, screen, userEvent } from '@testing-library/react-native';

import { infoPageOf } from '@/navigation/info_pages';
import { createFakeServices, type FakeServices } from '@/platform/fakeServices';
import * as webView from '@/platform/webView';
import { fakeWebViews } from '@/platform/webView/webView.fake';
import { pressAndroidBack, watchAppExit } from '@test/android';
import { renderApp } from '@test/render';
import { comeBackOnline, goOffline, menuIsOpen } from '@test/screens';

import { pageArea } from '@/my_widgets/web_page_area';

import { backAnswer } from './other_page';

const guide = infoPageOf('howToPlay');
const OFFLINE = 'No Internet Connection';
const POOR = 'Poor Internet Connection';

const onPage = () => screen.queryByRole('header', { name: guide.pageTitle }) !== null;
const onHome = () => screen.queryByRole('header', { name: 'Drawtally' }) !== null && !onPage();

/** Renders the app, opens the menu and "How To Play" from it. */
async function openGuide(services: FakeServices = createFakeServices()) {
  const user = userEvent.setup();
  await renderApp(services);
  await user.press(screen.getByRole('button', { name: 'Open menu' }));
  await user.press(screen.getByRole('button', { name: 'How To Play' }));
  expect(await screen.findByRole('header', { name: guide.pageTitle })).toBeOnTheScreen();
  return { services, user };
}

const pressBack = (user: ReturnType<typeof userEvent.setup>) =>
  user.press(screen.getByRole('button', { name: 'Back' }));

describe('page screen precedences', () => {
  it.each([
    [{ hasPageError: true, isOnline: true }, 'poor-connection'],
    [{ hasPageError: true, isOnline: false }, 'poor-connection'],
    [{ hasPageError: false, isOnline: false }, 'offline'],
    [{ hasPageError: false, isOnline: true }, 'web'],
  ] as const)('page area for %j is %s', (flags, content) => {
    expect(pageArea(flags)).toBe(content);
  });

  const url = 'https://veltrano.com/howtoplay/';
  it.each([
    ['the address is exactly pageUrl', true, 'web', url, 'leave'],
    [
      'the address differs',
      true,
      'web',
      'https://veltrano.com/howtoplay/system-bets/',
      'step-back',
    ],
    ['the address differs only by a trailing slash', true, 'web', url.slice(0, -1), 'step-back'],
    ['the address differs only by a query', true, 'web', `${url}?year=2026`, 'step-back'],
    ['the web view gives no address', true, 'web', null, 'step-back'],
    ['the address request failed', true, 'web', 'failed', 'stay'],
    ['no web view has been made yet', false, 'web', null, 'stay'],
    ['no web view yet, under the offline notice', false, 'offline', null, 'stay'],
    ['the offline notice covers a web view that was shown', true, 'offline', null, 'leave'],
    ['the poor-connection notice covers it', true, 'poor-connection', null, 'leave'],
  ] as const)('back when %s: %s', (_, hasController, area, address, answer) => {
    expect(backAnswer(url, hasController, area, address)).toBe(answer);
  });
});

describe('OtherPages', () => {
  it('starts the monitoring, then selects the web view variant', async () => {
    const order: string[] = [];
    const services = createFakeServices();
    const type = services.connectivity.currentNetworkType.bind(services.connectivity);
    jest.spyOn(services.connectivity, 'currentNetworkType').mockImplementation(() => {
      order.push('monitoring');
      return type();
    });
    jest.spyOn(webView, 'selectComposedWebView').mockImplementation(() => {
      order.push('web view variant');
    });
    const user = userEvent.setup();
    await renderApp(services);
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    await user.press(screen.getByRole('button', { name: 'How To Play' }));
    await screen.findByRole('header', { name: guide.pageTitle });
    expect(order.slice(0, 2)).toEqual(['monitoring', 'web view variant']);
  });

  it('covers the page with "Loading..." until the first page has finished', async () => {
    await openGuide();
    expect(screen.getByTestId('page-loading-cover')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByText('Veltrano')).toBeOnTheScreen();
    const view = fakeWebViews.latest();
    expect(view.source).toBe(guide.pageUrl);
    await view.finish();
    expect(screen.queryByTestId('page-loading-cover')).toBeNull();
    // Later pages and reports never bring it back.
    await view.navigate('https://veltrano.com/howtoplay/payouts/');
    await view.finish();
    expect(screen.queryByTestId('page-loading-cover')).toBeNull();
  });

  it('a main-page load error lifts the cover and shows the poor-connection notice for good', async () => {
    const { services } = await openGuide();
    await fakeWebViews.latest().loadError();
    expect(screen.queryByTestId('page-loading-cover')).toBeNull();
    expect(screen.getByText(POOR)).toBeOnTheScreen();
    await goOffline(services);
    await comeBackOnline(services);
    expect(screen.getByText(POOR)).toBeOnTheScreen();
    expect(fakeWebViews.mounted()).toHaveLength(0);
  });

  it('opened offline: the cover lies over the offline notice until a page has loaded', async () => {
    const services = createFakeServices();
    services.connectivity.networkType = 'none';
    const { user } = await openGuide(services);
    expect(screen.getByTestId('page-loading-cover')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(fakeWebViews.instances).toHaveLength(0);

    // Back with no web view yet is refused; the screen stays.
    await pressBack(user);
    expect(onPage()).toBe(true);

    await comeBackOnline(services);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByTestId('page-loading-cover')).toBeOnTheScreen();
    await fakeWebViews.latest().finish();
    expect(screen.queryByTestId('page-loading-cover')).toBeNull();
  });

  it('keeps its web view across redraws, and makes a new one on pageUrl after the offline notice', async () => {
    const { services } = await openGuide();
    const first = fakeWebViews.latest();
    await first.finish();
    await first.navigate('https://veltrano.com/howtoplay/system-bets/');
    // Notifications that leave the device online redraw the page area, not the web view.
    await comeBackOnline(services);
    await comeBackOnline(services);
    expect(fakeWebViews.instances).toHaveLength(1);
    expect(first.mounted).toBe(true);
    expect(first.url).toBe('https://veltrano.com/howtoplay/system-bets/');

    await goOffline(services);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(first.mounted).toBe(false);
    await comeBackOnline(services);
    expect(fakeWebViews.instances).toHaveLength(2);
    expect(fakeWebViews.latest().source).toBe(guide.pageUrl);
    expect(fakeWebViews.latest().url).toBe(guide.pageUrl);
  });
});

describe('the back rule', () => {
  it('two links deep: back, back inside the web view, then back leaves to the open menu', async () => {
    const { user } = await openGuide();
    const view = fakeWebViews.latest();
    await view.finish();
    await view.navigate('https://veltrano.com/howtoplay/system-bets/');
    await view.navigate('https://veltrano.com/howtoplay/payouts/');

    await pressBack(user);
    expect(view.url).toBe('https://veltrano.com/howtoplay/system-bets/');
    expect(onPage()).toBe(true);
    await pressAndroidBack();
    expect(view.url).toBe(guide.pageUrl);
    expect(onPage()).toBe(true);
    expect(view.backs).toBe(2);

    await pressBack(user);
    expect(onHome()).toBe(true);
    expect(menuIsOpen()).toBe(true);
    expect(view.backs).toBe(2);
    expect(view.mounted).toBe(false);
  });

  it('an address other than pageUrl never leaves; without history back does nothing', async () => {
    const { user } = await openGuide();
    const view = fakeWebViews.latest();
    // The server moved the page once: the web view's first entry is another address.
    view.history = [`${guide.pageUrl}?moved=1`];
    await view.finish();
    for (let i = 0; i < 3; i += 1) await pressBack(user);
    await pressAndroidBack();
    expect(onPage()).toBe(true);
    expect(view.backs).toBe(4);
    expect(view.url).toBe(`${guide.pageUrl}?moved=1`);
    // Close still leaves.
    await user.press(screen.getByRole('button', { name: 'Close page' }));
    expect(onHome()).toBe(true);
    expect(menuIsOpen()).toBe(true);
  });

  it('a failed address request refuses the request without stepping back', async () => {
    const { user } = await openGuide();
    const view = fakeWebViews.latest();
    await view.finish();
    await view.navigate('https://veltrano.com/howtoplay/payouts/');
    view.currentUrlError = new Error('the web view did not answer');
    await pressBack(user);
    expect(onPage()).toBe(true);
    expect(view.backs).toBe(0);
    expect(view.url).toBe('https://veltrano.com/howtoplay/payouts/');
  });

  it('after a rebuild from the offline notice the back rule asks the new web view', async () => {
    const { services, user } = await openGuide();
    const first = fakeWebViews.latest();
    await first.finish();
    await first.navigate('https://veltrano.com/howtoplay/payouts/');
    await goOffline(services);
    await comeBackOnline(services);
    const second = fakeWebViews.latest();
    expect(second).not.toBe(first);
    const asked = jest.spyOn(first.controller, 'currentUrl');
    // The new web view shows pageUrl, so back leaves, although the old one was deeper.
    await pressBack(user);
    expect(asked).not.toHaveBeenCalled();
    expect(onHome()).toBe(true);
    expect(first.backs).toBe(0);
  });

  it('after a rebuild, a link followed in the new web view is stepped back first', async () => {
    const { services, user } = await openGuide();
    await fakeWebViews.latest().finish();
    await goOffline(services);
    await comeBackOnline(services);
    const second = fakeWebViews.latest();
    await second.finish();
    await second.navigate('https://veltrano.com/howtoplay/payouts/');
    await pressBack(user);
    expect(second.backs).toBe(1);
    expect(onPage()).toBe(true);
  });

  it.each([
    ['the offline notice', (s: FakeServices) => goOffline(s), OFFLINE],
    ['the poor-connection notice', async () => fakeWebViews.latest().loadError(), POOR],
  ])('under %s over a page that had been shown, back leaves', async (_, cover, text) => {
    const { services, user } = await openGuide();
    const view = fakeWebViews.latest();
    await view.finish();
    await view.navigate('https://veltrano.com/howtoplay/payouts/');
    await cover(services);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await pressBack(user);
    expect(onHome()).toBe(true);
    expect(menuIsOpen()).toBe(true);
    expect(view.backs).toBe(0);
  });

  it('close leaves at once, also with history, without asking the web view', async () => {
    const { user } = await openGuide();
    const view = fakeWebViews.latest();
    await view.finish();
    await view.navigate('https://veltrano.com/howtoplay/system-bets/');
    await view.navigate('https://veltrano.com/howtoplay/payouts/');
    const asked = jest.spyOn(view.controller, 'currentUrl');
    await user.press(screen.getByRole('button', { name: 'Close page' }));
    expect(onHome()).toBe(true);
    expect(menuIsOpen()).toBe(true);
    expect(asked).not.toHaveBeenCalled();
    expect(view.backs).toBe(0);
  });

  it('a late address answer after close changes nothing', async () => {
    const { user } = await openGuide();
    const view = fakeWebViews.latest();
    await view.finish();
    let answer: (url: string) => void = () => {};
    jest
      .spyOn(view.controller, 'currentUrl')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await pressBack(user);
    expect(onPage()).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Close page' }));
    expect(onHome()).toBe(true);
    // Open another page; the old answer must not take it away.
    await user.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(await screen.findByRole('header', { name: 'Privacy Policy' })).toBeOnTheScreen();
    await act(async () => answer(guide.pageUrl));
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeOnTheScreen();
  });
});

describe("Android's back button on a page", () => {
  it('goes through the back rule: back inside the web view, then to the open menu, which it closes next, and only then out of the app', async () => {
    const exit = watchAppExit();
    await openGuide();
    const view = fakeWebViews.latest();
    await view.finish();
    await view.navigate('https://veltrano.com/howtoplay/payouts/');

    await pressAndroidBack();
    expect(view.url).toBe(guide.pageUrl);
    expect(onPage()).toBe(true);

    // The open menu under the page does not take the press while the page is in front.
    await pressAndroidBack();
    expect(onHome()).toBe(true);
    expect(menuIsOpen()).toBe(true);
    expect(view.backs).toBe(1);
    expect(view.mounted).toBe(false);

    await pressAndroidBack();
    expect(exit).not.toHaveBeenCalled();
    await pressAndroidBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('is refused while no web view has been made: the page stays and so does the app', async () => {
    const exit = watchAppExit();
    const services = createFakeServices();
    services.connectivity.networkType = 'none';
    await openGuide(services);
    await pressAndroidBack();
    expect(onPage()).toBe(true);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('opening and closing a page ten times', () => {
  it('leaves no web view, listener or timer behind', async () => {
    jest.useFakeTimers();
    try {
      const services = createFakeServices();
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await renderApp(services);
      await user.press(screen.getByRole('button', { name: 'Open menu' }));

      const cycle = async (n: number) => {
        for (let i = 0; i < n; i += 1) {
          await user.press(screen.getByRole('button', { name: 'How To Play' }));
          await fakeWebViews.latest().finish();
          await user.press(screen.getByRole('button', { name: i % 2 ? 'Close page' : 'Back' }));
          expect(onHome()).toBe(true);
        }
        await act(async () => jest.runOnlyPendingTimers());
        return {
          webViews: fakeWebViews.mounted().length,
          networkListeners: services.connectivity.listenerCount,
          timers: jest.getTimerCount(),
        };
      };

      const afterOne = await cycle(1);
      expect(afterOne.webViews).toBe(0);
      const afterTen = await cycle(10);
      expect(fakeWebViews.instances).toHaveLength(11);
      expect(afterTen).toEqual(afterOne);
    } finally {
      // Unmount while the fake clock still runs: the app's clean-up waits on timers it set there.
      await cleanup();
      jest.useRealTimers();
    }
  });
});
