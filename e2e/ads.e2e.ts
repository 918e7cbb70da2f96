import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  goOffline,
  nextFrames,
  openFromGrid,
  openHome,
  openMenu,
  openPage,
  requestCount,
  requestsFor,
  resetServer,
  setSwitches,
  shot,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const VIEWPORT_HEIGHT = 800;

/** Whether `url` addresses the content server's test ad of `kind`. */
const isAd = (kind: 'banner' | 'interstitial', url: string) =>
  new URL(url).pathname === `/__ads/${kind}`;

async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not laid out`);
  return b;
}

/**
 * The test banner of a screen that shows a web view (`area`: "results" or "page") is drawn under
 * the page, at the bottom of the screen, and the screen passes axe.
 */
async function expectBannerUnderPage(page: Page, area: 'results' | 'page', state: string) {
  const banner = page.getByTestId(`${area}-banner`);
  await expect(banner.getByRole('img', { name: 'Advertisement' })).toBeVisible();
  const web = await box(page, `${area}-web-view`);
  const row = await box(page, `${area}-banner`);
  expect(row.y).toBeGreaterThanOrEqual(web.y + web.height - 0.5);
  expect(row.y + row.height).toBeCloseTo(VIEWPORT_HEIGHT, 0);
  await expectAccessible(page, state);
  return banner;
}

test('the test banner shows under the grid, 50 high, across the screen', async ({ page }) => {
  await openHome(page);
  const banner = page.getByTestId('home-banner').getByRole('img', { name: 'Advertisement' });
  await expect(banner).toBeVisible();
  const row = await box(page, 'home-banner');
  const grid = await box(page, 'game-grid');
  expect(row.height).toBe(50);
  expect(Math.abs(row.width - (400 - 0.2))).toBeLessThan(0.01);
  expect(row.y + row.height).toBeCloseTo(VIEWPORT_HEIGHT, 0);
  expect(grid.y + grid.height).toBeLessThanOrEqual(row.y + 0.5);
  await expectAccessible(page, 'home with the test banner');
  await shot(page, 'ads-home-banner');
});

test('ads=fail: no banner row, the grid reaches the bottom, and no banner is asked again', async ({
  page,
  request,
}) => {
  await setSwitches(request, { ads: 'fail' });
  // The page's clock is the test's, so that "never again" can cover a long time.
  await page.clock.install();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (isAd('banner', r.url())) asked.push(r.url());
  });
  const failed = page.waitForResponse((r) => isAd('banner', r.url()));
  await openHome(page);
  await expect.poll(() => requestCount(request, '/__ads/banner')).toBe(1);
  // The app has the failed answer. A request made after it would go out when the page is next
  // idle (a second at the latest): a minute of the page's time passes, and what the app drew since.
  expect((await failed).status()).toBe(503);
  await page.clock.runFor(60_000);
  await nextFrames(page);
  await expect(page.getByTestId('home-banner')).toHaveCount(0);
  const grid = await box(page, 'game-grid');
  expect(grid.y + grid.height).toBeCloseTo(VIEWPORT_HEIGHT, 0);
  expect(asked).toHaveLength(1);
  expect(await requestCount(request, '/__ads/banner')).toBe(1);
});

test('a results page has its banner under the page, but not while a notice fills the page area', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openFromGrid(page, 'Magnum');
  const banner = await expectBannerUnderPage(page, 'results', 'results with the test banner');
  await shot(page, 'ads-results-banner');

  await goOffline(page);
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Advertisement' })).toHaveCount(0);
  await shot(page, 'ads-results-offline');

  await context.setOffline(false);
  await expect(page.getByTestId('results-web-view')).toBeVisible();
  await expect(banner.getByRole('img', { name: 'Advertisement' })).toBeVisible();
});

test('an information page has its banner under the page, but not under the offline notice', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openMenu(page);
  await openPage(page, 'Special Draw Date');
  const banner = await expectBannerUnderPage(page, 'page', 'information page with the test banner');
  await shot(page, 'ads-page-banner');

  await goOffline(page);
  await expect(banner).toHaveCount(0);
  await context.setOffline(false);
  await expect(banner.getByRole('img', { name: 'Advertisement' })).toBeVisible();
});

test.describe('the interstitial', () => {
  test('a tap with a loaded ad shows it over the results screen already opened; Close leaves that screen', async ({
    page,
    request,
  }) => {
    await setSwitches(request, { interstitial: 'ok' });
    const loaded = page.waitForResponse('**/__ads/interstitial');
    await openHome(page);
    await loaded;

    await page
      .getByTestId('game-grid')
      .getByRole('button', { name: 'Magnum', exact: true })
      .click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toBeVisible();
    // The results screen is in place under the ad.
    await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
    await expectAccessible(page, 'test interstitial');
    await shot(page, 'ads-interstitial');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeVisible();
    await expect(page.getByTestId('results-web-view')).toBeVisible();

    // The grid's first and, after the close, its second request; the results screen's own.
    await expect.poll(() => requestCount(request, '/__ads/interstitial')).toBe(3);
  });

  test('a tap while the ad is still loading opens the game without an ad', async ({
    page,
    request,
  }) => {
    await setSwitches(request, { interstitial: 'ok', adDelayMs: 4000 });
    // The page's clock is the test's, so that the time an ad takes to come up can be run out.
    await page.clock.install();
    let answered = false;
    page.on('response', (r) => {
      if (isAd('interstitial', r.url())) answered = true;
    });
    await openHome(page);
    // The grid has asked for its ad, and the server holds the answer back for 4 s.
    await requestsFor(request, '/__ads/interstitial');
    expect(answered, 'the ad is still loading at the tap').toBe(false);
    await openFromGrid(page, 'Da Ma Cai');
    // A shown ad comes up when the page is next idle, 300 ms at the latest: that time passes.
    await page.clock.runFor(1000);
    await nextFrames(page);
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  });

  test('interstitial=fail-show: the game opens, no ad shows, and a new ad is asked for', async ({
    page,
    request,
  }) => {
    await setSwitches(request, { interstitial: 'fail-show' });
    const loaded = page.waitForResponse('**/__ads/interstitial');
    await openHome(page);
    await loaded;
    const again = page.waitForRequest('**/__ads/interstitial');
    await openFromGrid(page, 'Magnum');
    await again;
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  });
});
