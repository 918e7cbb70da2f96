/*
 * Drives the results screen through the rendered app, with fake services and a fake web view
 * standing behind it, and checks the pure functions that choose the band, the page area and the
 * selected strip entry with plain tables. A screen test usually opens a game from home with
 * openResults, then settles the catalogue request, the page load and the network state by hand, in
 * the order it wants to prove. The record in fakeWebViews ties these steps together: its length
 * tells whether a web view was made anew, its latest entry which one was made last. Tests whose
 * catalogue fails announce the console error before they cause it.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { makeBuiltInGames } from '@/catalogue/builtInGames';
import type { NetworkType } from '@/platform/connectivity';
import { createFakeServices, type FakeServices } from '@/platform/fakeServices';
import * as webViewFake from '@/platform/webView/webView.fake';
import { FakeWebView, fakeWebViews } from '@/platform/webView/webView.fake';
import { settings } from '@/settings';
import { pressAndroidBack, watchAppExit } from '@test/android';
import { expectConsoleError } from '@test/console';
import { feedGame as game, feedGames as games, layOutGrid, renderApp } from '@test/render';
import { answerFeed, comeBackOnline, goOffline, openResults } from '@test/screens';

import { pageArea } from '@/my_widgets/web_page_area';

import { stripBand, stripSelection } from './results_page';

/**
 * The fake http service finds requests by this address, so the tests use it to fail, answer or
 * count the catalogue requests still open.
 */
const feed = settings.feedUrl;
const builtIn = makeBuiltInGames(settings);
/**
 * Kept in list order, because the built-in strip is compared with it button by button and
 * positions index into it.
 */
const builtInNames = builtIn.map((game) => game.game_name);

const OFFLINE = 'No Internet Connection';
const POOR = 'Poor Internet Connection';

/** Holds the first network-type request; the returned function answers it. */
function holdFirstNetworkType(services: FakeServices) {
  // Stands in until the screen asks for its network type, so a test that answers too early stops
  // with a clear message instead of doing nothing.
  let answer: (type: NetworkType) => void = () => {
    throw new Error('the network type was never asked for');
  };
  // Only the first call is held; later calls go through to the fake's own method. Install this
  // before the screen opens, or the first check has already been answered.
  jest.spyOn(services.connectivity, 'currentNetworkType').mockImplementationOnce(
    () =>
      new Promise<NetworkType>((resolve) => {
        answer = resolve;
      }),
  );
  // Answering inside an async act lets the promise's followers and their state updates finish
  // before the test looks at the screen.
  return (type: NetworkType) => act(async () => answer(type));
}

/**
 * These helpers are functions so that each call searches the current tree. A strip tap replaces
 * the screen, and an element kept from before would belong to the old one.
 */
const band = () => within(screen.getByTestId('strip-band'));
/**
 * Both queries throw unless they match exactly once, so reading the selected tab also proves that
 * one entry, and not two or none, is marked.
 */
const selectedTab = () => within(screen.getByTestId('selected-tab')).getByRole('button');
const reloadButton = () => screen.getByRole('button', { name: 'Reload page' });

describe('results screen precedences', () => {
  // All four flag pairs are listed. The first is the one that fixes the order: with an error and
  // loading both set, the built-in strip wins over "Loading...".
  it.each([
    [{ hasError: true, isLoading: true }, 'built-in'],
    [{ hasError: true, isLoading: false }, 'built-in'],
    [{ hasError: false, isLoading: true }, 'loading'],
    [{ hasError: false, isLoading: false }, 'feed'],
  ] as const)('strip band for %j is %s', (flags, content) => {
    expect(stripBand(flags)).toBe(content);
  });

  // A page error outranks being offline. The second row holds this rule, and the connectivity
  // tests below rely on it when the network goes away after a load error.
  it.each([
    [{ hasPageError: true, isOnline: true }, 'poor-connection'],
    [{ hasPageError: true, isOnline: false }, 'poor-connection'],
    [{ hasPageError: false, isOnline: false }, 'offline'],
    [{ hasPageError: false, isOnline: true }, 'web'],
  ] as const)('page area for %j is %s', (flags, content) => {
    expect(pageArea(flags)).toBe(content);
  });

  // The last valid index is count - 1: position 12 of 10 gives min(12, 9) = 9, and 20 of 20 gives
  // 19. An empty strip needs its own case, since min(0, -1) would give -1.
  it.each([
    ['a position beyond a short feed moves to its last entry', 12, 10, 9],
    ['the position one past the built-in list moves to its last entry', 20, 20, 19],
    ['a position far beyond the built-in list moves to its last entry', 25, 20, 19],
    ['a position inside the list stays', 13, 20, 13],
    ['the last position stays', 19, 20, 19],
    ['the first position stays', 0, 20, 0],
    ['an empty strip keeps the first position', 0, 0, 0],
  ])('%s (%d of %d -> %d)', (_, position, count, selected) => {
    expect(stripSelection(position, count)).toBe(selected);
  });
});

describe('ResultsHomeScreen creation', () => {
  it('starts its work in order, and makes its web view only after the last step', async () => {
    const services = createFakeServices();
    const order: string[] = [];
    // Writes the name before making the call, so the list shows the order in which steps start,
    // whatever order their promises settle in.
    const record =
      <A extends unknown[], R>(name: string, call: (...args: A) => R) =>
      (...args: A) => {
        order.push(name);
        return call(...args);
      };
    const { ads, http, connectivity } = services;
    // Taken before the spies go in. Looked up afterwards, these names would give the spies
    // themselves and each recorder would call itself without end. Binding keeps `this`, which the
    // recorder does not pass on.
    const originals = {
      interstitial: ads.loadInterstitial.bind(ads),
      banner: ads.createBanner.bind(ads),
      catalogue: http.get.bind(http),
      monitoring: connectivity.currentNetworkType.bind(connectivity),
    };
    jest
      .spyOn(ads, 'loadInterstitial')
      .mockImplementation(record('interstitial', originals.interstitial));
    jest.spyOn(ads, 'createBanner').mockImplementation(record('banner', originals.banner));
    jest.spyOn(http, 'get').mockImplementation(record('catalogue', originals.catalogue));
    jest
      .spyOn(connectivity, 'currentNetworkType')
      .mockImplementation(record('monitoring', originals.monitoring));
    // This step is only recorded; the call behind it is replaced by one that does nothing.
    jest
      .spyOn(webViewFake, 'selectComposedWebView')
      .mockImplementation(record('variant', () => {}));
    const mount = FakeWebView.prototype.mount;
    // A plain function, not an arrow, because it needs the web view it was called on as `this`,
    // both for the lookup and for passing the call on to the saved method.
    jest.spyOn(FakeWebView.prototype, 'mount').mockImplementation(function (
      this: FakeWebView,
      redraw,
    ) {
      // Its first mount makes it (StrictMode mounts it a second time at once).
      if (!fakeWebViews.instances.includes(this)) order.push('web view');
      return mount.call(this, redraw);
    });

    const user = userEvent.setup();
    await renderApp(services);
    await answerFeed(services, games(3));
    await layOutGrid();
    // The home screen has used the same services by now. Emptying the array in place, which the
    // recorders also hold, leaves only what the results screen does.
    order.length = 0;
    await user.press(screen.getByRole('button', { name: 'Game 1' }));
    expect(await screen.findByRole('header', { name: 'Game 1' })).toBeOnTheScreen();
    // The whole list is compared, so a step that is missing, repeated or out of place fails the
    // test. The web view comes last because the page area is drawn in a second pass, after the
    // creation steps have run.
    expect(order).toEqual([
      'interstitial',
      'catalogue',
      'banner',
      'monitoring',
      'variant',
      'web view',
    ]);
  });
});

describe('ResultsHomeScreen loading', () => {
  // Neither the catalogue nor the page has been answered here, so this is the state in which the
  // screen is first seen.
  it('opens with "Loading..." in the band and the cover over the page', async () => {
    await openResults();
    expect(band().getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-cover')).toBeOnTheScreen();
    expect(screen.getByText('Please wait for a while...')).toBeOnTheScreen();
    // The web view is already loading underneath the cover.
    expect(fakeWebViews.latest().source).toBe(game(1).game_url);
    expect(fakeWebViews.latest().mounted).toBe(true);
  });

  // Loading ends with whichever comes first, the catalogue or the page. This test and the next one
  // take the two orders in turn.
  it('drops the cover when the catalogue arrives, while the page is still loading', async () => {
    const { services } = await openResults();
    await answerFeed(services, games(4));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('results-web-view')).toBeOnTheScreen();
    // The strip's buttons are drawn in a later pass than the one that lifts the cover, so finding
    // them here also shows that this pass has happened.
    expect(within(screen.getByTestId('feed-strip')).getAllByRole('button')).toHaveLength(4);
    expect(selectedTab()).toHaveAccessibleName('Game 1');
  });

  // Once the page has finished, loading is over although no catalogue has come. The band then
  // takes its feed case with no entries, which leaves neither the message nor a button.
  it('drops the cover when the page finishes first; the band stays empty until the catalogue', async () => {
    const { services } = await openResults();
    await fakeWebViews.latest().finish();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(band().queryByText('Loading...')).toBeNull();
    expect(band().queryAllByRole('button')).toHaveLength(0);

    await answerFeed(services, games(4));
    expect(within(screen.getByTestId('feed-strip')).getAllByRole('button')).toHaveLength(4);
    expect(selectedTab()).toHaveAccessibleName('Game 1');
  });

  // Home holds a single game, yet the screen uses that game's own position: 12 in a feed of 10
  // becomes index 9, and feed names count from 0, so "Game 9" is selected.
  it.each([
    [12, 10, 'Game 9'],
    [0, 10, 'Game 0'],
    [3, 4, 'Game 3'],
  ])('position %d with a feed of %d selects %s', async (position, count, name) => {
    const { services } = await openResults({
      homeGames: [game(position)],
      tap: `Game ${position}`,
    });
    await answerFeed(services, games(count));
    expect(selectedTab()).toHaveAccessibleName(name);
  });
});

describe('ResultsHomeScreen with a failed catalogue', () => {
  // After a failure the selection is limited by the 20 built-in entries and not by the feed: 19 is
  // the last index, so 20 and 25 both end on the same name as 19.
  it.each([
    [0, 'Magnum'],
    [13, 'Super 4D Cambodia'],
    [19, 'Jaguar'],
    [20, 'Jaguar'],
    [25, 'Jaguar'],
  ])('position %d shows the built-in strip with %s selected', async (position, name) => {
    expectConsoleError('Problem with the get request');
    const { services } = await openResults({
      homeGames: [game(position)],
      tap: `Game ${position}`,
    });
    await answerFeed(services, 404);
    const strip = within(screen.getByTestId('built-in-strip'));
    expect(strip.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      builtInNames,
    );
    expect(selectedTab()).toHaveAccessibleName(name);
    expect(screen.queryByTestId('feed-strip')).toBeNull();
  });

  it("writes a built-in game's name where its logo cannot be drawn, on that button alone", async () => {
    expectConsoleError('Problem with the get request');
    const { services } = await openResults();
    await answerFeed(services, 404);
    const strip = within(screen.getByTestId('built-in-strip'));
    // Lets the queries reach elements hidden from assistive technology. Without it, the empty
    // result below could mean a hidden placeholder and not a missing one.
    const hidden = { includeHiddenElements: true };
    expect(strip.queryAllByTestId('placeholder-name', hidden)).toEqual([]);
    const buttons = strip.getAllByRole('button');
    // The error goes to the third button's logo alone, so a placeholder on another button would
    // mean that the failure is shared between them.
    await fireEvent(within(buttons[2]!).getByTestId('built-in-logo', hidden), 'error', {
      nativeEvent: { error: 'not found' },
    });
    // The pattern matches any text that is not empty, so the comparison shows what was really
    // written, and the one-item list shows that it was written once.
    expect(
      strip
        .getAllByTestId('placeholder-name', hidden)
        .map((n) => within(n).getByText(/./, hidden).props.children),
    ).toEqual([builtInNames[2]]);
  });

  // Three ways to fail: a bad status, no answer at all, and a good answer whose JSON is an object
  // where a list is needed. All must lead to the same screen.
  it.each([
    ['a 404 answer', (s: FakeServices) => answerFeed(s, 404)],
    ['a transport failure', (s: FakeServices) => act(async () => s.http.fail(feed))],
    [
      'a body that is not a list',
      (s: FakeServices) => act(async () => s.http.respond(feed, { body: '{}' })),
    ],
  ])('keeps the cover after %s until the page finishes', async (_, fail) => {
    expectConsoleError('Problem with the get request');
    const { services } = await openResults();
    await fail(services);
    // A failed catalogue changes the band but does not end the loading. The band puts the error
    // first, while the cover keeps waiting for the page, so the strip and the cover show together.
    expect(screen.getByTestId('built-in-strip')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-cover')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    await fakeWebViews.latest().finish();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByTestId('built-in-strip')).toBeOnTheScreen();
  });
});

describe('ResultsHomeScreen with a page that fails to load', () => {
  // Both orders of the two failures are tried, since the notice must be visible whichever comes
  // first.
  it.each([
    ['while the catalogue is still on its way', false],
    ['after the catalogue failed', true],
  ])('lifts the cover and shows the poor-connection notice %s', async (_, feedFailedFirst) => {
    // Needed for both rows: the catalogue fails in each, either before or after the load error.
    expectConsoleError('Problem with the get request');
    const { services } = await openResults();
    if (feedFailedFirst) await answerFeed(services, 404);
    await fakeWebViews.latest().loadError();
    // A load error ends the loading just as a finished page does; otherwise the cover would hide
    // the notice while the catalogue is open.
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByText(POOR)).toBeOnTheScreen();
    // The same server down: the catalogue fails too, and the notice stays uncovered.
    if (!feedFailedFirst) await answerFeed(services, 404);
    expect(screen.getByTestId('built-in-strip')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByText(POOR)).toBeOnTheScreen();
  });
});

describe('ResultsHomeScreen and connectivity', () => {
  it('shows the offline notice until the first check finds a network, then the page', async () => {
    const services = createFakeServices();
    // Must come before the screen opens, because monitoring starts while the screen is being
    // created.
    const answerType = holdFirstNetworkType(services);
    await openResults({ services });
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByTestId('results-web-view')).toBeNull();
    // The notice takes the web view's place, so no page starts loading until a network is found.
    expect(fakeWebViews.instances).toHaveLength(0);

    await answerType('wifi');
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByTestId('results-web-view')).toBeOnTheScreen();
    expect(fakeWebViews.instances).toHaveLength(1);
    // No lookup is made for the first check.
    expect(services.connectivity.lookedUp).toEqual([]);
  });

  it('shows the offline notice on a lost network; back online, a new web view loads the page afresh', async () => {
    const { services } = await openResults();
    const first = fakeWebViews.latest();
    const inside = 'http://content.test/zindel/g1.older.php';
    await first.navigate(inside);
    // Finishing here makes the inner page the one shown last. Going offline and back must still
    // ignore it, because that address is used only when reload is pressed after a load error.
    await first.finish();

    await goOffline(services);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(first.mounted).toBe(false);

    await act(async () => {
      services.connectivity.emit('wifi');
    });
    // Online only once the probe has answered.
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    // The probe is a name lookup, and an answer holding one address counts as online.
    await act(async () => services.connectivity.lookup().answer([[127, 0, 0, 1]]));

    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(fakeWebViews.instances).toHaveLength(2);
    const second = fakeWebViews.latest();
    expect(second).not.toBe(first);
    expect(second.mounted).toBe(true);
    // The new web view starts from the screen's own page, since the source did not change while
    // the device was offline.
    expect(second.source).toBe(game(1).game_url);
    expect(screen.getByText(game(1).game_url)).toBeOnTheScreen();
    expect(screen.queryByText(inside)).toBeNull();
  });

  // Having a network is not enough: the type says wifi, but the failed lookup decides.
  it('goes offline when the probe after a network change fails', async () => {
    const { services } = await openResults();
    await act(async () => {
      services.connectivity.emit('wifi');
    });
    await act(async () => services.connectivity.lookup().fail());
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(fakeWebViews.mounted()).toHaveLength(0);
  });

  // The events are functions because the table is built before any test runs, when there is no web
  // view to take and no error to expect yet.
  it.each([
    ['the catalogue arriving', (s: FakeServices) => answerFeed(s, games(3))],
    [
      'the catalogue failing',
      (s: FakeServices) => {
        expectConsoleError('Problem with the get request');
        return answerFeed(s, 500);
      },
    ],
    ['the page finishing', () => fakeWebViews.latest().finish()],
    ['a check that finds the device online again', comeBackOnline],
  ])('keeps the same web view and its page through %s', async (_, event) => {
    const { services } = await openResults();
    const first = fakeWebViews.latest();
    const inside = 'http://content.test/zindel/g1.older.php';
    // Moves away from the starting address, so a web view that was made again or sent back to its
    // source would show a different address.
    await first.navigate(inside);

    await event(services);
    expect(fakeWebViews.instances).toEqual([first]);
    expect(first.mounted).toBe(true);
    expect(screen.getByText(inside)).toBeOnTheScreen();
  });

  it('keeps the poor-connection notice after a load error, through offline and online', async () => {
    const { services } = await openResults();
    await fakeWebViews.latest().loadError();
    expect(screen.getByText(POOR)).toBeOnTheScreen();
    expect(fakeWebViews.mounted()).toHaveLength(0);

    await goOffline(services);
    expect(screen.getByText(POOR)).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();

    // Coming back online does not clear a page error or try again; the count of one web view below
    // shows it. Pressing reload is what clears it.
    await comeBackOnline(services);
    expect(screen.getByText(POOR)).toBeOnTheScreen();
    expect(fakeWebViews.instances).toHaveLength(1);
  });

  it('opened offline: the cover lies over the offline notice until the connection returns and the page finishes', async () => {
    expectConsoleError('Problem with the get request');
    const services = createFakeServices();
    // Set before the screen opens, so that the first check already finds no network.
    services.connectivity.networkType = 'none';
    await openResults({ services });
    await act(async () => services.http.fail(feed));
    expect(screen.getByTestId('built-in-strip')).toBeOnTheScreen();
    // Without a web view no page can finish or fail, and the failed catalogue does not end the
    // loading, so nothing has lifted the cover yet.
    expect(screen.getByTestId('loading-cover')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();

    await comeBackOnline(services);
    // The connection only allows the web view to be made; the cover waits for its page.
    expect(screen.getByTestId('loading-cover')).toBeOnTheScreen();
    await fakeWebViews.latest().finish();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByTestId('results-web-view')).toBeOnTheScreen();
  });
});

describe('ResultsHomeScreen strip taps', () => {
  it('a feed strip tap replaces the screen; after several, one back returns home', async () => {
    const { services, user } = await openResults({ tap: 'Game 0' });
    const feedGames = games(5);
    await answerFeed(services, feedGames);

    await user.press(
      within(screen.getByTestId('feed-strip')).getByRole('button', { name: 'Game 3' }),
    );
    expect(await screen.findByRole('header', { name: 'Game 3' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Game 0' })).toBeNull();
    expect(fakeWebViews.latest().source).toBe(feedGames[3]!.game_url);
    // The first screen's request was already answered, so the one open now belongs to the screen
    // that replaced it.
    expect(services.http.pending(feed)).toHaveLength(1);
    await answerFeed(services, feedGames);
    expect(selectedTab()).toHaveAccessibleName('Game 3');

    await user.press(
      within(screen.getByTestId('feed-strip')).getByRole('button', { name: 'Game 4' }),
    );
    expect(await screen.findByRole('header', { name: 'Game 4' })).toBeOnTheScreen();
    await answerFeed(services, feedGames);

    await user.press(screen.getByRole('button', { name: 'Back' }));
    // Had the taps stacked screens, one step back would show Game 3. Reaching home shows that each
    // tap took the place of the screen before.
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: /^Game/ })).toBeNull();
    expect(fakeWebViews.mounted()).toHaveLength(0);
  });

  it('a built-in strip tap replaces the screen; after several, one back returns home', async () => {
    expectConsoleError('Problem with the get request');
    const { services, user } = await openResults();
    await answerFeed(services, 404);

    await user.press(
      within(screen.getByTestId('built-in-strip')).getByRole('button', { name: 'Power D Lottery' }),
    );
    expect(await screen.findByRole('header', { name: 'Power D Lottery' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Game 1' })).toBeNull();
    expect(fakeWebViews.latest().source).toBe(
      settings.resultsPageUrl('powerd.results.php', 'http-bare'),
    );
    // A tap on the built-in strip also opens a screen that asks for the catalogue itself, so it
    // must fail again before the strip returns.
    expect(services.http.pending(feed)).toHaveLength(1);
    await answerFeed(services, 404);
    expect(selectedTab()).toHaveAccessibleName('Power D Lottery');

    await user.press(
      within(screen.getByTestId('built-in-strip')).getByRole('button', { name: 'Magnum' }),
    );
    expect(await screen.findByRole('header', { name: 'Magnum' })).toBeOnTheScreen();
    expect(fakeWebViews.latest().source).toBe(builtIn[0]!.game_url);

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: /^(Magnum|Power D Lottery|Game 1)$/ })).toBeNull();
  });

  // A list is answered as the feed and a number as a failed status, so one test body can serve
  // both strips.
  it.each([
    ['feed', 'feed-strip', [builtIn[0]!, game(1)] as object[] | number],
    ['built-in', 'built-in-strip', 404],
  ])(
    'a tap on the selected game of the %s strip makes a new screen for the same game',
    async (_, stripId, answer) => {
      if (typeof answer === 'number') expectConsoleError('Problem with the get request');
      // A feed game that is also the first built-in one, so both strips select it.
      const { services, user } = await openResults({ homeGames: [builtIn[0]!], tap: 'Magnum' });
      await answerFeed(services, answer);
      // Lifts the first screen's cover, so that a cover seen after the tap can only be the new
      // screen's.
      await fakeWebViews.latest().finish();
      const first = fakeWebViews.latest();
      expect(screen.queryByTestId('loading-cover')).toBeNull();

      // Replacing a route gives a new screen even when the game is the same, so no state is
      // carried over from the old one.
      await user.press(within(screen.getByTestId(stripId)).getByRole('button', { name: 'Magnum' }));
      expect(await screen.findByRole('header', { name: 'Magnum' })).toBeOnTheScreen();
      // A new screen: its own catalogue request, its own cover and its own web view.
      expect(services.http.pending(feed)).toHaveLength(1);
      expect(band().getByText('Loading...')).toBeOnTheScreen();
      expect(screen.getByTestId('loading-cover')).toBeOnTheScreen();
      expect(first.mounted).toBe(false);
      expect(fakeWebViews.latest()).not.toBe(first);
      expect(fakeWebViews.latest().source).toBe(builtIn[0]!.game_url);

      await user.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: 'Magnum' })).toBeNull();
    },
  );
});

describe("ResultsHomeScreen and Android's back button", () => {
  it('goes home at once, after strip taps too, without stepping back inside the web view; the app stays', async () => {
    const exit = watchAppExit();
    const { services, user } = await openResults({ tap: 'Game 0' });
    const feedGames = games(5);
    await answerFeed(services, feedGames);
    await user.press(
      within(screen.getByTestId('feed-strip')).getByRole('button', { name: 'Game 3' }),
    );
    expect(await screen.findByRole('header', { name: 'Game 3' })).toBeOnTheScreen();
    const view = fakeWebViews.latest();
    await view.finish();
    // Gives the web view a page to step back to. Without it, a count of zero backs would prove
    // little.
    await view.navigate(`${feedGames[3]!.game_url}?draw=2`);

    await pressAndroidBack();
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: /^Game/ })).toBeNull();
    expect(view.backs).toBe(0);
    expect(fakeWebViews.mounted()).toHaveLength(0);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('ResultsHomeScreen removal', () => {
  it.each([
    ['a catalogue', (s: FakeServices) => answerFeed(s, games(3))],
    [
      'a failed catalogue',
      (s: FakeServices) => {
        // The failure is reported even after the screen has gone, and nothing else happens.
        expectConsoleError('Problem with the get request');
        return answerFeed(s, 404);
      },
    ],
  ])('%s that arrives after going back changes nothing', async (_, arrive) => {
    const { services, user } = await openResults();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();

    // The request outlives its screen, so the answer arrives when nothing is left to draw it.
    await arrive(services);
    expect(screen.getByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Game 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Game 2' })).toBeOnTheScreen();
    expect(fakeWebViews.mounted()).toHaveLength(0);
    // React writes its warnings to console.error as strings, so an empty list means that the late
    // answer set off none. The cast only informs the type checker; console.error must already be a
    // mock here.
    const warnings = jest
      .mocked(console.error)
      .mock.calls.flat()
      .filter((arg): arg is string => typeof arg === 'string');
    expect(warnings).toEqual([]);
  });
});

describe('ResultsHomeScreen opened again', () => {
  it("takes nothing from the first screen's late answers: its own catalogue and page", async () => {
    const { services, user } = await openResults();
    const first = fakeWebViews.latest();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Game 1' }));
    expect(await screen.findByRole('header', { name: 'Game 1' })).toBeOnTheScreen();
    // Leaving the screen does not cancel its request, so the old one and the new one are both
    // open.
    expect(services.http.pending(feed)).toHaveLength(2);

    // The first screen's request is the older one; its answer and its web view's report are late.
    await answerFeed(services, games(4));
    // Calls the callback the removed screen handed to its web view. That screen ignores it because
    // its lifetime has ended, and the new screen's cover must stay.
    await act(async () => first.props.onPageFinished(first.source));
    expect(band().getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-cover')).toBeOnTheScreen();

    await answerFeed(services, games(6));
    // The late answer held 4 games, so more than 4 buttons can only come from the second answer.
    expect(within(screen.getByTestId('feed-strip')).getAllByRole('button').length).toBeGreaterThan(
      4,
    );
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });
});

describe('ResultsHomeScreen reload control', () => {
  // The control waits for a controller, which the first web view supplies when it is made. Opened
  // offline, the screen has none to offer.
  it('is disabled while no web view has been made, then reloads the one showing', async () => {
    const services = createFakeServices();
    services.connectivity.networkType = 'none';
    const { user } = await openResults({ services });
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(reloadButton()).toBeDisabled();

    await comeBackOnline(services);
    expect(reloadButton()).toBeEnabled();
    await user.press(reloadButton());
    expect(fakeWebViews.latest().reloads).toBe(1);
  });

  // The control receives its controller once and keeps it. That controller passes each call to the
  // web view made last, so the reload must reach the second and leave the first at zero.
  it('after going offline and online again, reloads the new web view', async () => {
    const { services, user } = await openResults();
    const first = fakeWebViews.latest();
    await goOffline(services);
    await comeBackOnline(services);
    const second = fakeWebViews.latest();
    expect(second).not.toBe(first);

    await user.press(reloadButton());
    expect(second.reloads).toBe(1);
    expect(first.reloads).toBe(0);
  });

  // A retry takes the address of the last page that finished, or the screen's own when none has.
  // The null row follows no link and so tests the second case.
  it.each([
    ["before any page was shown: the screen's own page", null, game(1).game_url],
    [
      'after a link in the page: the page shown last',
      'http://content.test/zindel/g1.results.php?draw=5',
      'http://content.test/zindel/g1.results.php?draw=5',
    ],
  ])(
    'under the poor-connection notice tries again, %s, under the cover',
    async (_, followed, expected) => {
      const { services, user } = await openResults();
      // With the catalogue in, the cover seen after the reload cannot come from the screen's first
      // loading; it belongs to the retry.
      await answerFeed(services, games(3));
      const first = fakeWebViews.latest();
      if (followed) {
        await first.finish();
        await first.navigate(followed);
        await first.finish();
      }
      await first.loadError();
      expect(screen.getByText(POOR)).toBeOnTheScreen();

      // After a load error, reload makes a new web view under a new key instead of asking the
      // failed one, whose count of reloads stays at 0.
      await user.press(reloadButton());
      expect(screen.queryByText(POOR)).toBeNull();
      const second = fakeWebViews.latest();
      expect(second).not.toBe(first);
      expect(second.mounted).toBe(true);
      expect(second.source).toBe(expected);
      expect(first.reloads).toBe(0);
      expect(screen.getByTestId('loading-cover')).toBeOnTheScreen();

      // It fails again: the notice is back, the cover gone, and reload tries once more.
      await second.loadError();
      expect(screen.getByText(POOR)).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-cover')).toBeNull();
      await user.press(reloadButton());
      const third = fakeWebViews.latest();
      expect(third).not.toBe(second);
      // A failed attempt does not change the page shown last, so each further retry asks for the
      // same address.
      expect(third.source).toBe(expected);

      // This time it loads: the page shows, the cover lifts, and reload reloads that page.
      await third.finish();
      expect(screen.queryByTestId('loading-cover')).toBeNull();
      expect(screen.queryByText(POOR)).toBeNull();
      expect(screen.getByTestId('results-web-view')).toBeOnTheScreen();
      // The retry cleared the failure mark, so this press is an ordinary reload: it goes to the
      // web view showing and makes no new one.
      await user.press(reloadButton());
      expect(third.reloads).toBe(1);
      expect(fakeWebViews.latest()).toBe(third);
    },
  );

  // Once a controller has been supplied it is not taken back, so the control stays usable while no
  // web view is mounted.
  it.each([
    ['the offline notice', goOffline],
    ['the poor-connection notice', () => fakeWebViews.latest().loadError()],
  ])('stays enabled while %s replaces the page', async (_, replacePage) => {
    const { services } = await openResults();
    expect(reloadButton()).toBeEnabled();
    await replacePage(services);
    // Both notices carry this id, which lets one assertion serve the two rows.
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    expect(reloadButton()).toBeEnabled();
  });
});
