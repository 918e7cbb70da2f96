import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  GAME_NAMES,
  goOffline,
  gridButtons,
  offlineNotice,
  openFromGrid,
  openHome,
  offlinePictureFetched,
  openMenu,
  openPage,
  ownPicturesRequested,
  paintedPictures,
  poorNotice,
  probeAnswers,
  requestCount,
  requestsFor,
  resetServer,
  setSwitches,
  settled,
  shot,
} from './support';

const MAGNUM_PAGE = '/zindel/magnum.results.php';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The results screen's embedded web view. */
function webView(page: Page) {
  return page.getByTestId('results-web-view');
}

/** Waits until the embedded web view shows the results board of `game`. */
async function expectBoardOf(page: Page, game: string) {
  await expect(webView(page)).toHaveAttribute('title', `${game} results`);
  const board = page.frameLocator('[data-testid="results-web-view"]');
  await expect(board.getByRole('heading', { level: 1 })).toHaveText(game);
  await expect(board.locator('#prize-1')).toBeVisible();
  await expect(board.locator('#prize-1')).toHaveText(/^\d{4}$/);
}

/** How many times the content server has been asked for the page of Magnum. */
function magnumLoads(request: APIRequestContext) {
  return requestCount(request, MAGNUM_PAGE, 'GET');
}

/** How many online probes (HEAD of the app's origin) the content server has seen. */
function probes(request: APIRequestContext) {
  return requestCount(request, '/', 'HEAD');
}

function selectedTab(page: Page) {
  return page.getByTestId('strip-band').getByTestId('selected-tab');
}

/** The strip's selected tab is the game `name`. */
async function expectSelected(page: Page, name: string) {
  await expect(selectedTab(page).getByRole('button', { name, exact: true })).toBeVisible();
}

test('a game opened from the grid shows its results page under the strip', async ({ page }) => {
  await openHome(page);
  await openFromGrid(page, 'Magnum');

  await expect(page.getByTitle('Magnum results')).toBeVisible();
  await expectBoardOf(page, 'Magnum');
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);
  await expect(page.getByText('Loading...')).toHaveCount(0);

  const strip = page.getByTestId('feed-strip');
  await expect(strip.getByRole('button')).toHaveCount(20);
  await expect(selectedTab(page)).toHaveCount(1);
  await expectSelected(page, 'Magnum');
  await expect(page.getByRole('button', { name: 'Reload page' })).toBeEnabled();
  await expect(offlineNotice(page)).toHaveCount(0);
  await shot(page, 'results-magnum');
});

test('switching games in the strip replaces the screen, so one back returns home', async ({
  page,
}) => {
  await openHome(page);
  await openFromGrid(page, 'Magnum');
  await expectBoardOf(page, 'Magnum');
  const historyAtFirst = await page.evaluate(() => history.length);
  // The app's HTTP worker is running: the feed requests of the screens opened now go through it.
  expect(page.workers()).toHaveLength(1);

  const strip = page.getByTestId('feed-strip');
  await strip.getByRole('button', { name: 'Singapore 4D', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Singapore 4D', exact: true })).toBeVisible();
  await expectBoardOf(page, 'Singapore 4D');
  await expectSelected(page, 'Singapore 4D');

  await page.getByTestId('feed-strip').getByRole('button', { name: 'Jaguar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Jaguar', exact: true })).toBeVisible();
  await expectBoardOf(page, 'Jaguar');
  await expectSelected(page, 'Jaguar');
  await shot(page, 'results-jaguar');

  // The replaced screens left nothing behind in the tab's own history either.
  expect(await page.evaluate(() => history.length)).toBe(historyAtFirst);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
  await expect(gridButtons(page)).toHaveCount(20);
  await expect(page.getByRole('heading', { name: 'Jaguar', exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Singapore 4D', exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('results-web-view')).toHaveCount(0);
  await shot(page, 'results-back-home');
});

test('the strip band says "Loading..." from the start until the strip is drawn', async ({
  page,
  request,
}) => {
  await openHome(page);
  // The page comes late, so the catalogue lifts the cover and the strip follows it.
  await setSwitches(request, { pageDelayMs: 3000 });
  // Every state of the band that the page commits, from the tap on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { bandStates: string[] }).bandStates = seen;
    const record = () => {
      const band = document.querySelector('[data-testid="strip-band"]');
      if (!band) return;
      const cover = document.querySelector('[data-testid="loading-cover"]') ? 'cover' : 'no cover';
      const shows = band.querySelector('[data-testid="feed-strip"] [role="button"]')
        ? 'strip'
        : band.textContent?.includes('Loading...')
          ? 'loading'
          : 'empty';
      const state = `${cover}, ${shows}`;
      if (seen.at(-1) !== state) seen.push(state);
    };
    new MutationObserver(record).observe(document.body, { subtree: true, childList: true });
  });
  await openFromGrid(page, 'Magnum');
  await expect(page.getByTestId('feed-strip').getByRole('button')).toHaveCount(20);
  const states = await page.evaluate(
    () => (window as unknown as { bandStates: string[] }).bandStates,
  );
  expect(states[0]).toBe('cover, loading');
  expect(states).toContain('no cover, loading');
  expect(states.at(-1)).toBe('no cover, strip');
  expect(states.filter((state) => state.endsWith('empty'))).toEqual([]);
});

test('a failing feed on the results screen shows the built-in strip', async ({ page, request }) => {
  await openHome(page);
  await offlinePictureFetched(page);
  // Of the app's own pictures, home fetches those it draws (the slider's stand-by, the logos'
  // placeholder) and the offline notice's; none of the built-in logos.
  expect((await ownPicturesRequested(page)).sort()).toEqual([
    'Veltrano',
    'default_button',
    'no-internet',
  ]);
  await setSwitches(request, { feed: '404' });
  await openFromGrid(page, 'Singapore 4D');

  const strip = page.getByTestId('built-in-strip');
  await expect(strip).toBeVisible();
  await expect(strip.getByRole('button')).toHaveCount(20);
  // The strip's logos are fetched when it is drawn.
  await expect
    .poll(() => paintedPictures(page, 'built-in-strip', '/images/button/'))
    .toBeGreaterThanOrEqual(6);
  await expect(page.getByTestId('feed-strip')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveCount(1);
  await expectSelected(page, 'Singapore 4D');
  // The page still loads, and it lifts the cover.
  await expectBoardOf(page, 'Singapore 4D');
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);
  await shot(page, 'results-built-in-strip');

  // The built-in strip switches games too.
  await strip.getByRole('button', { name: 'Da Ma Cai', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Da Ma Cai', exact: true })).toBeVisible();
  await expect(
    page
      .getByTestId('built-in-strip')
      .getByTestId('selected-tab')
      .getByRole('button', { name: 'Da Ma Cai', exact: true }),
  ).toBeVisible();
  await expectBoardOf(page, 'Da Ma Cai');
});

test('going offline shows the offline notice; back online loads the page anew', async ({
  page,
  context,
  request,
}) => {
  await openHome(page);
  await openFromGrid(page, 'Magnum');
  await expectBoardOf(page, 'Magnum');
  expect(await magnumLoads(request)).toBe(1);

  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await expect(offlineNotice(page)).toBeVisible();
  await expect(
    page.getByText(
      'You are not connected to the internet. Make sure Wi-Fi is on, Airplane Mode is Off.',
    ),
  ).toBeVisible();
  await expect(webView(page)).toHaveCount(0);
  // The notice's picture is the app's own and shows without a connection.
  await expect.poll(() => paintedPictures(page, 'no-internet', 'no-internet')).toBe(1);
  // The strip and the top bar stay.
  await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeVisible();
  await expect(page.getByTestId('feed-strip').getByRole('button')).toHaveCount(20);
  await shot(page, 'results-offline');

  const probesBefore = await probes(request);
  await context.setOffline(false);
  await expect.poll(() => probes(request)).toBeGreaterThan(probesBefore);
  await expectBoardOf(page, 'Magnum');
  await expect(offlineNotice(page)).toHaveCount(0);
  // A new web view, which asked the server for the page again.
  await expect.poll(() => magnumLoads(request)).toBe(2);
  await shot(page, 'results-back-online');
});

test('a page that cannot load shows the poor-connection notice, which outlasts reconnecting', async ({
  page,
  context,
  request,
}) => {
  await openHome(page);
  await setSwitches(request, { page: 'fail' });
  await openFromGrid(page, 'Magnum');

  await expect(poorNotice(page)).toBeVisible();
  await expect(
    page.getByText(
      'Unable to connect to the server due to poor internet connection. Please check your internet connection and then try again.',
    ),
  ).toBeVisible();
  await expect(webView(page)).toHaveCount(0);
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);
  await expect(page.getByTestId('feed-strip').getByRole('button')).toHaveCount(20);
  await shot(page, 'results-poor-connection');
  // Chromium itself retries a navigation whose pooled connection was closed, so one failed load
  // may show up several times in the log.
  const failedLoads = await magnumLoads(request);
  expect(failedLoads).toBeGreaterThan(0);

  // The server works again, but nothing brings the page back on its own.
  await setSwitches(request, { page: 'ok' });
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await expect(poorNotice(page)).toBeVisible();
  await expect(offlineNotice(page)).toHaveCount(0);

  const probesBefore = await probes(request);
  const answered = probeAnswers(page);
  await context.setOffline(false);
  // The app has checked the connection again and found it working, and drawn what follows.
  await expect.poll(() => probes(request)).toBeGreaterThan(probesBefore);
  await answered;
  await settled(page);
  await expect(poorNotice(page)).toBeVisible();
  await expect(offlineNotice(page)).toHaveCount(0);
  await expect(webView(page)).toHaveCount(0);
  expect(await magnumLoads(request)).toBe(failedLoads);
  await shot(page, 'results-poor-connection-after-online');
});

test('reload under the poor-connection notice tries again, and loads the page shown last once the server is back', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openFromGrid(page, 'Magnum');
  await expectBoardOf(page, 'Magnum');
  const board = page.frameLocator('[data-testid="results-web-view"]');
  const latest = Number(await board.locator('section.top3').getAttribute('data-draw'));
  // A link inside the page: the previous draw.
  await board.getByRole('link', { name: /Previous draw/ }).click();
  await expect(board.locator('section.top3')).toHaveAttribute('data-draw', String(latest - 1));

  const reload = page.getByRole('button', { name: 'Reload page' });
  await setSwitches(request, { page: 'fail' });
  await reload.click();
  await expect(poorNotice(page)).toBeVisible();
  await expect(webView(page)).toHaveCount(0);

  // While the server still fails, a press tries the draw shown last again; the notice comes back.
  const drawLoads = async () =>
    (await requestsFor(request, MAGNUM_PAGE)).filter((r) => r.path === drawPage).length;
  const drawPage = `${MAGNUM_PAGE}?draw=${latest - 1}`;
  const tried = await drawLoads();
  await reload.click();
  await expect.poll(drawLoads).toBeGreaterThan(tried);
  await expect(poorNotice(page)).toBeVisible();
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);

  // The server is back (and slow): the cover lies over the new attempt, then the draw shows.
  await setSwitches(request, { page: 'ok', pageDelayMs: 1500 });
  await reload.click();
  await expect(poorNotice(page)).toHaveCount(0);
  await expect(page.getByTestId('loading-cover')).toBeVisible();
  await shot(page, 'results-poor-connection-retrying');
  await expectBoardOf(page, 'Magnum');
  await expect(board.locator('section.top3')).toHaveAttribute('data-draw', String(latest - 1));
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);
  await shot(page, 'results-poor-connection-retried');
});

test('notifications and redraws keep the page; only the reload button loads it again', async ({
  page,
  request,
}) => {
  await openHome(page);
  // The results screen's own catalogue arrives after its page.
  await setSwitches(request, { feedDelayMs: 2500 });
  await openFromGrid(page, 'Magnum');
  await expectBoardOf(page, 'Magnum');
  // The page lifted the cover; the strip waits for the catalogue.
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);
  await expect(page.getByTestId('feed-strip').getByRole('button')).toHaveCount(0);
  await expect(page.getByText('Loading...')).toHaveCount(0);

  // Checks that find the connection unchanged still notify and redraw the page area.
  const shown = await webView(page).elementHandle();
  const dispatchOnline = async (times: number) => {
    const before = await probes(request);
    const answered = probeAnswers(page, times);
    for (let i = 0; i < times; i += 1) {
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
    }
    await expect.poll(() => probes(request)).toBeGreaterThanOrEqual(before + times);
    // The app has had every check's answer, notified, and drawn the page area again.
    await answered;
    await settled(page);
  };
  await dispatchOnline(3);

  // The catalogue arrives: the strip is drawn, the page stays.
  await expect(page.getByTestId('feed-strip').getByRole('button')).toHaveCount(20);
  await expectSelected(page, 'Magnum');
  await dispatchOnline(3);

  // The same web view, which has not asked for its page again.
  expect(await webView(page).evaluate((el, before) => el === before, shown)).toBe(true);
  await expectBoardOf(page, 'Magnum');
  expect(await magnumLoads(request)).toBe(1);
  await shot(page, 'results-after-redraws');

  await page.getByRole('button', { name: 'Reload page' }).click();
  await expect.poll(() => magnumLoads(request)).toBe(2);
  await expectBoardOf(page, 'Magnum');
  await expect(poorNotice(page)).toHaveCount(0);
});

test('the reload button waits for the first web view and then stays enabled', async ({
  page,
  context,
  request,
}) => {
  await openHome(page);
  // The connection goes once the app has fetched the offline notice's picture ahead.
  await offlinePictureFetched(page);
  await context.setOffline(true);
  await openFromGrid(page, 'Magnum');

  // Opened offline: the cover lies over the offline notice and there is no web view yet.
  const reload = page.getByRole('button', { name: 'Reload page' });
  await expect(page.getByTestId('loading-cover')).toBeVisible();
  await expect(page.getByText('Please wait for a while...')).toBeVisible();
  await expect(page.getByTestId('no-internet')).toHaveCount(1);
  await expect(webView(page)).toHaveCount(0);
  // Its own catalogue request failed, so the built-in strip shows.
  await expect(page.getByTestId('built-in-strip').getByRole('button')).toHaveCount(20);
  // The offline notice's picture shows without the connection. The built-in logos, never fetched,
  // cannot be: each button says its game's name instead.
  await expect.poll(() => paintedPictures(page, 'no-internet', 'no-internet')).toBe(1);
  const names = page.getByTestId('built-in-strip').getByTestId('placeholder-name');
  await expect.poll(() => names.count()).toBeGreaterThanOrEqual(6);
  expect((await names.allTextContents()).slice(0, 6)).toEqual(GAME_NAMES.slice(0, 6));
  await expect(reload).toBeDisabled();
  await shot(page, 'results-opened-offline');
  // A press does nothing.
  await reload.click({ force: true });
  expect(await magnumLoads(request)).toBe(0);

  await context.setOffline(false);
  await expect(reload).toBeEnabled();
  await expectBoardOf(page, 'Magnum');
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);
  await shot(page, 'results-reload-enabled');

  // Also while the offline notice replaces the page again.
  await goOffline(page);
  await expect(reload).toBeEnabled();

  // Back online, the reload button reaches the web view made since.
  await context.setOffline(false);
  await expectBoardOf(page, 'Magnum');
  const loads = await magnumLoads(request);
  await reload.click();
  await expect.poll(() => magnumLoads(request)).toBe(loads + 1);
  await expectBoardOf(page, 'Magnum');
});

const frames = [
  {
    screen: 'a results screen',
    testId: 'results-web-view',
    open: (page: Page) => openFromGrid(page, 'Magnum'),
  },
  {
    screen: 'an information page',
    testId: 'page-web-view',
    open: async (page: Page) => {
      await openMenu(page);
      await openPage(page, 'How To Play');
    },
  },
];
for (const { screen, testId, open } of frames) {
  test(`the web view of ${screen} allows fullscreen once, without the browser's warning`, async ({
    page,
  }) => {
    const messages: string[] = [];
    page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
    await openHome(page);
    await open(page);
    const frame = page.getByTestId(testId);
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute('allow', /(^|;)\s*fullscreen\s*(;|$)/);
    await expect(frame).not.toHaveAttribute('allowfullscreen');
    // The page in the frame (on the app's origin) may still go fullscreen.
    await expect
      .poll(() =>
        frame.evaluate((f) => (f as HTMLIFrameElement).contentDocument?.fullscreenEnabled ?? null),
      )
      .toBe(true);
    await settled(page);
    expect(messages.filter((m) => /allowfullscreen|allow attribute/i.test(m))).toEqual([]);
  });
}
