import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { createFakeServices } from '@/platform/fakeServices';
import { fakeWebViews } from '@/platform/webView/webView.fake';
import { settings } from '@/settings';
import { expectConsoleError } from '@test/console';
import { feedGames, renderApp } from '@test/render';
import { answerFeed, gridButton, openHome as openHomeWith } from '@test/screens';

const feed = settings.feedUrl;

/** The app with the home grid filled; the grid's and the home banner's ads are still loading. */
async function openHome(services = createFakeServices()) {
  const { user } = await openHomeWith({ homeGames: feedGames(4), services });
  return { services, user, ads: services.ads };
}

const feedStripButton = (name: string) =>
  within(screen.getByTestId('feed-strip')).getByRole('button', { name });

describe('home screen banner row', () => {
  it('is drawn only once loaded, W − 0.2 wide and 50 high', async () => {
    const { ads } = await openHome();
    const home = ads.banners[0]!;
    expect(home.unitId).toBe(settings.bannerAdUnitId);
    expect(home.loadCalls).toBe(1);
    expect(screen.queryByTestId('home-banner')).toBeNull();

    await act(async () => home.succeed());
    const row = screen.getByTestId('home-banner');
    expect(row).toHaveStyle({ width: Dimensions.get('window').width - 0.2, height: 50 });
    expect(within(row).getByLabelText('Advertisement')).toBeOnTheScreen();
  });

  it('a failed banner leaves no row, is released and is never asked for again', async () => {
    const { ads } = await openHome();
    const home = ads.banners[0]!;
    await act(async () => home.fail());
    expect(screen.queryByTestId('home-banner')).toBeNull();
    expect(home.disposed).toBe(true);
    expect(home.loadCalls).toBe(1);
    expect(ads.banners).toHaveLength(1);
  });

  it('each refresh makes a new banner and releases the old one', async () => {
    const { ads, user } = await openHome();
    for (let i = 0; i < 3; i += 1) {
      await user.press(screen.getByRole('button', { name: 'Refresh' }));
    }
    expect(ads.banners).toHaveLength(4);
    expect(ads.banners.slice(0, 3).every((b) => b.disposed)).toBe(true);
    expect(ads.liveBanners()).toBe(1);
    // A late load of a removed home screen's banner draws nothing.
    await act(async () => ads.banners[0]!.options.onLoaded(ads.banners[0]!));
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });
});

describe('home grid interstitial gate', () => {
  it('asks for an interstitial before the catalogue', async () => {
    const services = createFakeServices();
    const loadAd = jest.spyOn(services.ads, 'loadInterstitial');
    const get = jest.spyOn(services.http, 'get');
    await renderApp(services);
    expect(loadAd).toHaveBeenCalledTimes(1);
    expect(loadAd.mock.calls[0]![0]).toBe(settings.interstitialAdUnitId);
    const feedCall = get.mock.calls.findIndex(([url]) => url === feed);
    expect(loadAd.mock.invocationCallOrder[0]!).toBeLessThan(
      get.mock.invocationCallOrder[feedCall]!,
    );
  });

  it('a tap while the ad is loading opens the results screen without an ad', async () => {
    const { ads, user } = await openHome();
    await user.press(gridButton('Game 2'));
    expect(await screen.findByRole('header', { name: 'Game 2' })).toBeOnTheScreen();
    expect(ads.interstitials).toHaveLength(0);
  });

  it('a tap with a loaded ad shows it and opens the results screen in the same tap', async () => {
    const { ads, user } = await openHome();
    // The first request is the grid's.
    const ad = await act(async () => ads.pendingLoad().succeed());
    await user.press(gridButton('Game 1'));
    expect(ad.showCalls).toBe(1);
    expect(screen.getByRole('header', { name: 'Game 1' })).toBeOnTheScreen();

    // Closed: released, and the grid asks for the next one.
    const before = ads.interstitialLoads.length;
    await act(async () => ad.dismiss());
    expect(ad.disposed).toBe(true);
    expect(ads.interstitialLoads.length).toBe(before + 1);
  });
});

/** Opens "Game 1" from the home grid; returns its results screen's banner and first load. */
async function openResults() {
  const opened = await openHome();
  const { ads, user } = opened;
  const before = ads.interstitialLoads.length;
  await user.press(gridButton('Game 1'));
  expect(await screen.findByRole('header', { name: 'Game 1' })).toBeOnTheScreen();
  const load = ads.interstitialLoads[before]!;
  return { ...opened, banner: ads.lastBanner(), load };
}

describe('results screen ads', () => {
  it('are asked for in order: interstitial, catalogue, banner', async () => {
    const services = createFakeServices();
    const order: string[] = [];
    const { ads, http } = services;
    const loadAd = ads.loadInterstitial.bind(ads);
    jest.spyOn(ads, 'loadInterstitial').mockImplementation((...a) => {
      order.push('interstitial');
      loadAd(...a);
    });
    const createBanner = ads.createBanner.bind(ads);
    jest.spyOn(ads, 'createBanner').mockImplementation((o) => {
      order.push('banner');
      return createBanner(o);
    });
    const get = http.get.bind(http);
    jest.spyOn(http, 'get').mockImplementation((url) => {
      if (url === feed) order.push('catalogue');
      return get(url);
    });
    const { user } = await openHome(services);
    order.length = 0;
    await user.press(gridButton('Game 1'));
    expect(order).toEqual(['interstitial', 'catalogue', 'banner']);
  });

  it('draws the banner under the web view once loaded', async () => {
    const { banner } = await openResults();
    expect(screen.queryByTestId('results-banner')).toBeNull();
    await act(async () => banner.succeed());
    expect(
      within(screen.getByTestId('results-banner')).getByLabelText('Advertisement'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('results-web-view')).toBeOnTheScreen();
  });

  it('a banner that loads under the offline notice appears only when the web view returns', async () => {
    const { services, banner } = await openResults();
    await act(async () => {
      services.connectivity.emit('none');
    });
    await act(async () => banner.succeed());
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.queryByTestId('results-banner')).toBeNull();

    await act(async () => {
      services.connectivity.emit('wifi');
    });
    await act(async () => services.connectivity.lookup().answer([[127, 0, 0, 1]]));
    expect(screen.getByTestId('results-web-view')).toBeOnTheScreen();
    expect(screen.getByTestId('results-banner')).toBeOnTheScreen();
  });

  it('is absent under the poor-connection notice', async () => {
    const { banner } = await openResults();
    await act(async () => banner.succeed());
    await fakeWebViews.latest().loadError();
    expect(screen.getByText('Poor Internet Connection')).toBeOnTheScreen();
    expect(screen.queryByTestId('results-banner')).toBeNull();
  });

  it('a feed strip tap with a loaded ad shows it over the next results screen, which asks for its own ads', async () => {
    const { services, ads, user, banner, load } = await openResults();
    await answerFeed(services, feedGames(4));
    const ad = await act(async () => load.succeed());
    const banners = ads.banners.length;
    const loads = ads.interstitialLoads.length;

    await user.press(feedStripButton('Game 3'));
    expect(ad.showCalls).toBe(1);
    expect(screen.getByRole('header', { name: 'Game 3' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Game 1' })).toBeNull();
    // The old screen released its banner; the ad on screen is held until it closes.
    expect(banner.disposed).toBe(true);
    expect(ad.disposed).toBe(false);
    expect(ads.banners).toHaveLength(banners + 1);
    expect(ads.interstitialLoads).toHaveLength(loads + 1);

    // Closed after its screen went: released, and the old screen asks for nothing more.
    await act(async () => ad.dismiss());
    expect(ad.disposed).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(loads + 1);
  });

  it('the built-in strip has no gate', async () => {
    expectConsoleError('Problem with the get request');
    const { services, user, load } = await openResults();
    await answerFeed(services, 404);
    const ad = await act(async () => load.succeed());
    await user.press(
      within(screen.getByTestId('built-in-strip')).getByRole('button', { name: 'Magnum' }),
    );
    expect(await screen.findByRole('header', { name: 'Magnum' })).toBeOnTheScreen();
    expect(ad.showCalls).toBe(0);
    // Replaced: the held ad is released with its screen.
    expect(ad.disposed).toBe(true);
  });

  it('back releases both ads; their late events change nothing', async () => {
    const { ads, user, banner, load } = await openResults();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    expect(banner.disposed).toBe(true);

    const loads = ads.interstitialLoads.length;
    await act(async () => load.fail());
    expect(ads.interstitialLoads).toHaveLength(loads);
    await act(async () => banner.options.onLoaded(banner));
    expect(screen.queryByTestId('results-banner')).toBeNull();
  });

  it('ten openings and backs make ten banners and release all ten', async () => {
    const { ads, user } = await openHome();
    const before = ads.banners.length;
    for (let i = 0; i < 10; i += 1) {
      await user.press(gridButton('Game 0'));
      expect(await screen.findByRole('header', { name: 'Game 0' })).toBeOnTheScreen();
      await act(async () => ads.lastBanner().succeed());
      await user.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    }
    const made = ads.banners.slice(before);
    expect(made).toHaveLength(10);
    expect(made.every((b) => b.disposed)).toBe(true);
    // The home screen's own banner is the only one left.
    expect(ads.liveBanners()).toBe(1);
  });
});

describe('information page banner', () => {
  /** Opens "How To Play" from the side menu. */
  async function openGuide(user: ReturnType<typeof userEvent.setup>) {
    if (!screen.queryByRole('button', { name: 'How To Play' })) {
      await user.press(screen.getByRole('button', { name: 'Open menu' }));
    }
    await user.press(screen.getByRole('button', { name: 'How To Play' }));
    expect(await screen.findByRole('header', { name: 'How To Play' })).toBeOnTheScreen();
  }

  it('is made after the connectivity monitoring starts and drawn under the page once loaded, not under a notice', async () => {
    const services = createFakeServices();
    const order: string[] = [];
    const start = services.connectivity.currentNetworkType.bind(services.connectivity);
    jest.spyOn(services.connectivity, 'currentNetworkType').mockImplementation(() => {
      order.push('monitoring');
      return start();
    });
    const make = services.ads.createBanner.bind(services.ads);
    jest.spyOn(services.ads, 'createBanner').mockImplementation((o) => {
      order.push('banner');
      return make(o);
    });
    const { user, ads } = await openHome(services);
    order.length = 0;
    await openGuide(user);
    // The monitoring's first request comes before the banner (it may ask again later).
    expect(order.filter((o) => o === 'banner')).toHaveLength(1);
    expect(order.indexOf('monitoring')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('monitoring')).toBeLessThan(order.indexOf('banner'));

    const banner = ads.lastBanner();
    expect(screen.queryByTestId('page-banner')).toBeNull();
    await act(async () => banner.succeed());
    expect(
      within(screen.getByTestId('page-banner')).getByLabelText('Advertisement'),
    ).toBeOnTheScreen();
    await act(async () => {
      services.connectivity.emit('none');
    });
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-banner')).toBeNull();
  });

  it('ten openings and closings make ten banners and release all ten', async () => {
    const { ads, user } = await openHome();
    const before = ads.banners.length;
    for (let i = 0; i < 10; i += 1) {
      await openGuide(user);
      if (i % 2 === 0) await act(async () => ads.lastBanner().succeed());
      await user.press(screen.getByRole('button', { name: 'Close page' }));
      expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    }
    const made = ads.banners.slice(before);
    expect(made).toHaveLength(10);
    expect(made.every((b) => b.disposed)).toBe(true);
    expect(ads.liveBanners()).toBe(1);
  });
});

describe('a banner that fails after it has shown (an automatic refresh)', () => {
  it.each([
    [
      'home-banner',
      async () => {
        const { ads } = await openHome();
        return ads.banners[0]!;
      },
    ],
    ['results-banner', async () => (await openResults()).banner],
    [
      'page-banner',
      async () => {
        const { ads, user } = await openHome();
        await user.press(screen.getByRole('button', { name: 'Open menu' }));
        await user.press(screen.getByRole('button', { name: 'How To Play' }));
        expect(await screen.findByRole('header', { name: 'How To Play' })).toBeOnTheScreen();
        return ads.lastBanner();
      },
    ],
  ])('%s: is released and its row goes', async (testID, open) => {
    const banner = await open();
    await act(async () => banner.succeed());
    expect(screen.getByTestId(testID)).toHaveStyle({ height: 50 });
    await act(async () => banner.fail());
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(banner.disposed).toBe(true);
    expect(banner.loadCalls).toBe(1);
  });
});
